// How the message list is laid out and labelled: days, bursts, @mentions,
// shared-item labels and the names of downloaded attachments.
import type { ChatMessage } from '../chatTypes';

/** Messages of one sender this close together form one burst. */
export const CHAT_BURST_MS = 300_000;

const time = (iso: string): number => Date.parse(iso);
const dayOf = (ms: number) => {
  const date = new Date(ms);
  return `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
};

/** Same local calendar day; an unreadable time is never the same day. */
export function isSameChatDay(a: string, b: string): boolean {
  const [first, second] = [time(a), time(b)];
  if (Number.isNaN(first) || Number.isNaN(second)) return false;
  return dayOf(first) === dayOf(second);
}

export function chatDateSeparatorLabel(iso: string, now = new Date()): string {
  const ms = time(iso);
  if (Number.isNaN(ms)) return '';
  if (dayOf(ms) === dayOf(now.getTime())) return 'Today';
  const yesterday = new Date(now);
  yesterday.setDate(now.getDate() - 1);
  if (dayOf(ms) === dayOf(yesterday.getTime())) return 'Yesterday';
  return new Date(ms).toLocaleDateString(undefined, { dateStyle: 'long' });
}

/** `next` follows `message` in its burst: same sender, same day, within five minutes after. */
export function isSameBurst(message: ChatMessage, next: ChatMessage): boolean {
  if (message.sender_user_id !== next.sender_user_id || !isSameChatDay(message.created_at, next.created_at)) return false;
  const gap = time(next.created_at) - time(message.created_at);
  return gap >= 0 && gap <= CHAT_BURST_MS;
}

export interface MentionPart {
  text: string;
  mention: boolean;
}

const MENTION = /(^|\s)(@[\p{L}\p{N}_][\p{L}\p{N}_.-]*)/gu;

/** The text cut into plain runs and the @handles that name a member. */
export function mentionParts(text: string, usernames: readonly string[]): MentionPart[] {
  if (usernames.length === 0 || !text.includes('@')) return [{ text, mention: false }];
  const known = new Set(usernames.map((name) => name.toLowerCase()));
  const parts: MentionPart[] = [];
  let plain = '';
  let last = 0;
  for (const match of text.matchAll(MENTION)) {
    const handle = match[2];
    const at = (match.index ?? 0) + match[1].length;
    if (!known.has(handle.slice(1).toLowerCase())) continue;
    plain += text.slice(last, at);
    if (plain) parts.push({ text: plain, mention: false });
    parts.push({ text: handle, mention: true });
    plain = '';
    last = at + handle.length;
  }
  const rest = plain + text.slice(last);
  if (rest) parts.push({ text: rest, mention: false });
  return parts;
}

export const CHAT_SHARE_TYPE_LABELS: Readonly<Record<string, string>> = { notebook: 'notebook', chapter: 'chapter', page: 'page' };
export const CHAT_PERMISSION_LABELS: Readonly<Record<string, string>> = { view: 'View only', comment: 'Can comment', edit: 'Can edit' };

export const shareTypeLabel = (type: string): string =>
  Object.hasOwn(CHAT_SHARE_TYPE_LABELS, type) ? CHAT_SHARE_TYPE_LABELS[type] : type.replaceAll('_', ' ');
export const permissionLabel = (permission: string): string =>
  Object.hasOwn(CHAT_PERMISSION_LABELS, permission) ? CHAT_PERMISSION_LABELS[permission] : permission;

/** What the reply context above a bubble names the replied message by. */
export function replyContextText(reply: NonNullable<ChatMessage['reply_to']>): string {
  if (reply.text) return reply.text;
  if (reply.media_name) return reply.media_name;
  if (reply.shared_item_title) return `Shared ${reply.shared_item_type ? reply.shared_item_type.replaceAll('_', ' ') : 'item'}: ${reply.shared_item_title}`;
  return 'Attachment';
}

/** Pictures and videos that failed to load, for the life of the client. */
export const brokenMediaIds = new Set<string>();

export function canSaveMedia(message: ChatMessage): boolean {
  return (
    (message.media_kind === 'image' || message.media_kind === 'gif' || message.media_kind === 'video') &&
    !!(message.media_url || message.attachment_id) &&
    !brokenMediaIds.has(message.id)
  );
}

const KIND_EXTENSIONS: Partial<Record<NonNullable<ChatMessage['media_kind']>, string>> = { gif: 'gif', image: 'png', video: 'mp4' };

/** The name a download is saved under, with an extension when it has none. */
export function downloadFileName(message: Pick<ChatMessage, 'id' | 'media_name' | 'media_kind'>, mediaType: string): string {
  const name = message.media_name || `attachment-${message.id}`;
  if (/\.[A-Za-z0-9]{2,5}$/.test(name)) return name;
  const subtype = /^[^/;\s]+\/([^;\s]+)/.exec(mediaType)?.[1];
  const extension = (message.media_kind && KIND_EXTENSIONS[message.media_kind]) || subtype || 'bin';
  return `${name}.${extension}`;
}
