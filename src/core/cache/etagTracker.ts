// The last ETag seen per page and when it was recorded, so that a page
// checked moments ago is not asked for again.
import { BoundedMap } from './boundedMap';

export const ETAG_RECENT_MS = 30_000;

interface EtagEntry {
  etag: string | null;
  at: number;
}

export class EtagTracker {
  private readonly entries = new BoundedMap<string, EtagEntry>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  record(id: string, etag: string | null): void {
    this.entries.set(id, { etag, at: this.now() });
  }

  etag(id: string): string | null {
    return this.entries.get(id)?.etag ?? null;
  }

  isRecent(id: string): boolean {
    const entry = this.entries.get(id);
    return entry !== undefined && this.now() - entry.at < ETAG_RECENT_MS;
  }

  /** Keeps the ETag for revalidation but no longer vouches that the copy is current. */
  expire(id: string): void {
    const entry = this.entries.get(id);
    if (entry) entry.at = Number.NEGATIVE_INFINITY;
  }

  forget(id: string): void {
    this.entries.delete(id);
  }

  clear(): void {
    this.entries.clear();
  }
}
