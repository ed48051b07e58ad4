/**
 * A parser for URI references (RFC 3986, section 4.1: an absolute URI or a relative
 * reference). It answers null when the text does not follow the grammar, and otherwise the
 * parts the app needs: the scheme (lower case) and the host, when there is an authority.
 *
 * The one leniency is that of IRIs (RFC 3987): the characters of its `ucschar` set (letters of
 * every script, not non-characters or tags) are accepted wherever an unreserved character may
 * stand, and private-use characters in a query, so that an address with an Arabic path still
 * counts as an address. ASCII characters that RFC 3986 does not allow (a space, `<`, `"`, `\`,
 * …) make the reference invalid, and so do the bidirectional formatting characters, which
 * RFC 3987 (section 4.1) keeps out of IRIs: shown, they can make an address read as another.
 *
 * The WHATWG URL class is not such a parser: it reads "http:x" or "https:///a" as links with
 * hosts, where RFC 3986 finds no authority at all.
 */
export interface UriReference {
  /** Lower case; absent for a relative reference. */
  scheme?: string;
  /** The host of the authority, possibly empty; absent when there is no authority. */
  host?: string;
}

// RFC 3987: the non-ASCII characters an IRI may hold. Each plane's last two code points
// (non-characters) are left out, and so are the tag characters (U+E0000 to U+E0FFF) and the
// bidirectional formatting characters (ALM, LRM, RLM, LRE to RLO, LRI to PDI).
const ucschar =
  '\\u{A0}-\\u{61B}\\u{61D}-\\u{200D}\\u{2010}-\\u{2029}\\u{202F}-\\u{2065}\\u{206A}-\\u{D7FF}' +
  '\\u{F900}-\\u{FDCF}\\u{FDF0}-\\u{FFEF}' +
  '\\u{10000}-\\u{1FFFD}\\u{20000}-\\u{2FFFD}\\u{30000}-\\u{3FFFD}\\u{40000}-\\u{4FFFD}' +
  '\\u{50000}-\\u{5FFFD}\\u{60000}-\\u{6FFFD}\\u{70000}-\\u{7FFFD}\\u{80000}-\\u{8FFFD}' +
  '\\u{90000}-\\u{9FFFD}\\u{A0000}-\\u{AFFFD}\\u{B0000}-\\u{BFFFD}\\u{C0000}-\\u{CFFFD}' +
  '\\u{D0000}-\\u{DFFFD}\\u{E1000}-\\u{EFFFD}';
// Private-use characters: allowed in a query only.
const iprivate = '\\u{E000}-\\u{F8FF}\\u{F0000}-\\u{FFFFD}\\u{100000}-\\u{10FFFD}';
const unreserved = `A-Za-z0-9\\-._~${ucschar}`;
const subDelims = "!$&'()*+,;=";
const pchar = `${unreserved}${subDelims}:@`;
const kStrayPercent = /%(?![0-9A-Fa-f]{2})/;

/**
 * A text made of the characters of `set` and of percent-encoded octets. The grammar's form,
 * `(?:[set]|%HH)*`, is not used: V8 keeps a backtracking entry per repetition of such a group
 * and overflows its stack on texts of a few megabytes. Since the hex digits belong to every
 * set used here, the two tests below accept exactly the same texts, each in one linear pass.
 */
function encodedRun(set: string): (text: string) => boolean {
  const chars = new RegExp(`^[${set}%]*$`, 'u');
  return (text) => chars.test(text) && !kStrayPercent.test(text);
}
const kScheme = /^[A-Za-z][A-Za-z0-9+.\-]*$/;
const isUserinfo = encodedRun(`${unreserved}${subDelims}:`);
const isRegName = encodedRun(`${unreserved}${subDelims}`);
const isPath = encodedRun(`${pchar}/`);
const isQuery = encodedRun(`${pchar}/?${iprivate}`);
const isFragment = encodedRun(`${pchar}/?`);
const kPort = /^[0-9]*$/;
// The grammar's literal strings ignore case, so the "v" of an IPvFuture may be a capital.
const kIpvFuture = new RegExp(`^[vV][0-9A-Fa-f]+\\.[A-Za-z0-9\\-._~${subDelims}:]+$`);
const kIpv4 = /^(?:(?:25[0-5]|2[0-4][0-9]|1[0-9]{2}|[1-9]?[0-9])\.){3}(?:25[0-5]|2[0-4][0-9]|1[0-9]{2}|[1-9]?[0-9])$/;
const kH16 = /^[0-9A-Fa-f]{1,4}$/;

/** An IPv6 address in the text form of RFC 3986, section 3.2.2. */
function isIpv6(text: string): boolean {
  const halves = text.split('::');
  if (halves.length > 2) return false;
  const groups = (part: string) => (part === '' ? [] : part.split(':'));
  const head = groups(halves[0]!);
  const tail = halves.length === 2 ? groups(halves[1]!) : [];
  // An IPv4 address may only end the whole text: after "::" when there is one.
  const last = halves.length === 2 ? tail : head;
  const ipv4 = last.length > 0 && kIpv4.test(last[last.length - 1]!);
  if (ipv4) last.pop();
  if (![...head, ...tail].every((group) => kH16.test(group))) return false;
  const width = head.length + tail.length + (ipv4 ? 2 : 0);
  return halves.length === 2 ? width <= 7 : width === 8;
}

function isHost(host: string): boolean {
  if (host.startsWith('[')) {
    if (!host.endsWith(']')) return false;
    const literal = host.slice(1, -1);
    return isIpv6(literal) || kIpvFuture.test(literal);
  }
  return isRegName(host);
}

/** Splits "userinfo@host:port" and answers the host, or null when a part is invalid. */
function parseAuthority(authority: string): string | null {
  const at = authority.lastIndexOf('@');
  const userinfo = at >= 0 ? authority.slice(0, at) : '';
  const hostPort = at >= 0 ? authority.slice(at + 1) : authority;
  if (!isUserinfo(userinfo)) return null;
  // The port is what follows the last colon that lies outside an IP literal.
  const literalEnd = hostPort.lastIndexOf(']');
  const colon = hostPort.indexOf(':', literalEnd + 1);
  const host = colon >= 0 ? hostPort.slice(0, colon) : hostPort;
  const port = colon >= 0 ? hostPort.slice(colon + 1) : '';
  if (!kPort.test(port) || !isHost(host)) return null;
  return host;
}

export function parseUriReference(text: string): UriReference | null {
  // Fragment, then query, then scheme, authority and path (RFC 3986, appendix B).
  const hash = text.indexOf('#');
  const beforeFragment = hash >= 0 ? text.slice(0, hash) : text;
  if (hash >= 0 && !isFragment(text.slice(hash + 1))) return null;
  const question = beforeFragment.indexOf('?');
  let rest = question >= 0 ? beforeFragment.slice(0, question) : beforeFragment;
  if (question >= 0 && !isQuery(beforeFragment.slice(question + 1))) return null;

  const result: UriReference = {};
  const colon = rest.indexOf(':');
  const slash = rest.indexOf('/');
  if (colon >= 0 && (slash < 0 || colon < slash)) {
    // A colon before any slash: it ends a scheme, or the reference is invalid (a relative
    // path whose first segment holds a colon is not allowed).
    const scheme = rest.slice(0, colon);
    if (!kScheme.test(scheme)) return null;
    result.scheme = scheme.toLowerCase();
    rest = rest.slice(colon + 1);
  }

  if (rest.startsWith('//')) {
    const end = rest.indexOf('/', 2);
    const authority = end >= 0 ? rest.slice(2, end) : rest.slice(2);
    const host = parseAuthority(authority);
    if (host === null) return null;
    result.host = host;
    rest = end >= 0 ? rest.slice(end) : '';
  }
  return isPath(rest) ? result : null;
}
