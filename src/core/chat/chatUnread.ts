// Unread chat counts and mutes as the service answers them, keyed per conversation.
import { CHAT_KINDS, type ChatKind } from '../../contracts/chatValues';

/** Conversation key to the end of its mute in milliseconds, or null for a mute until turned back on. */
export type ChatMutes = Map<string, number | null>;

export const conversationKey = (kind: string, id: string): string => `${kind}:${id}`;

/** The key the store keeps for the open conversation: "ai" for the Ask entry. */
export function chatKeyOf(conversation: { kind: string; id?: string } | null | undefined): string | null {
  if (!conversation) return null;
  if (conversation.kind === 'ai') return 'ai';
  return conversation.id ? conversationKey(conversation.kind, conversation.id) : null;
}

/** A direct or group key split back into its parts; anything else gives null. */
export function splitConversationKey(key: string): { kind: ChatKind; id: string } | null {
  const colon = key.indexOf(':');
  const kind = key.slice(0, colon);
  const id = key.slice(colon + 1);
  if (colon < 0 || !id || !(CHAT_KINDS as readonly string[]).includes(kind)) return null;
  return { kind: kind as ChatKind, id };
}

/** The mute menu's choices in order; null mutes until turned back on. */
export const MUTE_DURATIONS: readonly { label: string; minutes: 15 | 60 | 180 | 480 | 1440 | null }[] = [
  { label: 'For 15 minutes', minutes: 15 },
  { label: 'For 1 hour', minutes: 60 },
  { label: 'For 3 hours', minutes: 180 },
  { label: 'For 8 hours', minutes: 480 },
  { label: 'For 24 hours', minutes: 1440 },
  { label: 'Until I turn it back on', minutes: null },
];

export function entriesOf(value: unknown): [string, unknown][] {
  return value && typeof value === 'object' && !Array.isArray(value) ? Object.entries(value) : [];
}

/** A mute whose end cannot be read counts as indefinite: it is kept, as the user asked for a mute. */
export function parseServerMutes(muted: unknown): ChatMutes {
  const mutes: ChatMutes = new Map();
  const byKind = (muted ?? {}) as Record<string, unknown>;
  for (const kind of CHAT_KINDS) {
    for (const [id, end] of entriesOf(byKind[kind])) {
      const time = typeof end === 'string' ? Date.parse(end) : Number.NaN;
      mutes.set(conversationKey(kind, id), Number.isFinite(time) ? time : null);
    }
  }
  return mutes;
}

export function isConversationMuted(mutes: ChatMutes, key: string, now = Date.now()): boolean {
  const end = mutes.get(key);
  if (end === undefined) return false;
  return end === null || end > now;
}

/** The earliest mute end still ahead, when one is; indefinite mutes never end by themselves. */
export function nextMuteExpiry(mutes: ChatMutes, now = Date.now()): number | undefined {
  let next: number | undefined;
  for (const end of mutes.values()) {
    if (end !== null && end > now && (next === undefined || end < next)) next = end;
  }
  return next;
}

/** The sum of the unread counts of the conversations not muted now; unreadable counts add nothing. */
export function unmutedUnreadTotal(summary: unknown, mutes: ChatMutes, now = Date.now()): number {
  const byKind = (summary ?? {}) as Record<string, unknown>;
  let total = 0;
  for (const kind of CHAT_KINDS) {
    for (const [id, count] of entriesOf(byKind[kind])) {
      if (typeof count !== 'number' || !Number.isFinite(count) || count <= 0) continue;
      if (!isConversationMuted(mutes, conversationKey(kind, id), now)) total += Math.floor(count);
    }
  }
  return total;
}
