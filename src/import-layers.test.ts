import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

// The rooms of src/ stand on each other in one direction: pages on the kit (ui/) and on
// platform/, the kit on platform/, platform/ on nothing of the product. testing/ holds helpers
// for the tests of every room. These tests read the imports of every source file, static and
// dynamic, and fail on a circle or a wrong way.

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
  const node = (file: string) => relative(kSrc, folders ? dirname(file) : file) || '.';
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

describe('imports between the rooms of src/', () => {
  it('form no circle between folders, tests included', () => {
    expect(circles(graph(true, true))).toEqual([]);
  });

  it('form no circle between files', () => {
    expect(circles(graph(false, true))).toEqual([]);
  });

  it('never lead from platform/ up into a product room or the kit', () => {
    const upward = [...graph(true, true)]
      .filter(([from]) => from.startsWith('platform'))
      .flatMap(([from, to]) => [...to].filter((folder) => !folder.startsWith('platform') && folder !== 'testing').map((folder) => `${from} -> ${folder}`));
    expect(upward).toEqual([]);
  });
});
