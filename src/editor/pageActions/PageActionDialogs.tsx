// The one place a page editor draws the dialogs its page actions open.
import type { Editor } from '@tiptap/core';
import { useEffect, useState } from 'react';
import { flushPage } from '../../core/cache';
import { LazyShareDialog } from '../../social/share/LazyShareDialog';
import { ReportNoteModal } from '../../social/pageOptions/ReportNoteModal';
import { RecordSourcePopover } from '../../voice/recordSource/RecordSourcePopover';
import { startRecordingFromPrompt } from '../emptyPrompt/promptActions';
import { closePageDialog, closeRecordSource, openPageDialog, pageActionDialogs } from './pageActionDialogs';
import type { PageExporter } from './pageExporter';
import { pageSharingChanged } from './pageSharing';

/** What stays open when the page's editor starts afresh (a page turned live), held by the editor's wrapper. */
export interface CarriedDialogs {
  share: boolean;
}

export interface PageActionDialogsProps {
  editor: Editor;
  pageId: string;
  title: string;
  exporter: PageExporter | null;
  carried?: CarriedDialogs;
}

/** The share dialog comes up once the page's edits are saved, so what is shared is what the user sees. */
function FlushedShareDialog({ pageId, title, onClose }: { pageId: string; title: string; onClose(): void }) {
  const [flushed, setFlushed] = useState(false);
  useEffect(() => {
    let live = true;
    // A failed save is the saver's to report; the dialog still opens.
    void flushPage(pageId).catch(() => undefined).finally(() => live && setFlushed(true));
    return () => {
      live = false;
    };
  }, [pageId]);
  // A share at comment or edit can make the page collaborative: the editor reads it again at once.
  return flushed ? (
    <LazyShareDialog itemType="page" itemId={pageId} itemTitle={title} onClose={onClose} onSharingChanged={() => pageSharingChanged(pageId)} />
  ) : null;
}

export function PageActionDialogs({ editor, pageId, title, exporter, carried }: PageActionDialogsProps) {
  const dialogs = pageActionDialogs.use(editor);
  useEffect(() => {
    if (carried?.share) openPageDialog(editor, 'share');
  }, [editor, carried]);
  useEffect(() => {
    if (carried) carried.share = dialogs.share;
  }, [carried, dialogs.share]);
  const SelectionDialog = exporter?.SelectionDialog;
  return (
    <>
      {dialogs.share && <FlushedShareDialog pageId={pageId} title={title} onClose={() => closePageDialog(editor, 'share')} />}
      {dialogs.exportSelection && SelectionDialog && <SelectionDialog pageId={pageId} onClose={() => closePageDialog(editor, 'exportSelection')} />}
      {dialogs.report && <ReportNoteModal pageId={pageId} pageTitle={title} onClose={() => closePageDialog(editor, 'report')} />}
      {dialogs.recordSource && (
        <RecordSourcePopover
          anchor={dialogs.recordSource}
          onClose={() => closeRecordSource(editor)}
          onRecord={() => {
            closeRecordSource(editor);
            startRecordingFromPrompt(editor);
          }}
        />
      )}
    </>
  );
}
