// Events of the realtime channel, typed once for the service that sends them
// and the client that handles them. One JSON object per text frame, with
// `type` and that type's fields at the top level.

/** Raised when a frame's meaning changes incompatibly. */
export const REALTIME_PROTOCOL_VERSION = 1;

export const REALTIME_PATH = '/api/realtime';
/** Close codes: credentials refused (the client stops), and slow down (the client waits at least 60 s). */
export const REALTIME_CLOSE_UNAUTHORISED = 4401;
export const REALTIME_CLOSE_TOO_MANY = 4429;

/** The first frame the client sends on every socket; it carries no credential. */
export interface RealtimeAuthMessage {
  type: 'auth';
  clientId: string;
  accepts: string[];
}

export const REALTIME_ACCEPTS = ['collection.updated', 'profile.age_region_updated', 'page.moderation_changed'];

export type CollectionName =
  | 'stars' | 'pins' | 'bookmarks' | 'lessons' | 'decks' | 'quizzes' | 'generated' | 'calendar'
  | 'study_plans' | 'vocabulary';

interface Notified {
  notify?: boolean;
  notification_id?: string;
}

export type RealtimeEvent =
  | { type: 'realtime.connected'; protocol?: number }
  | { type: 'realtime.pong' }
  // `content_changed` false (a rename, a move) or `client_id` naming the saving client lets an
  // open editor move its save base; any other stamp means its base is stale.
  | { type: 'page.stamp'; page_id: string; id?: string; updated_at: string; title?: string; content_changed?: boolean; client_id?: string }
  | { type: 'tree.updated'; scope: 'own' | 'shared' }
  | { type: 'collection.updated'; collection: CollectionName }
  | {
      type: 'ai.progress';
      progress_id: string;
      stage: string;
      label?: string;
      stage_index?: number;
      stage_count?: number;
      detail?: string;
      fraction?: number;
    }
  | ({ type: 'share.updated'; item_type: string; item_id: string; owner_user_id: string; action?: string; share_id?: string } & Notified & Record<string, unknown>)
  | ({ type: 'share.access_request'; request_id: string; action: string; item_id?: string } & Notified & Record<string, unknown>)
  | ({ type: 'friend.request_created' | 'friend.request_accepted'; sender_id: string; request_id?: string } & Notified & Record<string, unknown>)
  | { type: 'friend.request_removed'; request_id: string; actor_id?: string }
  | { type: 'friendship.removed'; friend_id: string }
  | ({ type: 'chat.message_created'; kind: 'direct' | 'group'; conversation_id: string } & Notified & Record<string, unknown>)
  | { type: 'chat.message_updated'; kind: 'direct' | 'group'; conversation_id: string }
  | ({ type: 'support.ticket_updated'; ticket_number: string; has_message: boolean; status: string } & Notified)
  | ({ type: 'profile.age_region_updated'; cleared: boolean } & Notified)
  | ({ type: 'calendar.reminder'; occurrence_id: string; occurrence_date: string; title: string; body: string } & Notified)
  | { type: 'page.comments_updated' | 'page.moderation_changed'; page_id: string };

export type RealtimeEventType = RealtimeEvent['type'];

/** The event of one type, for handlers keyed by type. */
export type RealtimeEventOf<T extends RealtimeEventType> = Extract<RealtimeEvent, { type: T }>;

/** Path of the collaboration socket on the collaboration origin; documents are named "page:" + page id. */
export const COLLAB_PATH = '/api/collab';
export const collabDocumentName = (pageId: string) => `page:${pageId}`;
