/*
 * Maps filter categories and result types to their icons. A page result goes to `PageKindIcon`,
 * which tells a PDF from a note; the other types pick a component from a small table.
 */
import { Paperclip as LucidePaperclip } from 'lucide-react';
import { createWorldIcon } from '../../core/icons/createWorldIcon';
import { Bookmark, FileText, FolderOpen, Notebook, Sparkles } from '../../core/icons/shellIcons';
import { PageKindIcon } from '../../core/tree/PageKindIcon';
import type { FilterCategoryId, SearchResultType } from './searchModel';

export const Paperclip = /* @__PURE__ */ createWorldIcon('Paperclip', LucidePaperclip);

/**
 * `satisfies` demands an icon for each category while keeping every component's own type.
 */
export const CATEGORY_ICONS = { notebook: Notebook, chapter: FolderOpen, page: FileText, bookmark: Bookmark } as const satisfies Record<
  FilterCategoryId,
  unknown
>;

export function ResultIcon({ type, pdf }: { type: SearchResultType; pdf: boolean }) {
  if (type === 'page') return <PageKindIcon kind={pdf ? 'pdf' : 'note'} size={15} />;
  // Pages have returned above, so the table needs only the other five types.
  const Icon = { generated: Sparkles, attachment: Paperclip, notebook: Notebook, chapter: FolderOpen, bookmark: Bookmark }[type];
  return <Icon size={15} />;
}
