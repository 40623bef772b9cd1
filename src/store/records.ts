// Records the store keeps, mirrored from the service's JSON (snake_case fields).
import type { AskReference, SourceScope } from '../contracts/references';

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

export interface GenerationJob {
  id: string;
  kind?: string;
  status: 'running' | 'ready' | 'error';
  error?: string;
  progress?: GenerationJobProgress;
  result?: unknown;
  /** Notes jobs: the page the notes are meant for, the ready output, and whether its review was opened. */
  insertPageId?: string;
  notesResult?: unknown;
  reviewOpened?: boolean;
  [extra: string]: unknown;
}

export interface ShareRecord {
  id: string;
  item_type: string;
  item_id: string;
  [extra: string]: unknown;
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

/** One broadcast of the service; every field but `id` may be absent. */
export interface BroadcastRecord {
  id: string;
  message?: string;
  title?: string;
  image_url?: string;
  cta_label?: string;
  cta_href?: string;
  dismissable?: boolean;
  dismissed?: boolean;
  active?: boolean;
}

export interface BroadcastSet {
  announcement: BroadcastRecord | null;
  release: BroadcastRecord | null;
  tour: BroadcastRecord | null;
}
