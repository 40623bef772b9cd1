// Unread chat counts and mutes as the service answers them.

export type ConversationKind = 'direct' | 'group';

export interface ChatUnreadSummary {
  direct: Record<string, number>;
  group: Record<string, number>;
  last_activity: { direct: Record<string, string>; group: Record<string, string> };
  muted: { direct: Record<string, string | null>; group: Record<string, string | null> };
}

/** Conversation key to the end of its mute in milliseconds, or null for a mute until turned back on. */
export type ChatMutes = Map<string, number | null>;

const KINDS: ConversationKind[] = ['direct', 'group'];

export const conversationKey = (kind: string, id: string): string => `${kind}:${id}`;

function entries(value: unknown): [string, unknown][] {
  return value && typeof value === 'object' && !Array.isArray(value) ? Object.entries(value) : [];
}

/** A mute whose end cannot be read is left out, so no message goes unseen. */
export function parseServerMutes(muted: unknown): ChatMutes {
  const mutes: ChatMutes = new Map();
  const byKind = (muted ?? {}) as Record<string, unknown>;
  for (const kind of KINDS) {
    for (const [id, end] of entries(byKind[kind])) {
      const time = typeof end === 'string' ? Date.parse(end) : Number.NaN;
      if (end === null) mutes.set(conversationKey(kind, id), null);
      else if (Number.isFinite(time)) mutes.set(conversationKey(kind, id), time);
    }
  }
  return mutes;
}

export function isConversationMuted(mutes: ChatMutes, key: string, now = Date.now()): boolean {
  const end = mutes.get(key);
  if (end === undefined) return false;
  return end === null || end > now;
}

/** The sum of the unread counts of the conversations not muted now; unreadable counts add nothing. */
export function unmutedUnreadTotal(summary: unknown, mutes: ChatMutes, now = Date.now()): number {
  const byKind = (summary ?? {}) as Record<string, unknown>;
  let total = 0;
  for (const kind of KINDS) {
    for (const [id, count] of entries(byKind[kind])) {
      if (typeof count !== 'number' || !Number.isFinite(count) || count <= 0) continue;
      if (!isConversationMuted(mutes, conversationKey(kind, id), now)) total += Math.floor(count);
    }
  }
  return total;
}
