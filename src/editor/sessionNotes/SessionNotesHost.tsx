/*
 * Mounts the session notes workspace beside a page editor while a recording request is open and
 * the page is editable. Requests live in per-editor state that other parts of the editor raise,
 * and a pending session flow in the app store is turned into such a request here. The workspace
 * reports back through callbacks, which close it, keep versions, hand over to audio upload, and
 * write a merged result into the page before its comments are posted.
 */
import type { Editor } from '@tiptap/core';
import { lazy, Suspense, useCallback, useEffect } from 'react';
import { pagesApi } from '../../core/api';
import { pageComments } from '../comments';
import { pageReplacer } from '../polish/replacePage';
import type { PageEditorRun } from '../usePageEditorRun';
import { appStore, useAppStore } from '../../store/appStore';
import { requestAudioUpload } from '../audioUpload/audioUploadRequests';
import { pageRecordingsChanged } from '../readAloud/usePageRecordings';
import { closeSessionNotes, requestSessionRecording, sessionNotesRequests } from './sessionNotesRequests';

// The workspace arrives with the first recording.
const SessionNotesWorkspace = lazy(() => import('../../voice/sessionNotes/SessionNotesWorkspace').then((m) => ({ default: m.SessionNotesWorkspace })));

export interface SessionNotesHostProps {
  editor: Editor;
  pageId: string;
  title: string;
  /** The page can be edited now: the workspace is never shown otherwise. */
  editable: boolean;
  /** Full access to the page, or the page not loaded yet: older drafts on this device may be taken over. */
  canAdoptLegacyDraft: boolean;
  /** Holds the page's own view; the notes pane goes beside it. */
  splitHost: HTMLElement | null;
  run: PageEditorRun;
}

export const COMMENTS_NOT_KEPT_TEXT = 'The page was merged, but not every follow-up could be added as a comment. Their notes stay in the side pane.';

/** Serves the editor's session recording requests, and starts one for a quick note made to record a lecture. */
export function SessionNotesHost({ editor, pageId, title, editable, canAdoptLegacyDraft, splitHost, run }: SessionNotesHostProps) {
  const request = sessionNotesRequests.use(editor);
  const flow = useAppStore((store) => store.pendingEditorFlow);
  // Part of the workspace's key together with the page id, so a change of user or page mounts a
  // new workspace instead of carrying the old one's state over.
  const actorId = useAppStore((store) => store.user?.id ?? 'anonymous');

  useEffect(() => {
    // A flow meant for this page stays pending until the page becomes editable; flows for other
    // pages or of other kinds are left alone.
    if (!editable || flow?.pageId !== pageId || flow.flow !== 'session') return;
    // Taken out of the store before the request is raised, so a later run of this effect finds no
    // flow and does not start a second recording.
    appStore.setState({ pendingEditorFlow: null });
    requestSessionRecording(editor);
  }, [editable, editor, flow, pageId]);

  // Publishes the workspace's way of adding a side note, and clears it when the handle goes.
  // sessionNotesOpen reads this field, so it turns true only once the workspace has handed over
  // its handle, not when the request opens.
  const onHandle = useCallback(
    (handle: { addAnchoredNote(position: number): void } | null) => sessionNotesRequests.of(editor).set({ addAnchoredNote: handle?.addAnchoredNote ?? null }),
    [editor],
  );

  // Losing editability unmounts the workspace but leaves request.open as it was, so it mounts
  // again when the page can be edited.
  if (!request.open || !editable) return null;
  return (
    <Suspense fallback={null}>
      <SessionNotesWorkspace
        key={`${actorId}:${pageId}`}
        editor={editor}
        pageId={pageId}
        pageTitle={title}
        actorId={actorId}
        canAdoptLegacyDraft={canAdoptLegacyDraft}
        startRequest={request.startRequest}
        onClose={() => closeSessionNotes(editor)}
        onUploadAudio={() => {
          closeSessionNotes(editor);
          requestAudioUpload(editor, 'notes');
        }}
        onSnapshot={(reason) => pagesApi.keepVersion(pageId, reason)}
        onRecordingSaved={() => pageRecordingsChanged(pageId)}
        splitHost={splitHost}
        onHandle={onHandle}
        onApplyMerge={async (html, reason, comments) => {
          const replace = pageReplacer({ editor, saver: run.saver, readOnly: run.readOnly, title: run.title, typeTitle: run.typeTitle }, run.page?.collab === true);
          // Awaited first, so comments are posted only to a page that has taken the merged
          // content; if the replacement fails, the error goes to the caller and nothing is posted.
          await replace({ save_version: true, version_reason: reason, content_html: html });
          if (comments.length === 0) return { commentsDurable: true };
          const posted = await pageComments(pageId).postQuotedComments(comments.map((comment) => ({ quote: comment.anchor_quote, text: comment.comment_text })));
          // Only a full count is durable. With 3 comments and 2 posted, the merge stays, the user
          // gets the error toast, and the workspace is told false.
          if (posted === comments.length) return { commentsDurable: true };
          appStore.getState().toast(COMMENTS_NOT_KEPT_TEXT, 'error');
          return { commentsDurable: false };
        }}
      />
    </Suspense>
  );
}
