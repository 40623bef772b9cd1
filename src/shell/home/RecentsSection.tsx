/*
 * Lists recent pages as rows that open the page, with the notebook, a verb and a relative time
 * under each title. The rows arrive ready made and are drawn in the order given; the store's tree
 * is consulted just for the icon. Like the pinned card, it folds to three rows with local state.
 */
import { useState } from 'react';
import { RecentsSkeleton } from '../../core/skeleton/listSkeletons';
import { formatTimeAgo } from '../../core/text/format';
import { PageKindIcon } from '../../core/tree/PageKindIcon';
import { pageKindOf } from '../../core/tree/treeIndex';
import { useAppStore } from '../../store/appStore';
import { moreToggleLabel } from './homeWording';
import type { RecentRow } from './jumpBackIn';

const FOLDED_ROWS = 3;

/**
 * The loading flag matters just while there are no rows: the skeleton then stands in, and rows
 * that are already known stay on screen during a load. With no rows and no load, the heading
 * stands over an empty list.
 */
export function RecentsSection({ rows, treeLoading }: { rows: RecentRow[]; treeLoading: boolean }) {
  const [open, setOpen] = useState(false);
  const tree = useAppStore((state) => state.tree);
  const openPage = useAppStore((state) => state.openPage);
  const shown = open ? rows : rows.slice(0, FOLDED_ROWS);
  return (
    <section className="home-card" aria-label="Jump back in">
      <h2 className="home-heading">Jump back in</h2>
      {rows.length === 0 && treeLoading && <RecentsSkeleton rows={3} />}
      <ul className="home-rows">
        {shown.map((row) => (
          <li key={row.id}>
            <button type="button" className="home-row" onClick={() => openPage(row.id)}>
              <PageKindIcon kind={pageKindOf(tree, [], row.id)} size={16} className="home-row-icon" />
              <span className="home-row-text">
                <span className="home-row-title">{row.title || 'Untitled page'}</span>
                <span className="home-row-line">
                  {row.notebookTitle} · {row.verb} {formatTimeAgo(row.when)}
                </span>
              </span>
            </button>
          </li>
        ))}
      </ul>
      {rows.length > FOLDED_ROWS && (
        <button type="button" className="home-more" onClick={() => setOpen(!open)}>
          {moreToggleLabel(rows.length, FOLDED_ROWS, open)}
        </button>
      )}
    </section>
  );
}
