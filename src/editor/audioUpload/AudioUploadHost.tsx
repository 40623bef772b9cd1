import type { Editor } from '@tiptap/core';
import { lazy, Suspense, useEffect } from 'react';
import { sanitizeStoredHtml } from '../../core/html/sanitizeHtml';
import { appStore, useAppStore } from '../../store/appStore';
import { pageRecordingsChanged } from '../readAloud/usePageRecordings';
import { contentEndPosition } from '../schema/documentText';
import { audioUploadRequests, endAudioUploadRequest, requestAudioUpload } from './audioUploadRequests';

// The dialog arrives with the first upload.
const UploadAudioModal = lazy(() => import('../../voice/recording/UploadAudioModal').then((m) => ({ default: m.UploadAudioModal })));

export const ADDED_TO_PAGE = 'Added to the page.';

/** What an upload gives goes in at the end of the page, as stored HTML would, never as raw markup. */
export function appendToPage(editor: Editor, html: string): boolean {
  const safe = sanitizeStoredHtml(html).trim();
  if (!safe || editor.isDestroyed) return false;
  return editor.commands.insertContentAt(contentEndPosition(editor.state.doc), safe, { updateSelection: false });
}

/** Serves the editor's audio upload requests, and opens the dialog for a quick note made to summarise a lecture. */
export function AudioUploadHost({ editor, pageId, title, editable }: { editor: Editor; pageId: string; title: string; editable: boolean }) {
  const request = audioUploadRequests.use(editor);
  const flow = useAppStore((store) => store.pendingEditorFlow);

  useEffect(() => {
    if (!editable || flow?.pageId !== pageId || flow.flow !== 'audio-notes') return;
    appStore.setState({ pendingEditorFlow: null });
    requestAudioUpload(editor, 'notes');
  }, [editable, editor, flow, pageId]);

  if (!request.open || !editable) return null;
  const close = () => endAudioUploadRequest(editor);
  return (
    <Suspense fallback={null}>
      <UploadAudioModal
        pageId={pageId}
        pageTitle={title}
        mode={request.mode}
        onClose={close}
        onRecordingSaved={() => pageRecordingsChanged(pageId)}
        onInsert={(html, summary) => {
          close();
          if (appendToPage(editor, html)) appStore.getState().toast(summary ? `Added to the page: ${summary}` : ADDED_TO_PAGE, 'success');
        }}
      />
    </Suspense>
  );
}
