// Events of the realtime channel, typed once for the service that sends them
// and the client that handles them. One JSON object per text frame, with
// `type` and that type's fields at the top level.

/** Raised when a frame's meaning changes incompatibly. */
export const REALTIME_PROTOCOL_VERSION = 1;

export const REALTIME_PATH = '/api/realtime';
/** Close codes: credentials refused (the client stops), and slow down (the client waits at least 60 s). */
export const REALTIME_CLOSE_UNAUTHORISED = 4401;
export const REALTIME_CLOSE_TOO_MANY = 4429;
/**
 * Of both the realtime and the collaboration socket: the session the socket
 * was opened under has ended (signed out, expired, or ended from another
 * device), so the client signs out instead of waiting for a next request.
 */
export const REALTIME_CLOSE_SESSION_ENDED = 4440;

/** The first frame the client sends on every socket; it carries no credential. */
export interface RealtimeAuthMessage {
  type: 'auth';
  clientId: string;
  accepts: string[];
}

export const REALTIME_ACCEPTS: RealtimeEventType[] = ['collection.updated', 'profile.age_region_updated', 'page.moderation_changed'];

export type CollectionName =
  | 'stars' | 'pins' | 'bookmarks' | 'lessons' | 'decks' | 'quizzes' | 'generated' | 'calendar'
  | 'study_plans' | 'vocabulary';

/** Events the bell may keep: `notify` asks it to, and a kept one names its stored entry. */
type Notified = {
  notify?: boolean;
  notification_id?: string;
};

/** The other account of a friend request, as the receiver sees it. */
type FriendRequestParty = Notified & {
  sender_id: string;
  request_id?: string;
  sender_username?: string;
  sender_label?: string;
  sender_avatar?: string;
};

type RealtimeConnected = {
  type: 'realtime.connected';
  protocol?: number;
};

type RealtimePong = {
  type: 'realtime.pong';
};

/**
 * `content_changed` false (a rename, a move) or `client_id` naming the saving client lets an
 * open editor move its save base; any other stamp means its base is stale.
 */
type PageStampEvent = {
  type: 'page.stamp';
  page_id: string;
  id?: string;
  updated_at: string;
  title?: string;
  content_changed?: boolean;
  client_id?: string;
  /** The page has just turned live: open editors of it read it again. */
  collab?: boolean;
};

type TreeUpdated = {
  type: 'tree.updated';
  scope: 'own' | 'shared';
};

type CollectionUpdated = {
  type: 'collection.updated';
  collection: CollectionName;
};

type AiProgress = {
  type: 'ai.progress';
  progress_id: string;
  stage: string;
  label?: string;
  stage_index?: number;
  stage_count?: number;
  detail?: string;
  fraction?: number;
};

type ShareUpdated = Notified & {
  type: 'share.updated';
  item_type: string;
  item_id: string;
  owner_user_id: string;
  action?: string;
  share_id?: string;
  item_title?: string;
  permission?: string;
  owner_username?: string;
  owner_label?: string;
  via_group_name?: string;
  created_at?: string;
};

type ShareAccessRequest = Notified & {
  type: 'share.access_request';
  request_id: string;
  action: string;
  item_type?: string;
  item_id?: string;
  item_title?: string;
  requester_id?: string;
  requester_username?: string;
  requester_name?: string;
  owner_username?: string;
  permission?: string;
  via_link?: boolean;
};

type FriendRequestCreated = FriendRequestParty & {
  type: 'friend.request_created';
};

type FriendRequestAccepted = FriendRequestParty & {
  type: 'friend.request_accepted';
};

type FriendRequestRemoved = {
  type: 'friend.request_removed';
  request_id: string;
  actor_id?: string;
};

type FriendshipRemoved = {
  type: 'friendship.removed';
  friend_id: string;
};

type ChatMessageCreated = Notified & {
  type: 'chat.message_created';
  kind: 'direct' | 'group';
  conversation_id: string;
  message_id?: string;
  sender_user_id?: string;
  /** The same id under the name the bell reads for every sender's picture. */
  sender_id?: string;
  sender_name?: string;
  sender_username?: string;
  sender_label?: string;
  sender_avatar?: string;
  preview?: string;
  created_at?: string;
};

type ChatMessageUpdated = {
  type: 'chat.message_updated';
  kind: 'direct' | 'group';
  conversation_id: string;
};

type SupportTicketUpdated = Notified & {
  type: 'support.ticket_updated';
  ticket_number: string;
  has_message: boolean;
  status: string;
};

type AgeRegionUpdated = Notified & {
  type: 'profile.age_region_updated';
  cleared: boolean;
};

type CalendarReminder = Notified & {
  type: 'calendar.reminder';
  occurrence_id: string;
  occurrence_date: string;
  title: string;
  body: string;
};

/** Something about a page changed that its readers fetch again: its comments, its moderation. */
type PageNotice<T extends string> = {
  type: T;
  page_id: string;
};

/** Every event the service sends, one member per `type`. */
export type RealtimeEvent =
  | RealtimeConnected | RealtimePong | PageStampEvent | TreeUpdated | CollectionUpdated | AiProgress
  | ShareUpdated | ShareAccessRequest
  | FriendRequestCreated | FriendRequestAccepted | FriendRequestRemoved | FriendshipRemoved
  | ChatMessageCreated | ChatMessageUpdated | SupportTicketUpdated | AgeRegionUpdated | CalendarReminder
  | PageNotice<'page.comments_updated'> | PageNotice<'page.moderation_changed'>;

export type RealtimeEventType = RealtimeEvent['type'];

/** The event of one type, for handlers keyed by type. */
export type RealtimeEventOf<T extends RealtimeEventType> = Extract<RealtimeEvent, { type: T }>;

/** A listener of every event that hands on only those of `types`, narrowed to them. */
export function forRealtimeTypes<T extends RealtimeEventType>(
  types: T | readonly T[],
  listener: (event: RealtimeEventOf<T>) => void,
): (event: RealtimeEvent) => void {
  const wanted: readonly RealtimeEventType[] = typeof types === 'string' ? [types] : types;
  return (event) => {
    if (wanted.includes(event.type)) listener(event as RealtimeEventOf<T>);
  };
}

/** Path of the collaboration socket on the collaboration origin; documents are named "page:" + page id. */
export const COLLAB_PATH = '/api/collab';
export const collabDocumentName = (pageId: string) => `page:${pageId}`;
