// Records the store keeps, mirrored from the service's JSON (snake_case fields).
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
  flashcardsBody?: Record<string, unknown>;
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
