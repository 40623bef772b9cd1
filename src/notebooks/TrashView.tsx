/*
 * Shows the deleted notebooks, chapters and pages and lets the user bring one back or remove it
 * permanently. useTrashListing supplies the listing, trashRows turns it into rows, and a row's two
 * buttons lead to restoreTrashItem directly or to purgeTrashItem through a confirmation dialog.
 * Restores in progress are held twice, in a ref for immediate checks and in state for drawing, and
 * setRestoring keeps the two in step. The dialog is open exactly while confirming holds an item.
 */
import { useCallback, useRef, useState } from 'react';
import { NotebookIcon } from '../core/icons/clientIcons';
import { FolderOpen, RotateCcw, Trash2 } from '../core/icons/shellIcons';
import { ListRowsSkeleton } from '../core/skeleton/listSkeletons';
import { EmptyState } from '../core/text/EmptyState';
import { formatTimeAgo } from '../core/text/format';
import { PageKindIcon } from '../core/tree/PageKindIcon';
import { ConfirmDialog } from '../core/ui/ConfirmDialog';
import { describeError } from '../contracts/errorMessages';
import { appStore } from '../store/appStore';
import { purgeTrashItem, restoreTrashItem, type TrashHooks } from './trash/trashActions';
import { trashRowLine, trashRows, type TrashItem, type TrashRow } from './trash/trashModel';
import { useTrashListing } from './trash/useTrashListing';
import './trash/trash.css';

/**
 * Only a page needs its kind to pick an icon; notebooks and chapters are settled by type alone.
 */
function RowIcon({ row }: { row: TrashRow }) {
  if (row.type === 'notebook') return <NotebookIcon size={18} />;
  if (row.type === 'chapter') return <FolderOpen size={18} />;
  return <PageKindIcon kind={row.kind} size={18} />;
}

/** What the user deleted, to restore or to delete for good. */
export function TrashView() {
  const { listing, reload } = useTrashListing(appStore);
  // Drives the disabled state of the row buttons, keyed by row.key.
  const [restoring, setRestoringKeys] = useState<ReadonlySet<string>>(new Set());
  // The set as of this moment, so two quick presses see the first one's mark before React re-renders.
  const restoringNow = useRef(new Set<string>());
  const [confirming, setConfirming] = useState<TrashItem | null>(null);
  const [confirmError, setConfirmError] = useState<string | null>(null);

  const hooks: TrashHooks = {
    reload,
    // Reads the ref, because the state captured by this render would still lack a mark set since
    // then.
    isRestoring: (key) => restoringNow.current.has(key),
    setRestoring: (key, busy) => {
      if (busy) restoringNow.current.add(key);
      else restoringNow.current.delete(key);
      // React compares state by identity, so a fresh copy is needed; passing the mutated set
      // itself would not lead to a new render.
      setRestoringKeys(new Set(restoringNow.current));
    },
  };

  // Clears the error together with the item, so a failure shown for one item does not greet the
  // next one.
  const closeConfirmation = useCallback(() => {
    setConfirming(null);
    setConfirmError(null);
  }, []);

  const purge = async () => {
    if (!confirming) return;
    // A retry starts without the message of the previous attempt.
    setConfirmError(null);
    try {
      await purgeTrashItem(appStore, { reload }, confirming);
    } catch (error) {
      setConfirmError(describeError(error));
      // The error is shown by confirmError, yet it must still reject the promise handed to
      // ConfirmDialog, or a failed deletion would look like a finished one.
      throw error;
    }
  };

  // Null means the listing has not arrived and draws the skeleton; an empty array means the trash
  // really holds nothing.
  const rows = listing ? trashRows(listing) : null;
  return (
    <section className="trash-view" aria-labelledby="trash-title">
      <header className="trash-head">
        <h1 id="trash-title">Trash</h1>
        <p>Deleted notebooks, chapters, and pages. Restore them or delete them permanently.</p>
      </header>
      {rows === null ? (
        <ListRowsSkeleton rows={6} actions={2} lastActionIcon={false} />
      ) : rows.length === 0 ? (
        <EmptyState
          icon={<Trash2 size={28} />}
          title="Trash is empty"
          message="Deleted items appear here so nothing is ever lost by accident."
        />
      ) : (
        <ul className="trash-list" aria-label="Deleted items">
          {rows.map((row) => {
            const busy = restoring.has(row.key);
            return (
              <li key={row.key} className="trash-row">
                <span className="trash-row-icon" aria-hidden="true">
                  <RowIcon row={row} />
                </span>
                <div className="trash-row-text">
                  <span className="trash-row-title">{row.title}</span>
                  <span className="trash-row-line">{trashRowLine(row, formatTimeAgo(row.deletedAt))}</span>
                </div>
                <button
                  type="button"
                  className="trash-btn"
                  disabled={busy}
                  onClick={() => void restoreTrashItem(appStore, hooks, row)}
                >
                  <RotateCcw size={15} aria-hidden="true" /> Restore
                </button>
                <button
                  type="button"
                  className="trash-btn danger"
                  disabled={busy}
                  onClick={() => {
                    // Nothing is deleted on this press: it only fills confirming, and purge later
                    // works from that copy, not from the row.
                    setConfirmError(null);
                    setConfirming({ type: row.type, id: row.id, title: row.title, kind: row.kind });
                  }}
                >
                  <Trash2 size={15} aria-hidden="true" /> Delete forever
                </button>
              </li>
            );
          })}
        </ul>
      )}
      {confirming && (
        <ConfirmDialog
          title="Delete forever"
          message={`"${confirming.title}" will be permanently deleted. This cannot be undone.`}
          confirmLabel="Delete forever"
          error={confirmError}
          onConfirm={purge}
          onClose={closeConfirmation}
        />
      )}
    </section>
  );
}
