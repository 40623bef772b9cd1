// Records the store keeps, mirrored from the service's JSON (snake_case fields).
export type { UserRecord } from '../contracts/userRecord';

export type PageKind = 'note' | 'pdf';

export interface TreePage {
  id: string;
  chapter_id: string;
  title: string;
  sort_order: number;
  is_generated: boolean;
  kind: PageKind;
  updated_at: string;
}

export type QuickNoteRecord = TreePage;

export interface ChapterNode {
  id: string;
  title: string;
  pages: TreePage[];
}

export interface NotebookNode {
  id: string;
  title: string;
  color: string;
  chapters: ChapterNode[];
}

export type StarEntityType = 'notebook' | 'chapter' | 'page' | 'flashcard_deck' | 'quiz' | 'generated_output';

export interface StarRecord {
  id: string;
  entity_type: StarEntityType;
  entity_id: string;
  title: string;
  notebook_id?: string | null;
  notebook_title?: string | null;
  notebook_color?: string | null;
  chapter_id?: string | null;
  chapter_title?: string | null;
  created_at: string;
}

export interface PinRecord {
  id: string;
  entity_type: 'notebook' | 'chapter' | 'page';
  entity_id: string;
  title: string;
  notebook_title?: string | null;
}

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
