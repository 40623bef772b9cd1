// The notes an answer can be added to: its own page sources, then the open note.
import type { NotebookNode, QuickNoteRecord } from '../../contracts/tree';
import { pageKindOf, treeIndex } from '../../core/tree/treeIndex';
import type { AskMessage } from '../../store/records';

export interface AddToNoteCandidate {
  id: string;
  location: string;
}

export interface OpenNoteContext {
  tree: readonly NotebookNode[];
  quickNotes: readonly QuickNoteRecord[];
  section: string;
  activePageId: string | null;
}

/**
 * The path comes from the tree, as in "Biology > Genes > p4". A page not found in a chapter there,
 * such as a quick note, gets the fixed phrase instead.
 */
function openNoteLocation(tree: readonly NotebookNode[], pageId: string): string {
  const notebook = treeIndex(tree).pages.get(pageId);
  const chapter = notebook?.chapters.find((each) => each.pages.some((page) => page.id === pageId));
  const page = chapter?.pages.find((each) => each.id === pageId);
  if (!notebook || !chapter || !page) return 'the note you have open';
  return [notebook.title, chapter.title, page.title].join(' > ');
}

/** PDFs take no quoted blocks, so they are never offered. */
export function addToNoteCandidates(message: AskMessage, context: OpenNoteContext): AddToNoteCandidate[] {
  const { tree, quickNotes, section, activePageId } = context;
  const isPdf = (id: string) => pageKindOf(tree, quickNotes, id) === 'pdf';
  const candidates: AddToNoteCandidate[] = [];
  const seen = new Set<string>();
  // Sources keep the order in which the answer lists them. A message without sources contributes
  // no rows, yet the open note can still be offered.
  for (const source of message.sources ?? []) {
    // Several passages of one page can be cited separately; the first one decides the location
    // shown and later ones are dropped.
    if (source.type !== 'page' || seen.has(source.id) || isPdf(source.id)) continue;
    seen.add(source.id);
    candidates.push({ id: source.id, location: source.location });
  }
  // The open note comes last, and counts only in the notebooks section, since a page id can still
  // be set while another section is showing.
  if (section === 'notebooks' && activePageId && !seen.has(activePageId) && !isPdf(activePageId)) {
    candidates.push({ id: activePageId, location: openNoteLocation(tree, activePageId) });
  }
  return candidates;
}
