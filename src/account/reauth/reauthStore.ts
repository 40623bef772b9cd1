import { createStore } from 'zustand/vanilla';

export interface ReauthStore {
  /** The user whose confirmation `until` describes. */
  userId: string | null;
  /** When that confirmation runs out, in epoch milliseconds; 0 before any. */
  until: number;
  /** The user whose confirmation status was already asked in this run. */
  checkedUserId: string | null;
  mark(userId: string, seconds: number): void;
  checked(userId: string): void;
}

// Counted short of what the service states, so a guarded action is never sent in the
// last moments of a window that closes on the way.
const MARGIN_SECONDS = 5;

/** Client memory only, shared by every gate: one confirmation opens them all at once. */
export const reauthStore = createStore<ReauthStore>()((set) => ({
  userId: null,
  until: 0,
  checkedUserId: null,
  mark: (userId, seconds) => {
    const left = Number.isFinite(seconds) ? Math.max(0, seconds - MARGIN_SECONDS) : 0;
    set({ userId, until: Date.now() + left * 1000 });
  },
  checked: (userId) => set({ checkedUserId: userId }),
}));
