// Adds members to classes of a jar: the fields, methods and member classes that a class compiled
// from a stand-in declares and the real class lacks are copied into the real class file, the rest
// of which stays as it is. This is how the framework's members newer than the real android.jar's
// API level join it, without writing out again the classes they belong to. Only what compiling
// against a class needs is kept: the members' names, types, generic signatures, constant values
// and thrown exceptions (stand-in methods are native, so they have no code to copy).

const kUtf8 = 1;
const kClass = 7;
const kLong = 5;
const kDouble = 6;
// The size of each constant pool entry after its tag, and which of its parts are pool indices.
const kEntryLayout = {
  1: null, 3: [4], 4: [4], 5: [8], 6: [8], 7: ['i'], 8: ['i'], 9: ['i', 'i'], 10: ['i', 'i'], 11: ['i', 'i'],
  12: ['i', 'i'], 15: [1, 'i'], 16: ['i'], 17: ['i', 'i'], 18: [2, 'i'], 19: ['i'], 20: ['i'],
};

class Reader {
  constructor(bytes) {
    this.bytes = bytes;
    this.at = 0;
  }
  u1() { return this.bytes[this.at++]; }
  u2() { const v = this.bytes.readUInt16BE(this.at); this.at += 2; return v; }
  u4() { const v = this.bytes.readUInt32BE(this.at); this.at += 4; return v; }
  take(n) { const v = this.bytes.subarray(this.at, this.at + n); this.at += n; return v; }
}

/** A class file split into its parts; the constant pool as a list of { tag, parts | text }. */
export function parseClass(bytes) {
  const r = new Reader(bytes);
  const head = r.take(8);
  const count = r.u2();
  const pool = [null];
  for (let i = 1; i < count; i++) {
    const tag = r.u1();
    if (tag === kUtf8) {
      pool.push({ tag, text: r.take(r.u2()).toString('utf8') });
      continue;
    }
    const layout = kEntryLayout[tag];
    if (!layout) throw new Error(`unknown constant tag ${tag}`);
    pool.push({ tag, parts: layout.map((p) => (p === 'i' ? { index: r.u2() } : { raw: Buffer.from(r.take(p)) })) });
    if (tag === kLong || tag === kDouble) {
      pool.push(null);
      i++;
    }
  }
  const access = r.u2();
  const thisClass = r.u2();
  const superClass = r.u2();
  const interfaces = Array.from({ length: r.u2() }, () => r.u2());
  const readAttributes = () => Array.from({ length: r.u2() }, () => ({ name: r.u2(), data: Buffer.from(r.take(r.u4())) }));
  const readMembers = () => Array.from({ length: r.u2() }, () => ({ access: r.u2(), name: r.u2(), descriptor: r.u2(), attributes: readAttributes() }));
  const fields = readMembers();
  const methods = readMembers();
  const attributes = readAttributes();
  return { head, pool, access, thisClass, superClass, interfaces, fields, methods, attributes };
}

export function writeClass(c) {
  const out = [];
  const u1 = (v) => out.push(Buffer.from([v]));
  const u2 = (v) => { const b = Buffer.alloc(2); b.writeUInt16BE(v); out.push(b); };
  const u4 = (v) => { const b = Buffer.alloc(4); b.writeUInt32BE(v); out.push(b); };
  out.push(c.head);
  u2(c.pool.length);
  for (const entry of c.pool.slice(1)) {
    if (!entry) continue;
    u1(entry.tag);
    if (entry.tag === kUtf8) {
      const text = Buffer.from(entry.text, 'utf8');
      u2(text.length);
      out.push(text);
    } else for (const part of entry.parts) part.raw ? out.push(part.raw) : u2(part.index);
  }
  u2(c.access); u2(c.thisClass); u2(c.superClass);
  u2(c.interfaces.length); c.interfaces.forEach(u2);
  const attributes = (list) => { u2(list.length); for (const a of list) { u2(a.name); u4(a.data.length); out.push(a.data); } };
  for (const members of [c.fields, c.methods]) {
    u2(members.length);
    for (const m of members) { u2(m.access); u2(m.name); u2(m.descriptor); attributes(m.attributes); }
  }
  attributes(c.attributes);
  return Buffer.concat(out);
}

const text = (c, index) => c.pool[index].text;
const className = (c, index) => text(c, c.pool[index].parts[0].index);

/** Copies a constant of one pool into another (with what it refers to), reusing an equal entry. */
function importer(from, to) {
  const key = (pool, index) => {
    const e = pool[index];
    return e.tag === kUtf8 ? `1:${e.text}` : `${e.tag}:${e.parts.map((p) => (p.raw ? p.raw.toString('hex') : key(pool, p.index))).join(',')}`;
  };
  const known = new Map();
  to.pool.forEach((e, i) => e && known.set(key(to.pool, i), i));
  const copy = (index) => {
    const k = key(from.pool, index);
    if (known.has(k)) return known.get(k);
    const e = from.pool[index];
    const entry = e.tag === kUtf8 ? { tag: e.tag, text: e.text } : { tag: e.tag, parts: e.parts.map((p) => (p.raw ? p : { index: copy(p.index) })) };
    to.pool.push(entry);
    const at = to.pool.length - 1;
    if (e.tag === kLong || e.tag === kDouble) to.pool.push(null);
    known.set(k, at);
    return at;
  };
  return copy;
}

const kIndexAttributes = new Set(['ConstantValue', 'Signature']);

/** The real class with the stand-in's members it lacks; also says which members were added. */
export function overlayClass(realBytes, standInBytes) {
  const real = parseClass(realBytes);
  const standIn = parseClass(standInBytes);
  const copy = importer(standIn, real);
  const added = [];
  const memberKey = (c, m) => `${text(c, m.name)}${text(c, m.descriptor)}`;
  for (const kind of ['fields', 'methods']) {
    const have = new Map(real[kind].map((m) => [memberKey(real, m), m]));
    for (const m of standIn[kind]) {
      // A stand-in for a class the jar has adds members, never constructors.
      if (['<init>', '<clinit>'].includes(text(standIn, m.name))) continue;
      const existing = have.get(memberKey(standIn, m));
      if (existing) {
        // A member that became generic later (findViewById) takes the stand-in's signature.
        const signature = m.attributes.find((a) => text(standIn, a.name) === 'Signature');
        if (signature && !existing.attributes.some((a) => text(real, a.name) === 'Signature')) {
          const data = Buffer.alloc(2);
          data.writeUInt16BE(copy(signature.data.readUInt16BE(0)));
          existing.attributes.push({ name: copy(signature.name), data });
          added.push(`signature of ${memberKey(standIn, m)}`);
        }
        continue;
      }
      const attributes = [];
      for (const a of m.attributes) {
        const name = text(standIn, a.name);
        if (kIndexAttributes.has(name)) {
          const data = Buffer.alloc(2);
          data.writeUInt16BE(copy(a.data.readUInt16BE(0)));
          attributes.push({ name: copy(a.name), data });
        } else if (name === 'Exceptions') {
          const n = a.data.readUInt16BE(0);
          const data = Buffer.alloc(2 + 2 * n);
          data.writeUInt16BE(n);
          for (let i = 0; i < n; i++) data.writeUInt16BE(copy(a.data.readUInt16BE(2 + 2 * i)), 2 + 2 * i);
          attributes.push({ name: copy(a.name), data });
        }
      }
      real[kind].push({ access: m.access, name: copy(m.name), descriptor: copy(m.descriptor), attributes });
      added.push(memberKey(standIn, m));
    }
  }
  // Member classes the real one lacks join its InnerClasses table, so that `Outer.Inner` resolves.
  const inner = (c) => c.attributes.find((a) => text(c, a.name) === 'InnerClasses');
  const standInInner = inner(standIn);
  if (standInInner) {
    let realInner = inner(real);
    if (!realInner) {
      realInner = { name: copy(standInInner.name), data: Buffer.from([0, 0]) };
      real.attributes.push(realInner);
    }
    const entries = [];
    const n = realInner.data.readUInt16BE(0);
    const known = new Set(Array.from({ length: n }, (_, i) => className(real, realInner.data.readUInt16BE(2 + 8 * i))));
    for (let i = 0; i < standInInner.data.readUInt16BE(0); i++) {
      const at = 2 + 8 * i;
      const name = className(standIn, standInInner.data.readUInt16BE(at));
      if (known.has(name)) continue;
      const entry = Buffer.alloc(8);
      for (let j = 0; j < 3; j++) {
        const index = standInInner.data.readUInt16BE(at + 2 * j);
        entry.writeUInt16BE(index === 0 ? 0 : copy(index), 2 * j);
      }
      entry.writeUInt16BE(standInInner.data.readUInt16BE(at + 6), 6);
      entries.push(entry);
      added.push(`class ${name}`);
    }
    const data = Buffer.concat([Buffer.alloc(2), realInner.data.subarray(2), ...entries]);
    data.writeUInt16BE(n + entries.length);
    realInner.data = data;
  }
  if (real.pool.length > 0xffff) throw new Error('constant pool overflow');
  return { bytes: writeClass(real), added, name: className(real, real.thisClass) };
}

export { kClass };
