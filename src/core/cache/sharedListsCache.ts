// The sharing screen's two lists, trusted only while the realtime connection
// they were loaded under is unbroken: then no share event can have been missed.
import { realtimeEpoch } from '../realtime/realtimeChannel';
import type { CachedItem } from './listItemCache';

export interface SharedLists<T = CachedItem> {
  withMe: T[];
  byMe: T[];
}

export class SharedListsCache<T = CachedItem> {
  private value: SharedLists<T> | null = null;
  private epoch: number | null = null;

  constructor(private readonly currentEpoch: () => number | null = realtimeEpoch) {}

  get(): SharedLists<T> | null {
    const now = this.currentEpoch();
    return now !== null && now === this.epoch ? this.value : null;
  }

  /** `epoch` is the one read before loading; a load that spanned a reconnect is not kept. */
  set(value: SharedLists<T>, epoch: number | null): void {
    if (epoch === null || epoch !== this.currentEpoch()) {
      this.clear();
      return;
    }
    this.value = value;
    this.epoch = epoch;
  }

  clear(): void {
    this.value = null;
    this.epoch = null;
  }
}

export const sharedListsCache = new SharedListsCache();
