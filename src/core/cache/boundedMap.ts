// An insertion-ordered map with a size limit: a write makes its key the
// newest, reads never reorder, and the oldest entry goes when the limit is passed.
export const CACHE_LIMIT = 100;

export class BoundedMap<K, V> {
  private readonly entries = new Map<K, V>();

  constructor(
    private readonly limit = CACHE_LIMIT,
    private readonly onDrop?: (key: K, value: V) => void,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  get(key: K): V | undefined {
    return this.entries.get(key);
  }

  has(key: K): boolean {
    return this.entries.has(key);
  }

  set(key: K, value: V): void {
    this.entries.delete(key);
    this.entries.set(key, value);
    while (this.entries.size > this.limit) {
      const [oldestKey, oldestValue] = this.entries.entries().next().value as [K, V];
      this.entries.delete(oldestKey);
      this.onDrop?.(oldestKey, oldestValue);
    }
  }

  delete(key: K): boolean {
    return this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
  }

  keys(): K[] {
    return [...this.entries.keys()];
  }
}
