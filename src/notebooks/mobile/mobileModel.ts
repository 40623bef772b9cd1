import type { NotebookNode } from '../../store/records';

export const MOBILE_NOTEBOOK_TABS = [
  { id: 'mine', label: 'My notes' },
  { id: 'quick', label: 'Quick Notes' },
  { id: 'starred', label: 'Starred' },
  { id: 'shared', label: 'Shared' },
] as const;

export type MobileNotebookTab = (typeof MOBILE_NOTEBOOK_TABS)[number]['id'];

/** "2 ch · 5 pages": the chapters, then the pages of all of them. */
export function notebookCardLine(notebook: NotebookNode): string {
  const pages = notebook.chapters.reduce((sum, chapter) => sum + chapter.pages.length, 0);
  return `${notebook.chapters.length} ch · ${pages} ${pages === 1 ? 'page' : 'pages'}`;
}

export const deleteNotebookMessage = (title: string) =>
  `"${title}" will be moved to the trash along with everything inside it. You can restore it later from the Trash section.`;
