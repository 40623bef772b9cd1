/*
 * Shows a page's stored versions and acts on them. The list is loaded for the saver's page;
 * previewing fetches one version in full, while restoring goes through the saver so that it queues
 * with the page's own saves. One busy id covers both actions and locks every row's buttons as well
 * as closing the sheet. Errors end as toasts, and the sheet stays open after them.
 */
import { useEffect, useState } from 'react';
import type { PageVersion, PageVersionSummary } from '../../contracts/pages';
import { describeError } from '../../contracts/errorMessages';
import { pagesApi } from '../../core/api';
import { formatTimeAgo } from '../../core/text/format';
import { Modal } from '../../core/ui/Modal';
import { Spinner } from '../../core/ui/Spinner';
import { appStore } from '../../store/appStore';
import type { PageSaver } from '../save/pageSaver';
import { restoreVersion } from './restoreVersion';
import { versionReasonLabel } from './versionReasons';
import { VersionPreview } from './VersionPreview';
import './versions.css';

export const NO_VERSIONS_TEXT =
  'No saved versions yet. A version is saved automatically before AI polish replaces a page, and before a note is emptied.';

/**
 * The fallback text is handed to describeError along with the error; the result is shown as an
 * error toast.
 */
const toastError = (error: unknown, fallback: string) => appStore.getState().toast(describeError(error, fallback), 'error');

/** The page's kept versions, loaded once when the sheet opens; each can be previewed or restored. */
export function VersionHistorySheet({ saver, onClose }: { saver: PageSaver; onClose(): void }) {
  const pageId = saver.pageId;
  // Null means no list has arrived, which differs from an empty list: after a failed load neither
  // the rows nor the text about no versions is shown.
  const [versions, setVersions] = useState<PageVersionSummary[] | null>(null);
  const [loading, setLoading] = useState(true);
  const [preview, setPreview] = useState<PageVersion | null>(null);
  // Holds the id of the version being fetched or restored, so that only one action runs at a time
  // and a restore can mark its own row as busy.
  const [busy, setBusy] = useState<string | null>(null);

  useEffect(() => {
    // Set by the cleanup, so an answer that comes after the sheet is gone, or after the page
    // changed, neither sets state nor shows a toast.
    let left = false;
    pagesApi.versions(pageId).then(
      (list) => {
        if (!left) setVersions(list);
      },
      (error: unknown) => {
        if (!left) toastError(error, 'Could not load the saved versions.');
      },
    ).finally(() => {
      // Runs after success and failure alike, because the error handler above has already settled
      // the promise.
      if (!left) setLoading(false);
    });
    return () => {
      left = true;
    };
  }, [pageId]);

  const openPreview = async (versionId: string) => {
    setBusy(versionId);
    try {
      // The list holds summaries only, so the content is fetched when a preview is asked for.
      setPreview(await pagesApi.version(pageId, versionId));
    } catch (error) {
      toastError(error, 'Could not load this version.');
    } finally {
      // Released in both cases, since the sheet stays open under the preview.
      setBusy(null);
    }
  };

  const restore = async (versionId: string) => {
    setBusy(versionId);
    try {
      // Resolves only after earlier saves and the restore itself are done; until then the sheet
      // cannot be closed through its modal.
      await restoreVersion(saver, versionId);
    } catch (error) {
      toastError(error, 'Could not restore this version.');
      // Only a failure unlocks the buttons. After a success the sheet closes, so busy stays set
      // and no second restore can start in between.
      setBusy(null);
      return;
    }
    // Calls the prop directly, because the modal's own close handler ignores requests while busy
    // is set.
    onClose();
    appStore.getState().toast('Version restored.', 'success');
  };

  return (
    <>
      <Modal title="Version history" wide onClose={() => { if (!busy) onClose(); }}>
        {loading && (
          <p className="versions-loading" role="status">
            <Spinner /> Loading…
          </p>
        )}
        {!loading && versions?.length === 0 && <p className="versions-empty">{NO_VERSIONS_TEXT}</p>}
        {versions && versions.length > 0 && (
          <ul className="versions-list" aria-label="Saved versions">
            {versions.map((version) => (
              <li key={version.id} className="versions-row">
                <div className="versions-row-text">
                  <div className="versions-row-title">{version.title || 'Untitled page'}</div>
                  <div className="versions-row-meta">
                    {versionReasonLabel(version.reason)} · {formatTimeAgo(version.created_at)}
                  </div>
                </div>
                <button type="button" className="btn" disabled={busy !== null} onClick={() => void openPreview(version.id)}>
                  Preview
                </button>
                <button
                  type="button"
                  className="btn btn-primary"
                  disabled={busy !== null}
                  aria-busy={busy === version.id || undefined}
                  onClick={() => void restore(version.id)}
                >
                  Restore
                </button>
              </li>
            ))}
          </ul>
        )}
      </Modal>
      {preview && <VersionPreview version={preview} onClose={() => setPreview(null)} />}
    </>
  );
}
