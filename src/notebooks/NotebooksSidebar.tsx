import { useState } from 'react';
import { BookPlus, PanelLeftClose, StickyNote } from '../core/icons/shellIcons';
import { useAppStore } from '../store/appStore';
import { NotebookBranch } from './NotebookBranch';
import { PageRow } from './PageRow';
import './notebooksSidebar.css';

export interface NotebooksSidebarProps {
  /** Start with every notebook folded, as the mobile drawer shows it. */
  initiallyCollapsed?: boolean;
}

/** The notebooks panel: the tree and the quick notes, each page a click from opening. */
export function NotebooksSidebar({ initiallyCollapsed = false }: NotebooksSidebarProps) {
  const tree = useAppStore((state) => state.tree);
  const treeLoaded = useAppStore((state) => state.treeLoaded);
  const quickNotes = useAppStore((state) => state.quickNotes);
  const activePageId = useAppStore((state) => state.activePageId);
  const openPage = useAppStore((state) => state.openPage);
  const createNotebook = useAppStore((state) => state.createNotebook);
  const createQuickNote = useAppStore((state) => state.createQuickNote);
  const setNavHidden = useAppStore((state) => state.setNavHidden);
  // Notebooks whose fold differs from the starting one.
  const [flipped, setFlipped] = useState<ReadonlySet<string>>(() => new Set());

  function toggle(id: string): void {
    const next = new Set(flipped);
    if (!next.delete(id)) next.add(id);
    setFlipped(next);
  }

  return (
    <aside className="nb-sidebar" aria-label="Notebooks">
      {!initiallyCollapsed && (
        <div className="nb-head">
          <h2 className="nb-title">Notebooks</h2>
          <button
            type="button"
            className="nb-hide"
            title="Hide notebooks panel"
            aria-label="Hide notebooks panel"
            onClick={() => setNavHidden(true)}
          >
            <PanelLeftClose size={16} />
          </button>
        </div>
      )}
      <div className="nb-actions">
        <button type="button" className="nb-action" onClick={() => void createNotebook()}>
          <BookPlus size={15} />
          New notebook
        </button>
        <button type="button" className="nb-action" onClick={() => void createQuickNote()}>
          <StickyNote size={15} />
          New quick note
        </button>
      </div>
      <div className="nb-scroll">
        <h2 className="nb-heading">My notebooks</h2>
        {treeLoaded && tree.length === 0 && <p className="nb-none">No notebooks yet.</p>}
        <ul className="nb-tree">
          {tree.map((notebook) => (
            <NotebookBranch
              key={notebook.id}
              notebook={notebook}
              open={initiallyCollapsed === flipped.has(notebook.id)}
              activePageId={activePageId}
              onToggle={() => toggle(notebook.id)}
              onOpenPage={openPage}
            />
          ))}
        </ul>
        <h2 className="nb-heading">Quick Notes</h2>
        {quickNotes.length === 0 ? (
          <p className="nb-none">No quick notes yet.</p>
        ) : (
          <ul className="nb-pages nb-quick">
            {quickNotes.map((page) => (
              <li key={page.id}>
                <PageRow page={page} active={page.id === activePageId} onOpen={openPage} />
              </li>
            ))}
          </ul>
        )}
      </div>
    </aside>
  );
}
