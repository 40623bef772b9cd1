// Markdown page links: a file name such as "Week 1.md" names a page of the notebooks.
import type { NotebookNode, TreePage } from '../../contracts/tree';
import { appStore } from '../../store/appStore';

const TITLE_MAX = 100;

/** Cuts an over-long title at a word where one is near, marked with an ellipsis. */
function shortenTitle(title: string): string {
  if (title.length <= TITLE_MAX) return title;
  let cut = title.slice(0, TITLE_MAX - 1).trimEnd();
  const space = cut.lastIndexOf(' ');
  if (space >= 49) cut = cut.slice(0, space);
  return `${cut.replace(/[\s.,…]+$/u, '')}…`;
}

function withoutExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(0, dot) : name;
}

/** The title an exported file of this name was made from. */
export function exportFileBase(fileName: string): string {
  const safe = fileName.replace(/[^A-Za-z0-9._ -]/g, '_').replace(/^[ .]+|[ .]+$/g, '').slice(0, 150) || 'file';
  return shortenTitle(withoutExtension(safe).replace(/\s+/g, ' ').trim());
}

export function markdownTitleCandidates(fileName: string): string[] {
  const candidates = [exportFileBase(fileName), withoutExtension(fileName).trim()];
  return candidates.filter((title, index) => candidates.indexOf(title) === index);
}

const comparable = (title: string) => title.replace(/\s+/g, ' ').trim().toLowerCase();

/** The page a Markdown link names, looked for near the open page first; quick notes are not searched. */
export function findPageByFileName(tree: NotebookNode[], fileName: string, chapterId: string | null): TreePage | null {
  const wanted = new Set(markdownTitleCandidates(fileName).map(comparable));
  const matchIn = (pages: TreePage[]) => pages.find((page) => wanted.has(comparable(page.title))) ?? null;

  const notebook = chapterId ? tree.find((book) => book.chapters.some((chapter) => chapter.id === chapterId)) : undefined;
  const ownChapter = notebook?.chapters.find((chapter) => chapter.id === chapterId);
  const rounds = [ownChapter ? [ownChapter] : [], notebook?.chapters ?? [], tree.flatMap((book) => book.chapters)];
  for (const chapters of rounds) {
    for (const chapter of chapters) {
      const page = matchIn(chapter.pages);
      if (page) return page;
    }
  }
  return null;
}

/** Opens the page a Markdown link names, or says there is none. */
export function openMarkdownLink(fileName: string, chapterId: string | null): void {
  const { tree, openPage, toast } = appStore.getState();
  const page = findPageByFileName(tree, fileName, chapterId);
  if (page) {
    openPage(page.id);
    return;
  }
  const name = fileName.replace(/\.(?:md|markdown)$/i, '');
  toast(`No page called "${name}" in your notebooks.`, 'error');
}
