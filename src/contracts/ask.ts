// The Ask exchange: a question about the user's own notes, its answer with
// sources and offer, the saved conversations, and adding an answer to a note.
import { z } from 'zod';
import { sourceScope } from './references';

export { ASK_OFFER_DEFAULT_SETTINGS, askOfferKinds, type AskOfferKind } from './askOffers';

/** The longest question one ask takes; a passage question quotes up to 2400 characters of a PDF. */
export const ASK_QUESTION_MAX_LENGTH = 8000;
/** The longest earlier message sent back as history. */
export const ASK_HISTORY_CONTENT_MAX_LENGTH = 20_000;
/** The longest answer that can be added to a note. */
export const CHAT_TO_NOTE_ANSWER_MAX_LENGTH = 40_000;

const id = z.string().min(1).max(64);

export const askHistoryEntry = z.object({
  role: z.enum(['user', 'assistant']),
  content: z.string().max(ASK_HISTORY_CONTENT_MAX_LENGTH),
});

/** The longest title a saved chat takes from its first question. */
export const ASK_CONVERSATION_TITLE_MAX_LENGTH = 60;

/** POST /api/ai/ask. The passage card sends only the first six keys. */
export const askRequest = z.object({
  question: z.string().trim().min(1).max(ASK_QUESTION_MAX_LENGTH),
  history: z.array(askHistoryEntry).max(6).default([]),
  reference_scope: sourceScope.default({ notebookIds: [], chapterIds: [], pageIds: [], attachmentIds: [] }),
  intuition_session_ids: z.array(id).max(50).default([]),
  screen: z
    .object({ section: z.string().max(64), item_kind: z.string().max(64).nullable(), item_id: z.string().max(64).nullable() })
    .nullable()
    .default(null),
  study_gap: z.object({ plan_id: id, question_id: id }).nullable().default(null),
  conversation_id: id.nullable().default(null),
  spoken: z.boolean().optional(),
  auto_page_id: id.optional(),
  open_page_id: id.optional(),
  pending_offer: z
    .object({ kind: z.string().max(32), source_scope: sourceScope, source_label: z.string().max(800) })
    .optional(),
});
export type AskRequest = z.input<typeof askRequest>;

export type AskSourceType = 'page' | 'generated' | 'attachment' | 'intuition';

export interface AskSource {
  id: string;
  type: AskSourceType;
  title: string;
  /** The chip's text; for pages "Notebook › Chapter › Page". */
  location: string;
  explanation?: string;
  /** The passage of a page source the answer came from. */
  snippet?: string;
}

/** What an answer offers to make from its sources. Kinds other than the four are ignored by the client. */
export interface AskCreate {
  kind: string;
  settings: Record<string, unknown>;
  source_scope: z.infer<typeof sourceScope>;
  scope_from: 'references' | 'answer';
  source_label: string;
}

export interface AskResponse {
  /** Markdown. */
  answer: string;
  sources: AskSource[];
  found_in_notes: boolean;
  off_topic: boolean;
  /** Always present; a new chat gets its id here. */
  conversation_id: string;
  create?: AskCreate;
}

/** GET /api/ai/chat-conversations: `q` narrows the list to chats whose title or messages hold it. */
export const askConversationsQuery = z.object({ q: z.string().max(500).optional() });

/** One row of GET /api/ai/chat-conversations. */
export interface AskConversationSummary {
  id: string;
  title: string;
  snippet: string;
  updated_at: string;
  message_count: number;
}

/** One message of GET /api/ai/chat-conversations/{id}. */
export interface AskConversationMessage {
  role: 'user' | 'assistant';
  content: string;
  sources: AskSource[];
  found_in_notes: boolean;
}

/** POST /api/ai/chat-to-note. */
export const chatToNoteRequest = z.object({
  page_id: id,
  question: z.string().max(ASK_QUESTION_MAX_LENGTH).default(''),
  answer: z.string().trim().min(1).max(CHAT_TO_NOTE_ANSWER_MAX_LENGTH),
});
export type ChatToNoteRequest = z.input<typeof chatToNoteRequest>;

/** Kept whole for the page editor, which inserts it when that page is open. */
export interface ChatToNoteResult {
  page_id: string;
  page_title: string;
  insertion_html: string;
  insert_after_index: number;
  references_html?: string;
  reference_item_html?: string;
}
