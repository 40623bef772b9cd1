/*
 * Bundles four outside dependencies into one object that wireStore takes as its default second
 * argument and passes on to the tree refreshers and the realtime handlers, so one substitution
 * reaches both.
 */
import { windowClock, type CoalescerClock } from '../../core/cache';
import type { RealtimeEvent } from '../../contracts/realtime';
import { realtimeEpoch, subscribeRealtime } from '../../core/realtime/realtimeChannel';
import { lastTreeLoad, type TreeLoadMark } from '../treeLoadMark';

/** What the wiring reads from outside the store; tests hand in fakes. */
export interface WiringEnv {
  clock: CoalescerClock;
  subscribeRealtime(listener: (event: RealtimeEvent) => void): () => void;
  realtimeEpoch(): number | null;
  lastTreeLoad(): TreeLoadMark | null;
}

export const windowWiringEnv: WiringEnv = { clock: windowClock, subscribeRealtime, realtimeEpoch, lastTreeLoad };
