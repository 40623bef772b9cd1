/*
 * Draws a button that shows the current sort order and asks the owner to flip it. Icon, text and
 * spoken label all follow oldestFirst, so they change together once the owner updates it.
 */
import { ArrowDownWideNarrow, ArrowUpNarrowWide } from '../icons/shellIcons';
import './listControls.css';

export interface SortOrderToggleProps {
  oldestFirst: boolean;
  onToggle(): void;
}

export function SortOrderToggle({ oldestFirst, onToggle }: SortOrderToggleProps) {
  const Icon = oldestFirst ? ArrowUpNarrowWide : ArrowDownWideNarrow;
  return (
    <button
      type="button"
      className="list-sort"
      title="Toggle sort order"
      aria-label={oldestFirst ? 'Sorted oldest first' : 'Sorted newest first'}
      onClick={onToggle}
    >
      <Icon size={15} aria-hidden="true" />
      <span>{oldestFirst ? 'Oldest first' : 'Newest first'}</span>
    </button>
  );
}
