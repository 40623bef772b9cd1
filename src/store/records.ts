// Records the store keeps, mirrored from the service's JSON (snake_case fields).
export type { UserRecord } from '../contracts/userRecord';

export type {
  ChapterNode,
  NotebookNode,
  PageKind,
  PageRecord,
  PinRecord,
  QuickNoteRecord,
  StarEntityType,
  StarRecord,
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
  [extra: string]: unknown;
}

export interface ShareRecord {
  id: string;
  item_type: string;
  item_id: string;
  [extra: string]: unknown;
}
