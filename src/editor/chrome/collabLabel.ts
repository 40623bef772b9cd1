// The words the meta line uses for a saved page, from its collaboration state.

import type { CollabStatus } from '../collab/collabStatus';

/** A page without a connection is "inactive". */
export type CollabLabelState = CollabStatus | 'inactive';
export type CollabTone = 'live' | 'saved' | 'offline' | 'connecting';

export interface CollabLabel {
  text: string;
  tone: CollabTone;
}

const LIVE: CollabLabel = { text: 'Live', tone: 'live' };
const SAVED: CollabLabel = { text: 'All changes saved', tone: 'saved' };

export function collabLabel(state: CollabLabelState, shared: boolean, others: number): CollabLabel {
  if (state === 'inactive') return shared ? LIVE : SAVED;
  if (state === 'live') return shared || others > 0 ? LIVE : SAVED;
  if (state === 'offline') return { text: 'Reconnecting…', tone: 'offline' };
  return { text: 'Connecting…', tone: 'connecting' };
}
