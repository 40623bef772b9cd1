// The last CRDT state of collaborative pages, so a reopened page shows its
// content before the collaboration socket has synced.
import { BoundedMap } from './boundedMap';

export class CollabStateCache {
  private readonly states = new BoundedMap<string, Uint8Array>();

  get(id: string): Uint8Array | null {
    return this.states.get(id) ?? null;
  }

  set(id: string, state: Uint8Array): void {
    this.states.set(id, state);
  }

  evict(id: string): void {
    this.states.delete(id);
  }

  clear(): void {
    this.states.clear();
  }
}

export const collabStateCache = new CollabStateCache();
