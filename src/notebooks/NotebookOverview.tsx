/*
 * Turns the store's active container key into the matching overview page. A notebook is found by
 * its id, a chapter by searching each notebook in turn, and an unparsable key or unknown id draws
 * nothing.
 */
import { parseContainerKey } from '../core/reloadMemory';
import { useAppStore } from '../store/appStore';
import { ChapterOverviewPage } from './overview/ChapterOverviewPage';
import { NotebookOverviewPage } from './overview/NotebookOverviewPage';
import './overview.css';

/** The open notebook's or chapter's overview; nothing once it has left the tree. */
export function NotebookOverview() {
  const tree = useAppStore((state) => state.tree);
  const container = parseContainerKey(useAppStore((state) => state.activeContainer));
  if (!container) return null;
  if (container.kind === 'notebook') {
    const notebook = tree.find((each) => each.id === container.id);
    // The key remounts the page when another notebook opens, so local state does not carry over.
    return notebook ? <NotebookOverviewPage key={notebook.id} notebook={notebook} /> : null;
  }
  for (const notebook of tree) {
    const chapter = notebook.chapters.find((each) => each.id === container.id);
    if (chapter) return <ChapterOverviewPage key={chapter.id} chapter={chapter} notebook={notebook} />;
  }
  return null;
}
