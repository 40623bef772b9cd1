/*
 * Shows the section label between the previous and next buttons; it keeps no position of its own,
 * but asks its owner for the neighbouring index through `onMove` and redraws from the `page` it
 * receives.
 */
import type { NotesPage } from './notesPaging';

export interface SectionNavigationProps {
  page: NotesPage;
  onMove: (index: number) => void;
}

export function SectionNavigation({ page, onMove }: SectionNavigationProps) {
  return (
    <nav className="notes-section-nav" aria-label="Section navigation">
      <button type="button" className="btn" disabled={page.onFirst} onClick={() => onMove(page.index - 1)}>
        Previous
      </button>
      <span className="notes-section-label" title={page.label}>
        {page.label}
      </span>
      <button type="button" className="btn" disabled={page.onLast} onClick={() => onMove(page.index + 1)}>
        Next
      </button>
    </nav>
  );
}
