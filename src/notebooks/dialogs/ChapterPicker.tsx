/*
 * Draws the notebook tree as one group of radio buttons, one per chapter, under notebook headings
 * that fold. The chosen chapter belongs to the parent: a click reports its id through onSelect,
 * and the mark moves once the parent passes that id back as selectedId. The component itself keeps
 * only which notebooks are folded.
 */
import { useId, useState } from 'react';
import { ChevronDown, ChevronRight } from '../../core/icons/shellIcons';
import type { NotebookNode } from '../../store/records';
import './dialogs.css';

export interface ChapterPickerProps {
  tree: readonly NotebookNode[];
  selectedId: string | null;
  onSelect(chapterId: string): void;
  disabledChapterId?: string;
}

export function ChapterPicker({ tree, selectedId, onSelect, disabledChapterId }: ChapterPickerProps) {
  // A name unique to this instance, so that two pickers on one screen do not form a single radio
  // group and clear each other's choice.
  const name = useId();
  // Holds the folded notebooks rather than the open ones, so all start open and a notebook added
  // later appears open too.
  const [collapsed, setCollapsed] = useState<ReadonlySet<string>>(() => new Set());
  const toggle = (id: string) => {
    const next = new Set(collapsed);
    // Set.delete returns false when the id was absent, which means the notebook was open and must
    // now be folded. The work is done on a copy because React skips the render when it gets the
    // same Set back.
    if (!next.delete(id)) next.add(id);
    setCollapsed(next);
  };
  // This early return has to stay below the hooks, which must run in the same order on each
  // render.
  if (tree.length === 0) return <p className="chapter-picker-none">No notebooks yet.</p>;
  return (
    <div className="chapter-picker" role="radiogroup" aria-label="Destination chapter">
      {tree.map((notebook) => {
        const open = !collapsed.has(notebook.id);
        return (
          <div key={notebook.id}>
            <div className="chapter-picker-notebook">
              <button
                type="button"
                className="icon-btn"
                aria-label={open ? 'Collapse' : 'Expand'}
                aria-expanded={open}
                onClick={() => toggle(notebook.id)}
              >
                {open ? <ChevronDown size={14} /> : <ChevronRight size={14} />}
              </button>
              <span className="chapter-picker-dot" style={{ background: notebook.color }} aria-hidden="true" />
              <strong>{notebook.title}</strong>
            </div>
            {open && notebook.chapters.length === 0 && <div className="chapter-picker-none">No chapters</div>}
            {open &&
              notebook.chapters.map((chapter) => {
                // Without disabledChapterId this is false for each chapter, so none is disabled.
                const current = chapter.id === disabledChapterId;
                return (
                  <label key={chapter.id} className={`chapter-picker-chapter${chapter.id === selectedId ? ' chosen' : ''}`}>
                    <input
                      type="radio"
                      name={name}
                      value={chapter.id}
                      checked={chapter.id === selectedId}
                      disabled={current}
                      onChange={() => onSelect(chapter.id)}
                    />
                    {current ? `${chapter.title} (current)` : chapter.title}
                  </label>
                );
              })}
          </div>
        );
      })}
    </div>
  );
}
