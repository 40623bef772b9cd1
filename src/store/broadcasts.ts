import type { BroadcastRecord, BroadcastSet } from './records';

export const NO_BROADCASTS: Readonly<BroadcastSet> = Object.freeze({ announcement: null, release: null, tour: null });

function record(value: unknown): BroadcastRecord | null {
  if (!value || typeof value !== 'object') return null;
  return typeof (value as { id?: unknown }).id === 'string' ? (value as BroadcastRecord) : null;
}

/** The three slots of the service's answer; anything unreadable counts as no broadcast. */
export function normalizeBroadcasts(answer: unknown): BroadcastSet {
  const slots = (answer && typeof answer === 'object' ? answer : {}) as Record<string, unknown>;
  return { announcement: record(slots.announcement), release: record(slots.release), tour: record(slots.tour) };
}

/** Every slot holding that broadcast, marked dismissed; the same set when none does. */
export function withDismissed(set: BroadcastSet, id: string): BroadcastSet {
  const mark = (slot: BroadcastRecord | null) => (slot?.id === id ? { ...slot, dismissed: true } : slot);
  const next = { announcement: mark(set.announcement), release: mark(set.release), tour: mark(set.tour) };
  const changed = next.announcement !== set.announcement || next.release !== set.release || next.tour !== set.tour;
  return changed ? next : set;
}
