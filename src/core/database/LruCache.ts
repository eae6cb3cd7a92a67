/**
 * A map that keeps at most `capacity` entries, dropping the least recently used one (and handing it to
 * `onEvict`) to make room. Keeps caches keyed by generated SQL bounded: an id list of another length is
 * another SQL text.
 */
export class LruCache<K, V> {
  private readonly entries = new Map<K, V>();
  // the most recently used key; a repeated hit on it needs no reordering
  private newest: K | undefined = undefined;

  constructor(
    readonly capacity: number,
    private readonly onEvict: (value: V, key: K) => void = () => undefined,
  ) {
    if (!Number.isInteger(capacity) || capacity < 1)
      throw new RangeError('An LRU cache needs room for one entry');
  }

  get size(): number {
    return this.entries.size;
  }

  get(key: K): V | undefined {
    const value = this.entries.get(key);
    if (value !== undefined && key !== this.newest) {
      // a Map keeps insertion order: moving the entry to the end marks it most recently used
      this.entries.delete(key);
      this.entries.set(key, value);
      this.newest = key;
    }
    return value;
  }

  set(key: K, value: V): void {
    const previous = this.entries.get(key);
    if (previous !== undefined) {
      this.entries.delete(key);
      if (previous !== value) this.onEvict(previous, key);
    } else if (this.entries.size >= this.capacity) {
      const oldest = this.entries.keys().next().value as K;
      const evicted = this.entries.get(oldest) as V;
      this.entries.delete(oldest);
      this.onEvict(evicted, oldest);
    }
    this.entries.set(key, value);
    this.newest = key;
  }

  values(): IterableIterator<V> {
    return this.entries.values();
  }

  clear(): void {
    this.entries.clear();
    this.newest = undefined;
  }
}
