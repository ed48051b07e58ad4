import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

// The rooms of src/ stand on each other in one direction: the shell (app/) on the two features,
// the generator and the scanner side by side on the floors below them (content/, export/, ui/,
// text/, platform/), content/ on text/ alone, and platform/ and text/ on nothing of the product. testing/ folders hold helpers
// for tests. These tests read the imports of every source file, static and dynamic, and fail
// on a circle or a wrong way.

const kSrc = resolve('src');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.ts$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

function relativeImports(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const found: string[] = [];
  for (const match of text.matchAll(/(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)['"](\.{1,2}\/[^'"]+)['"]/g)) {
    const target = resolve(dirname(file), match[1]!);
    found.push(target.endsWith('.ts') ? target : `${target}.ts`);
  }
  return found;
}

/** The edges of the graph, each file (or folder) to those it imports. */
function graph(folders: boolean, includeTests: boolean): Map<string, Set<string>> {
  const edges = new Map<string, Set<string>>();
  // A room's testing/ folder is part of the room: its fakes stand on the room's code and its tests on them.
  const node = (file: string) => (relative(kSrc, folders ? dirname(file) : file) || '.').replace(/[\\/]testing$/, '');
  for (const file of sourceFiles(kSrc)) {
    if (!includeTests && /\.test\.ts$|[\\/]testing[\\/]/.test(file)) continue;
    const from = node(file);
    for (const target of relativeImports(file)) {
      const to = node(target);
      if (to === from) continue;
      if (!edges.has(from)) edges.set(from, new Set());
      edges.get(from)!.add(to);
    }
  }
  return edges;
}

/** Every circle, as the nodes of one strongly connected component of more than one node. */
function circles(edges: Map<string, Set<string>>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  let counter = 0;
  const visit = (v: string) => {
    index.set(v, counter);
    low.set(v, counter++);
    stack.push(v);
    onStack.add(v);
    for (const w of edges.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v)!, index.get(w)!));
      }
    }
    if (low.get(v) === index.get(v)) {
      const component: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        component.push(w);
      } while (w !== v);
      if (component.length > 1) found.push(component.sort());
    }
  };
  for (const v of edges.keys()) if (!index.has(v)) visit(v);
  return found;
}

/** The top room of a folder: `scanner/camera` is in `scanner`. */
function room(folder: string): string {
  return folder.split(/[\\/]/)[0]!;
}

/** Rooms that a room must never import: the floors below it may not climb back up. */
const kForbidden: Record<string, readonly string[]> = {
  platform: ['app', 'generator', 'scanner', 'export', 'ui', 'text', 'content'],
  text: ['app', 'generator', 'scanner', 'export', 'ui', 'platform', 'content'],
  content: ['app', 'generator', 'scanner', 'export', 'ui', 'platform'],
  ui: ['app', 'generator', 'scanner', 'export'],
  export: ['app', 'generator', 'scanner'],
  generator: ['app', 'scanner'],
  scanner: ['app', 'generator'],
};

/** Each folder edge that goes a wrong way, as `from -> to`. */
function wrongWays(edges: Map<string, Set<string>>): string[] {
  return [...edges].flatMap(([from, targets]) =>
    [...targets].filter((to) => room(to) !== 'testing' && (kForbidden[room(from)] ?? []).includes(room(to))).map((to) => `${from} -> ${to}`),
  );
}

function edgesOf(pairs: readonly (readonly [string, string])[]): Map<string, Set<string>> {
  const edges = new Map<string, Set<string>>();
  for (const [from, to] of pairs) edges.set(from, new Set([...(edges.get(from) ?? []), to]));
  return edges;
}

describe('the layer rules', () => {
  it.each([
    ['a platform file importing the decoder', [['platform/share-target', 'scanner/decoder']], 'platform/share-target -> scanner/decoder'],
    ['the scanner importing the generator', [['scanner/page', 'generator/card']], 'scanner/page -> generator/card'],
    ['the generator importing the scanner', [['generator/page', 'scanner/page']], 'generator/page -> scanner/page'],
    ['the text rules importing the kit', [['text', 'ui']], 'text -> ui'],
    ['the content rules importing the scanner', [['content/invoice', 'scanner/page']], 'content/invoice -> scanner/page'],
    ['the export importing the card', [['export', 'generator/card']], 'export -> generator/card'],
  ] as const)('report %s', (_, pairs, expected) => {
    expect(wrongWays(edgesOf(pairs))).toEqual([expected]);
  });

  it('report a circle, and let rooms stand on their floors', () => {
    expect(circles(edgesOf([['ui', 'platform'], ['platform', 'ui']]))).toEqual([['platform', 'ui']]);
    const sound = edgesOf([['app', 'scanner/page'], ['scanner/page', 'text'], ['generator/page', 'export'], ['export', 'platform'], ['scanner/camera', 'platform']]);
    expect([wrongWays(sound), circles(sound)]).toEqual([[], []]);
  });
});

describe('imports between the rooms of src/', () => {
  it('form no circle between folders, tests included', () => {
    expect(circles(graph(true, true))).toEqual([]);
  });

  it('form no circle between files', () => {
    expect(circles(graph(false, true))).toEqual([]);
  });

  it('never lead from a floor up into a room above it, nor between the generator and the scanner', () => {
    expect(wrongWays(graph(true, true))).toEqual([]);
  });
});
