/*
 * Checks which entries a `RecentCache` of three drops when a fourth is added, depending on earlier
 * lookups.
 */
import { describe, expect, it } from 'vitest';
import { RecentCache } from './recent-cache';

describe('RecentCache', () => {
  // Looks up with `find`, which reorders the cache, so it must come after the last `add`.
  const kept = (cache: RecentCache<string>, names: string[]) => names.filter((name) => cache.find((entry) => entry === name));

  it.each([
    ['drops the least lately added', [], ['b', 'c', 'd']],
    ['keeps one found again, dropping the next least lately used', ['a'], ['a', 'c', 'd']],
    ['keeps the one found last', ['a', 'b'], ['a', 'b', 'd']],
  ])('%s', (_, found, expected) => {
    const cache = new RecentCache<string>(3);
    for (const name of ['a', 'b', 'c']) cache.add(name);
    // Finding a then b leaves the order b, a, c, so adding d drops c.
    for (const name of found) cache.find((entry) => entry === name);
    cache.add('d');
    expect(kept(cache, ['a', 'b', 'c', 'd'])).toEqual(expected);
  });

  it('tells whether an entry is kept without counting that as a use', () => {
    const cache = new RecentCache<string>(3);
    for (const name of ['a', 'b', 'c']) cache.add(name);
    expect(cache.includes('a')).toBe(true);
    cache.add('d');
    expect([cache.includes('a'), cache.includes('b')]).toEqual([false, true]);
  });
});
