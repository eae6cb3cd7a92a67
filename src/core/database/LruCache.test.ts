/*
 * Pins down which entry the bounded cache drops, what it passes to the eviction callback, and its
 * smallest capacity.
 */
import { LruCache } from './LruCache';

describe('LruCache', () => {
  test('drops the least recently used entry to make room, and hands it over', () => {
    const evicted: string[] = [];
    const cache = new LruCache<string, number>(2, (_value, key) => evicted.push(key));
    cache.set('a', 1);
    cache.set('b', 2);
    expect(cache.get('a')).toBe(1); // "b" is now the oldest
    cache.set('c', 3);
    expect(evicted).toEqual(['b']);
    expect([cache.get('a'), cache.get('b'), cache.get('c')]).toEqual([1, undefined, 3]);
    expect(cache.size).toBe(2);
  });

  test('replacing a key hands over the old value and keeps the size', () => {
    const evicted: number[] = [];
    const cache = new LruCache<string, number>(2, (value) => evicted.push(value));
    cache.set('a', 1);
    cache.set('a', 10);
    // Setting the identical value again evicts nothing, so only the replaced 1 is reported, not
    // 10.
    cache.set('a', 10);
    expect(evicted).toEqual([1]);
    expect(cache.size).toBe(1);
  });

  test('needs room for one entry', () => {
    // With capacity 0 there would be no oldest entry to drop.
    expect(() => new LruCache(0)).toThrow(RangeError);
  });
});
