/*
 * Draws one notebook as a tree of check boxes, with chapters and pages shown as they are expanded.
 * It keeps no state: the scope says what is ticked, two sets say what is open, and clicks go back
 * to the parent as a list name and an id. Selection flows downwards, so a ticked notebook shows
 * its chapters and pages as ticked and locked, and a ticked chapter does the same for its pages.
 */
import type { ChapterNode, NotebookNode } from '../../contracts/tree';
import type { SourceScope } from '../../contracts/references';
import { ChevronDown, ChevronRight } from '../../core/icons/shellIcons';
import { notebookPageCount, type ScopeList } from './scopeSelection';

/**
 * Zero takes the plural: "0 pages".
 */
const pageCount = (n: number) => (n === 1 ? '1 page' : `${n} pages`);

interface ExpandButtonProps {
  title: string;
  open: boolean;
  onToggle(): void;
}

/**
 * Separate from the check box label, so that opening a row never ticks it. The title goes into the
 * spoken label because the button shows just an icon.
 */
function ExpandButton({ title, open, onToggle }: ExpandButtonProps) {
  const Icon = open ? ChevronDown : ChevronRight;
  return (
    <button type="button" className="icon-btn source-expand" aria-expanded={open}
      aria-label={`${open ? 'Collapse' : 'Expand'} ${title}`} onClick={onToggle}>
      <Icon size={14} />
    </button>
  );
}

export interface NotebookSourceGroupProps {
  notebook: NotebookNode;
  scope: SourceScope;
  /**
   * Open rows are held by id in the parent, so a chapter stays marked as open while its notebook
   * is collapsed and reappears that way.
   */
  openNotebooks: ReadonlySet<string>;
  openChapters: ReadonlySet<string>;
  onToggleOpen(kind: 'notebook' | 'chapter', id: string): void;
  /**
   * Names the scope list the id belongs to: notebookIds, chapterIds or pageIds.
   */
  onToggleId(list: ScopeList, id: string): void;
  disabled?: boolean;
}

/** One notebook of the notes browser, with its chapters and pages as it is opened. */
export function NotebookSourceGroup({ notebook, scope, openNotebooks, openChapters, onToggleOpen, onToggleId, disabled }: NotebookSourceGroupProps) {
  // True only for the notebook's own id. Ticking every chapter by hand does not make the notebook
  // appear ticked here.
  const notebookOn = scope.notebookIds.includes(notebook.id);
  const open = openNotebooks.has(notebook.id);
  const chapterRow = (chapter: ChapterNode) => {
    // Inherited from the notebook or set by the chapter's own id. The box is locked just in the
    // inherited case, since unticking a chapter could not take it out of a selected notebook; with
    // its own id it can still be unticked. Pages follow the same rule, with chapterOn covering
    // both levels above them.
    const chapterOn = notebookOn || scope.chapterIds.includes(chapter.id);
    const chapterOpen = openChapters.has(chapter.id);
    // The page count comes from the chapter itself, so it is shown while the chapter is closed.
    // The pages are rendered only once it is open, and an empty chapter then says "No pages".
    return (
      <li key={chapter.id} className="source-chapter">
        <div className="source-line">
          <ExpandButton title={chapter.title} open={chapterOpen} onToggle={() => onToggleOpen('chapter', chapter.id)} />
          <label className="source-check">
            <input type="checkbox" aria-label={`Select chapter ${chapter.title}`} checked={chapterOn}
              disabled={disabled || notebookOn} onChange={() => onToggleId('chapterIds', chapter.id)} />
            <span className="source-title">{chapter.title}</span>
          </label>
          <span className="source-count">{pageCount(chapter.pages.length)}</span>
        </div>
        {chapterOpen && (
          <ul className="source-pages">
            {chapter.pages.length === 0 && <li className="source-empty">No pages</li>}
            {chapter.pages.map((page) => (
              <li key={page.id}>
                <label className="source-check">
                  <input type="checkbox" aria-label={`Select page ${page.title}`}
                    checked={chapterOn || scope.pageIds.includes(page.id)} disabled={disabled || chapterOn}
                    onChange={() => onToggleId('pageIds', page.id)} />
                  <span className="source-title">{page.title}</span>
                </label>
              </li>
            ))}
          </ul>
        )}
      </li>
    );
  };
  // The notebook's box depends on disabled alone, as nothing inside the group stands above it. Its
  // count covers the whole notebook, open or not.
  return (
    <li className="source-notebook">
      <div className="source-line">
        <ExpandButton title={notebook.title} open={open} onToggle={() => onToggleOpen('notebook', notebook.id)} />
        <label className="source-check">
          <input type="checkbox" aria-label={`Select notebook ${notebook.title}`} checked={notebookOn} disabled={disabled}
            onChange={() => onToggleId('notebookIds', notebook.id)} />
          <span className="source-dot" style={{ background: notebook.color }} aria-hidden="true" />
          <strong className="source-title">{notebook.title}</strong>
        </label>
        <span className="source-count">{pageCount(notebookPageCount(notebook))}</span>
      </div>
      {open && <ul className="source-chapters">{notebook.chapters.map(chapterRow)}</ul>}
    </li>
  );
}
