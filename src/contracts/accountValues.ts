// Fixed values of the account settings, kept free of the schema library so the settings screen can load them alone.

/** Typed to confirm a deletion; compared trimmed and in lower case. */
export const DELETION_PHRASE = 'delete my account';
export const DELETION_COMMENT_MAX_LENGTH = 1000;
/** How long a scheduled deletion can be cancelled. */
export const DELETION_GRACE_MS = 24 * 60 * 60 * 1000;

export const DELETION_REASONS = [
  { key: 'not_using', label: "I don't use it enough" },
  { key: 'missing_feature', label: 'Missing a feature I need' },
  { key: 'quality', label: "Notes or AI quality wasn't good enough" },
  { key: 'switching', label: 'Switching to another app' },
  { key: 'privacy', label: 'Privacy concerns' },
  { key: 'other', label: 'Something else' },
] as const;

export type DeletionReason = (typeof DELETION_REASONS)[number]['key'];

export function deletionPhraseMatches(typed: string): boolean {
  return typed.trim().toLowerCase() === DELETION_PHRASE;
}

/** One signed-in session of the account, as the devices card lists it. */
export interface DeviceSession {
  id: string;
  device: string;
  current: boolean;
  last_seen_at?: string;
  created_at: string;
  ip?: string;
}
