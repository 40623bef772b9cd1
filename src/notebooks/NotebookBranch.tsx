import type { NotebookNode } from '../contracts/tree';
import { NotebookIcon } from '../core/icons/clientIcons';
import { ChevronRight } from '../core/icons/shellIcons';
import { PageRow } from './PageRow';

export interface NotebookBranchProps {
  notebook: NotebookNode;
  open: boolean;
  activePageId: string | null;
  onToggle(): void;
  onOpenPage(pageId: string): void;
}

/** A notebook with its chapters and their pages. */
export function NotebookBranch({ notebook, open, activePageId, onToggle, onOpenPage }: NotebookBranchProps) {
  return (
    <li className="nb-notebook">
      <button type="button" className="nb-row nb-notebook-row" aria-expanded={open} onClick={onToggle}>
        <ChevronRight size={14} className="nb-chevron" data-open={open || undefined} />
        <NotebookIcon size={16} className="nb-notebook-icon" />
        <span className="nb-row-label">{notebook.title || 'Untitled notebook'}</span>
      </button>
      {open && (
        <ul className="nb-chapters">
          {notebook.chapters.map((chapter) => (
            <li key={chapter.id} className="nb-chapter">
              <div className="nb-chapter-title">{chapter.title || 'Untitled chapter'}</div>
              <ul className="nb-pages">
                {chapter.pages.map((page) => (
                  <li key={page.id}>
                    <PageRow page={page} active={page.id === activePageId} onOpen={onOpenPage} />
                  </li>
                ))}
                {chapter.pages.length === 0 && <li className="nb-none">No pages yet</li>}
              </ul>
            </li>
          ))}
        </ul>
      )}
    </li>
  );
}
