/*
 * Draws the notebook sidebar of the pictured workspace from fixed content, with no state and no
 * handlers.
 */
import { Clock, MoreHorizontal, Plus, Star, StickyNote } from '../../core/icons/shellIcons';

/**
 * The first entry is drawn as the active one, so reordering moves the highlight. Titles double as
 * React keys and must differ.
 */
const NOTEBOOKS = [
  { title: 'Biology 101', color: '#22c55e' },
  { title: 'Modern History', color: '#f59e0b' },
  { title: 'Linear Algebra', color: '#38bdf8' },
  { title: 'Spanish B1', color: '#f43f5e' },
  { title: 'Thesis Draft', color: '#a855f7' },
];

/**
 * A bare data-active renders as "true"; in the list, undefined leaves the attribute off entirely,
 * because React would print false as text.
 */
export function ShowcaseSidebar() {
  return (
    <div className="sc-sidebar">
      <div className="sc-sidebar-head">
        <span>Notebooks</span>
        <span className="sc-sidebar-actions">
          <Plus size={14} />
          <MoreHorizontal size={14} />
        </span>
      </div>
      <div className="sc-scope">
        <span data-active>My Notes</span>
        <span>Shared with Me</span>
      </div>
      <ul className="sc-notebooks">
        {NOTEBOOKS.map((notebook, index) => (
          <li key={notebook.title} data-active={index === 0 || undefined}>
            <span className="sc-dot" style={{ background: notebook.color }} />
            {notebook.title}
          </li>
        ))}
      </ul>
      <ul className="sc-entries">
        <li>
          <Clock size={14} />
          Recents
        </li>
        <li>
          <StickyNote size={14} />
          Quick Notes
        </li>
        <li>
          <Star size={14} />
          Starred
        </li>
      </ul>
    </div>
  );
}
