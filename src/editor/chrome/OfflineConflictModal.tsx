/*
 * Shows the device's unsynced version of a note beside the current online one and asks which to
 * keep. The component decides nothing and saves nothing: each button calls back to the owner,
 * which passes `busy` and `error` in again while the choice is carried out. Whether the online
 * note is collaborative settles if replacing it is offered at all.
 */
import { useMemo } from 'react';
import { formatTimeAgo } from '../../core/text/format';
import { AuthorizedHtml } from '../../core/text/AuthorizedHtml';
import { Modal } from '../../core/ui/Modal';
import type { OfflineConflict } from '../save/saveTypes';
import { blockSchemas, type PageBlocks } from '../pageBlocks';
import { onlineVersionHtml } from './onlineVersionHtml';

export interface OfflineConflictModalProps {
  conflict: OfflineConflict;
  /**
   * Feeds the conversion of the online HTML and is a memo key, so passing a new object on every
   * render would repeat that conversion each time.
   */
  blocks: PageBlocks;
  busy: boolean;
  /**
   * Shown as an alert above the two versions, with the choices still in place; null shows nothing.
   */
  error: string | null;
  /**
   * Also called when the dialog itself is closed, so dismissing it counts as deciding later.
   */
  onLater(): void;
  /**
   * Not reachable for a collaborative online note, whose button is disabled.
   */
  onUseDevice(): void;
  onKeepBoth(): void;
}

export function OfflineConflictModal({ conflict, blocks, busy, error, onLater, onUseDevice, onKeepBoth }: OfflineConflictModalProps) {
  // True disables replacing the online note, changes that button's tooltip and adds a banner with
  // the reason.
  const collab = conflict.online.collab;
  const html = conflict.online.content_html;
  // Only the online HTML goes through this conversion; the device's HTML is shown as it was kept.
  // The memo spares repeating it when just `busy` or `error` changes.
  const onlineHtml = useMemo(() => onlineVersionHtml(html, blockSchemas(blocks)), [html, blocks]);
  const footer = (
    <>
      <button type="button" className="btn" disabled={busy} onClick={onLater}>Decide later</button>
      <button
        type="button"
        className="btn"
        disabled={busy || collab}
        title={collab
          ? 'A live collaborative page cannot be replaced with a whole offline document.'
          : 'Save the current online version to Page history, then replace it.'}
        onClick={onUseDevice}
      >
        Use this device&apos;s version
      </button>
      <button type="button" className="btn btn-primary" aria-busy={busy || undefined} onClick={onKeepBoth}>
        {busy && <span className="page-editor-spinner" aria-hidden="true" />}Keep both
      </button>
    </>
  );
  // A close request is ignored while a choice is being carried out, so the dialog stays up to show
  // its result or error.
  return (
    <Modal title="Choose which note to keep" wide onClose={() => { if (!busy) onLater(); }} footer={footer}>
      <p>
        This note changed elsewhere while this device had unsaved edits. Nothing has been discarded. Keeping both is
        the safest choice and saves this device&apos;s version in Recovered notes.
      </p>
      {collab && (
        <p className="page-editor-banner" role="status">
          The online note now uses live collaboration, so it cannot be replaced as one document. You can keep both
          versions or decide later.
        </p>
      )}
      {error && <p className="page-editor-banner page-editor-banner-error" role="alert">{error}</p>}
      <div className="conflict-columns">
        <section aria-label="This device's version">
          <h3>This device&apos;s version</h3>
          <p className="conflict-meta">Not yet synced</p>
          <h4>{conflict.offlineTitle || 'Untitled page'}</h4>
          <AuthorizedHtml className="conflict-body" html={conflict.offlineHtml} />
        </section>
        <section aria-label="Current online version">
          <h3>Current online version</h3>
          <p className="conflict-meta">Edited {formatTimeAgo(conflict.online.updated_at)}</p>
          <h4>{conflict.online.title || 'Untitled page'}</h4>
          <AuthorizedHtml className="conflict-body" html={onlineHtml} />
        </section>
      </div>
    </Modal>
  );
}
