// The notebook tree and the records around it, as the service answers them
// (snake_case fields). Shared by the client and the local service.

export type PageKind = 'note' | 'pdf';

/** The longest title of a notebook, chapter or page; the service refuses longer ones. */
export const NAME_MAX_LENGTH = 100;

/** One page entry of the tree (GET /api/tree) and of the quick notes list. */
export interface TreePage {
  id: string;
  chapter_id: string;
  title: string;
  sort_order: number;
  is_generated: boolean;
  kind: PageKind;
  updated_at: string;
}

/** A quick note has the shape of a tree page; it lives in the account's hidden quick-notes chapter. */
export type QuickNoteRecord = TreePage;

export interface ChapterNode {
  id: string;
  title: string;
  notebook_id?: string;
  pages: TreePage[];
}

export interface NotebookNode {
  id: string;
  title: string;
  color: string;
  updated_at?: string;
  chapters: ChapterNode[];
}

/** Access levels on pages: 4 or more owner, 3 edit, 2 comment, below 2 view. */
export const ACCESS_OWNER = 4;
export const ACCESS_EDIT = 3;
export const ACCESS_COMMENT = 2;
export const ACCESS_VIEW = 1;

/** A full page (GET /api/pages/<id>): the tree fields plus content, access and collaboration. */
export interface PageRecord {
  id: string;
  chapter_id: string;
  title: string;
  html: string;
  text: string;
  content_html: string;
  content_text: string;
  sort_order: number;
  is_generated: boolean;
  kind: PageKind;
  created_at: string;
  updated_at: string;
  access_level: number;
  collab: boolean;
  disabled?: boolean;
  has_active_share?: boolean;
}

export type StarEntityType = 'notebook' | 'chapter' | 'page' | 'flashcard_deck' | 'quiz' | 'generated_output';
export const STAR_ENTITY_TYPES: readonly StarEntityType[] = [
  'notebook', 'chapter', 'page', 'flashcard_deck', 'quiz', 'generated_output',
];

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

export type PinEntityType = 'notebook' | 'chapter' | 'page';
export const PIN_ENTITY_TYPES: readonly PinEntityType[] = ['notebook', 'chapter', 'page'];

export interface PinRecord {
  id: string;
  entity_type: PinEntityType;
  entity_id: string;
  title: string;
  notebook_title?: string | null;
}

/** The answers of the create routes. */
export interface CreatedNotebook {
  id: string;
  title: string;
  first_chapter_id: string | null;
  first_page_id: string | null;
}

export interface CreatedChapter {
  id: string;
  title: string;
  first_page_id: string | null;
}

export type TrashItemType = 'notebook' | 'chapter' | 'page';
export const TRASH_ITEM_TYPES: readonly TrashItemType[] = ['notebook', 'chapter', 'page'];

/** GET /api/ai/health */
export interface AiHealth {
  configured: boolean;
  valid: boolean | null;
  message: string | null;
}
