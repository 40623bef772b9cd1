// When each conversation last saw a message, and the list order that follows from it.
import { CHAT_KINDS } from '../../contracts/chatValues';
import { conversationKey, entriesOf } from './chatUnread';

/** Conversation key to the epoch milliseconds of its latest message. */
export type LastActivity = Map<string, number>;

/** Keeps the later of the known and the given time; an unreadable time changes nothing. */
export function mergeLastActivityEntry(map: LastActivity, kind: string, id: string, iso: unknown): LastActivity {
  const time = typeof iso === 'string' ? Date.parse(iso) : Number.NaN;
  if (!Number.isFinite(time)) return map;
  const key = conversationKey(kind, id);
  const known = map.get(key);
  if (known !== undefined && known >= time) return map;
  return new Map(map).set(key, time);
}

/** Merges a summary's `last_activity`; the map itself when there is none. */
export function mergeLastActivity(map: LastActivity, lastActivity: unknown): LastActivity {
  if (!lastActivity || typeof lastActivity !== 'object') return map;
  let merged = new Map(map);
  const byKind = lastActivity as Record<string, unknown>;
  for (const kind of CHAT_KINDS) {
    for (const [id, iso] of entriesOf(byKind[kind])) merged = mergeLastActivityEntry(merged, kind, id, iso);
  }
  return merged;
}

const collator = new Intl.Collator(undefined, { sensitivity: 'base' });

/** Latest activity first, then by label ignoring case and accents, then as given. */
export function sortConversationsByActivity<T extends { kind: string; id?: string; label: string }>(
  list: readonly T[],
  lastActivity: LastActivity,
): T[] {
  const activity = (row: T) => (row.id ? (lastActivity.get(conversationKey(row.kind, row.id)) ?? 0) : 0);
  return list
    .map((row, index) => ({ row, index, at: activity(row) }))
    .sort((a, b) => b.at - a.at || collator.compare(a.row.label, b.row.label) || a.index - b.index)
    .map(({ row }) => row);
}
