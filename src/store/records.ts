// Records the store keeps, mirrored from the service's JSON (snake_case fields).
import type { AskSource } from '../contracts/ask';
import type { GenerateFlashcardsRequest } from '../contracts/generation';
import type { AskReference, SourceScope } from '../contracts/references';
import type { SharedByMeRow, SharedWithMeRow } from '../contracts/shares';

export type { UserRecord } from '../contracts/userRecord';

export type {
  AiHealth,
  ChapterNode,
  CreatedChapter,
  CreatedNotebook,
  NotebookNode,
  PageKind,
  PageRecord,
  PinEntityType,
  PinRecord,
  QuickNoteRecord,
  StarEntityType,
  StarRecord,
  TrashItemType,
  TreePage,
} from '../contracts/tree';

export type ToastKind = 'info' | 'success' | 'error';

export interface ToastAction {
  section: string;
  itemId?: string;
  itemType?: string;
  label: string;
}

export interface ToastOptions {
  details?: string;
  sticky?: boolean;
  action?: ToastAction;
  folder?: string;
}

export interface ToastRecord extends ToastOptions {
  id: number;
  kind: ToastKind;
  message: string;
}

export interface GenerationJobProgress {
  stage?: string;
  label?: string;
  stage_index?: number;
  stage_count?: number;
  detail?: string;
  completed?: boolean;
}

/** Counts of the sources a job uploads before it generates. */
export interface GenerationJobPreparation {
  preparedSources: number;
  totalSources: number;
  extractedPages: number;
  omittedPages: number;
  transcribedImages: number;
  failed?: string[];
}

export interface GenerationJob {
  /** Also the progress id every request of the job carries. */
  id: string;
  kind?: string;
  created_at?: string;
  status: 'running' | 'ready' | 'error';
  error?: string;
  sourceLabel?: string;
  progress?: GenerationJobProgress;
  preparesFiles?: boolean;
  preparation?: GenerationJobPreparation;
  result?: unknown;
  /** Notes jobs: the kind of notes, the page they are meant for, the ready output, and whether its review was opened. */
  output_type?: string;
  insertPageId?: string;
  notesResult?: unknown;
  reviewOpened?: boolean;
  /** Flashcards jobs: the body they started with, so the review can generate again, and the ready draft. */
  flashcardsBody?: GenerateFlashcardsRequest;
  flashcardsDraft?: unknown;
  [extra: string]: unknown;
}

/** The item a study screen shows, offered to the Ask assistant as a reference. */
export interface ScreenItem {
  kind: string;
  id: string;
  title: string;
}

export interface ShareRecord {
  id: string;
  item_type: string;
  item_id: string;
  [extra: string]: unknown;
}

export interface SharedLists {
  withMe: SharedWithMeRow[];
  byMe: SharedByMeRow[];
}

export type { AskReference, SourceScope } from '../contracts/references';

export type OfferKind = 'quiz' | 'flashcards' | 'podcast' | 'notes';

/** An offer under an answer to make study material from its sources. */
export interface ChatCreateOffer {
  /** "pending-" ids are never sent; an empty id is a passage card's offer before it joins the chat. */
  id: string;
  kind: OfferKind;
  settings: Record<string, string | number>;
  scope: SourceScope;
  sourceLabel: string;
  status: 'proposed' | 'running' | 'done' | 'declined';
  jobId?: string | null;
  /** The passage the offer was asked about, for offers that can be made from it alone. */
  passage?: string;
  result?: { id?: string; title?: string; trimmed?: boolean } | null;
}

/** One message of the Ask session. */
export interface AskMessage {
  role: 'user' | 'assistant';
  /** The question exactly as sent, or the answer's Markdown, or the client's error sentence. */
  content: string;
  sources?: AskSource[];
  notFound?: boolean;
  offTopic?: boolean;
  create?: ChatCreateOffer;
  error?: boolean;
  restored?: boolean;
}

/** What one ask step came to. */
export interface AskOutcome {
  ok: boolean;
  answer?: string;
  /** A sentence for the user, possibly empty. */
  message: string;
  /** Nothing was asked, or the answer belongs to a session that has ended. */
  cancelled?: boolean;
}

/** Text and references the Ask panel starts with. */
export interface AskAiSeed {
  text: string;
  refs?: AskReference[];
  studyGap?: unknown;
  autoPageId?: string;
}

/** What the AI tools modal opens on. */
export interface ToolsModalRequest {
  tool: string;
  importTab?: boolean;
  insertPageId?: string;
  weakArea?: { topic: string; scope: SourceScope };
  preset?: unknown;
  scope?: SourceScope;
}

export type { BroadcastRecord, BroadcastSet } from '../contracts/broadcasts';
