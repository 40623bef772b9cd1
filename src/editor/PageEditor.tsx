import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { isOnline, onOnlineChange } from '../core/api';
import { isMobileLayout } from '../core/look/mobileLayout';
import { PageSkeleton } from '../core/skeleton/PageSkeleton';
import { appStore, useAppStore } from '../store/appStore';
import { OfflineConflictModal } from './chrome/OfflineConflictModal';
import { PageBanners } from './chrome/PageBanners';
import { SaveStatusLine } from './chrome/SaveStatusLine';
import type { PageEditorActions } from './runCore';
import { editorToolEntries } from './tools/editorTools';
import { usePageEditorRun } from './usePageEditorRun';
import './pageEditor.css';

export interface PageEditorProps {
  pageId: string;
  standalone?: boolean;
  session?: boolean;
  commentsInitiallyOpen?: boolean;
}

const NAME_MAX_LENGTH = 100;

/** One note page in the rich-text editor; a new page id or a reload is a fresh run. */
export function PageEditor({ pageId, standalone = false }: PageEditorProps) {
  const [reloadKey, setReloadKey] = useState(0);
  const reload = useCallback(() => setReloadKey((key) => key + 1), []);
  return <PageEditorBody key={`${pageId}:${reloadKey}`} pageId={pageId} standalone={standalone} reload={reload} />;
}

function PageEditorBody({ pageId, standalone, reload }: { pageId: string; standalone: boolean; reload: () => void }) {
  const actions = useMemo<PageEditorActions>(() => ({
    reload,
    openPage: (id) => appStore.getState().openPage(id),
    closePage: (id) => appStore.getState().closePage(id),
    toast: (message, kind) => appStore.getState().toast(message, kind),
    refreshTree: () => void appStore.getState().refreshTree({ silent: true }),
  }), [reload]);
  const run = usePageEditorRun(pageId, standalone, actions);
  const online = useSyncExternalStore(onOnlineChange, isOnline);
  const { page, saver, editor } = run;
  const focusWanted = useAppStore((state) => state.pendingEditorFocus === pageId);
  const canFocus = editor !== null && page !== null && !run.readOnly;

  // A page just made here takes the caret at its start once it can be edited.
  useEffect(() => {
    if (!focusWanted || !editor || !page) return;
    appStore.setState({ pendingEditorFocus: null });
    if (canFocus && !isMobileLayout()) editor.commands.focus('start');
  }, [focusWanted, canFocus, editor, page]);

  if (run.gone) return <div className="page-editor page-editor-gone" role="status">{run.gone}</div>;
  if (run.loadError) {
    return <div className="page-editor"><p className="page-editor-banner page-editor-banner-error" role="alert">{run.loadError.message}</p></div>;
  }
  const ready = page !== null && editor !== null;
  return (
    <div className="page-editor" aria-busy={ready ? undefined : true}>
      {!ready && <PageSkeleton />}
      {page && <PageBanners page={page} onRetry={reload} />}
      {page && (
        <div className="page-editor-head">
          <input
            className="page-editor-title"
            data-page-title-field={pageId}
            aria-label="Page title"
            placeholder="Untitled page"
            maxLength={NAME_MAX_LENGTH}
            readOnly={run.readOnly}
            value={run.title}
            onChange={(event) => run.typeTitle(event.target.value)}
            onKeyDown={(event) => {
              if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
              event.preventDefault();
              event.currentTarget.blur();
              saver.saveNow();
            }}
          />
          <SaveStatusLine
            status={saver.status}
            conflictPending={saver.conflict !== null}
            online={online}
            shared={page.has_active_share === true}
            onReview={() => saver.reviewConflict()}
          />
        </div>
      )}
      {ready && editorToolEntries.length > 0 && (
        <div className="page-editor-tools" role="toolbar" aria-label="Formatting">
          {editorToolEntries.map((tool) => (
            <span key={tool.key}>{tool.render({ editor, pageId, readOnly: run.readOnly })}</span>
          ))}
        </div>
      )}
      <div className="page-editor-frame" hidden={!ready} ref={run.mountRef} />
      {saver.dialogConflict && (
        <OfflineConflictModal
          conflict={saver.dialogConflict}
          busy={saver.conflictBusy}
          error={saver.conflictError}
          onLater={() => saver.decideConflictLater()}
          onUseDevice={() => void saver.useDeviceVersion()}
          onKeepBoth={() => void saver.keepBothVersions()}
        />
      )}
    </div>
  );
}
