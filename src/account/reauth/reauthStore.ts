import { createStore } from 'zustand/vanilla';
import { sessionEpoch } from '../../core/api/session';

export interface ReauthStore {
  /** The user whose confirmation `until` describes. */
  userId: string | null;
  /** When that confirmation runs out, in epoch milliseconds; 0 before any. */
  until: number;
  /** The user whose confirmation status was already asked in this run. */
  checkedUserId: string | null;
  /**
   * The sign-ins `userId` and `checkedUserId` were recorded under. The service opens a window on
   * one session, so signing out and in again, even as the same user, starts without one.
   */
  epoch: string;
  checkedEpoch: string;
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
  epoch: '',
  checkedEpoch: '',
  mark: (userId, seconds) => {
    const left = Number.isFinite(seconds) ? Math.max(0, seconds - MARGIN_SECONDS) : 0;
    set({ userId, until: Date.now() + left * 1000, epoch: sessionEpoch() });
  },
  checked: (userId) => set({ checkedUserId: userId, checkedEpoch: sessionEpoch() }),
}));
