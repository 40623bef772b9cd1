// The end of a session for the side notes: kept apart, or merged into the page after a review of
// every change, the page saved with a version before anything is written.
import type { Editor } from '@tiptap/core';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAiProgress } from '../../ai/useAiProgress';
import { SESSION_MERGE_STAGES } from '../../contracts/progressStages';
import { mergeNotesApi } from '../../core/api/sessionNotes';
import { sanitizeStoredHtml } from '../../core/html/sanitizeHtml';
import { assertMediaPreserved, diffBlocks, type DiffOperation } from '../../editor/changeReview';
import { appStore } from '../../store/appStore';
import { isAbortError } from '../liveTranscription/transcriptionFailures';
import { aiMergeBody, aiMergeNote, keepOwnImages, mergeCommentsOf } from './aiMerge';
import { forgetSessionBatches } from './sessionBatches';
import { buildAsIsMerge, followedBlockText, noteAnchor, notesAfterMerge, placedComments, type MergeComment } from './sessionMerge';
import type { SessionPage } from './sessionPage';
import type { SessionPipeline } from './sessionPipeline';
import { mergeCandidates, type SideNote } from './sideNotes';
import type { SideNotesState } from './useSideNotes';

/**
 * What the review shows and what applyMerge checks against: baseHtml is the page the ops were
 * computed from, and a page that differs from it by then is not written.
 */
export interface MergeReviewRequest {
  title: string;
  note: string;
  reason: 'before_session_merge' | 'before_session_ai_merge';
  ops: DiffOperation[];
  comments: MergeComment[];
  baseHtml: string;
}

export interface SessionMergeOptions {
  editor: Editor;
  pageId: string;
  actorId: string;
  pipeline: SessionPipeline;
  page: SessionPage;
  side: SideNotesState;
  pageTitle(): string;
  /** The effective type; "auto" is sent as empty. */
  sessionType(): string;
  /**
   * The only way a merge reaches the page. commentsDurable is passed on to notesAfterMerge, which
   * works out the notes that remain.
   */
  onApplyMerge(html: string, reason: string, comments: MergeComment[]): Promise<{ commentsDurable: boolean }>;
  /** Idle with no batch being processed: the workspace may close. */
  canClose(): boolean;
  onClose(): void;
}

const AS_IS_NOTE =
  'Each of your notes is inserted after the AI batch recorded around the time you typed it (anchored notes land inside their anchored block). Placement precision equals the batch length. Nothing is written until you confirm.';
const unanchoredText = (count: number) =>
  count === 1
    ? 'One follow-up note stays in the side pane: the passage it refers to is no longer on the page.'
    : `${count} follow-up notes stay in the side pane: the passages they refer to are no longer on the page.`;
const toast = (text: string, kind: 'info' | 'error' | 'success') => appStore.getState().toast(text, kind);
/**
 * Imported when an AI merge starts, not together with this module.
 */
const hints = () => import('../vocabulary/vocabularyHints');

/**
 * Both kinds of merge end in the same review request, and nothing is written before applyMerge.
 * The path is the dialog, then keepSplit, mergeAsIs or mergeWithAi, then applyMerge or
 * cancelReview. Refs hold what a callback must read at the moment it runs, where state would give
 * the value of the render that made it.
 */
export function useSessionMerge({ editor, pageId, actorId, pipeline, page, side, onApplyMerge, canClose, onClose, ...session }: SessionMergeOptions) {
  const [dialogOpen, setDialogOpen] = useState(false);
  const [review, setReview] = useState<MergeReviewRequest | null>(null);
  const [applying, setApplying] = useState(false);
  const [merging, setMerging] = useState(false);
  // True once the user has answered what becomes of the notes; askAfterSession then stays quiet
  // until resetDecision.
  const decided = useRef(false);
  // Set at once, so a second apply before the next render is turned away; the applying state only
  // follows it for display.
  const applyingRef = useRef(false);
  // Held while an AI merge is under way; it is both the lock against a second one and the handle
  // to cancel it.
  const aiController = useRef<AbortController | null>(null);
  const progress = useAiProgress(SESSION_MERGE_STAGES, 'Merging session notes');
  const progressRef = useRef(progress);
  progressRef.current = progress;
  // The rest object is new on each render. Behind a ref, mergeWithAi reads the current title and
  // type without being rebuilt for it.
  const sessionRef = useRef(session);
  sessionRef.current = session;
  // Closing the workspace ends its AI merge: the request is dropped and the service stops its work.
  useEffect(() => () => aiController.current?.abort(), []);

  const keepSplit = useCallback(() => {
    decided.current = true;
    setDialogOpen(false);
    toast('Kept the split. Your notes stay in the side pane (also after reopening this page).', 'info');
  }, []);

  // Works out the merge locally and opens it for review; the page and the notes stay as they are.
  const mergeAsIs = useCallback(() => {
    if (applyingRef.current) return;
    const candidates = mergeCandidates(side.notes);
    if (candidates.length === 0) {
      toast('There are no user notes to merge.', 'info');
      return;
    }
    const base = editor.getHTML();
    const doc = editor.state.doc;
    // A note with no anchor position, or one whose position gives no anchor in the current
    // document, is handed over with a null block index.
    const merged = buildAsIsMerge(base, candidates, (note: SideNote) => (note.anchorPos === null ? null : (noteAnchor(doc, note.anchorPos)?.block_index ?? null)));
    setDialogOpen(false);
    setReview({ title: 'Merge as-is (review placement)', note: AS_IS_NOTE, reason: 'before_session_merge', ops: diffBlocks(base, merged), comments: [], baseHtml: base });
  }, [editor, side.notes]);

  const mergeWithAi = useCallback(async () => {
    // Nothing starts while a merge is being applied, since the page is about to change under it.
    if (applyingRef.current || aiController.current) return;
    const candidates = mergeCandidates(side.notes);
    if (candidates.length === 0) {
      toast('There are no user notes to merge.', 'info');
      return;
    }
    const abort = new AbortController();
    aiController.current = abort;
    setMerging(true);
    const tracked = progressRef.current.begin({ stageId: 'preparing_merge', detail: `${candidates.length} personal ${candidates.length === 1 ? 'note' : 'notes'} to integrate.` });
    try {
      // Page text, document and transcript are taken together before the first await, so the
      // anchors and the text sent describe the same moment.
      const base = editor.getHTML();
      const doc = editor.state.doc;
      const transcript = pipeline.state.rollingTranscript;
      const { vocabularyHintsFor } = await hints();
      const body = aiMergeBody({
        pageId,
        pageHtml: base,
        candidates,
        anchorOf: (note) => (note.anchorPos === null ? null : noteAnchor(doc, note.anchorPos)),
        batches: pipeline.state.batches,
        sections: page.sectionsOnPage(),
        transcript,
        pageTitle: sessionRef.current.pageTitle(),
        vocabulary: vocabularyHintsFor(transcript).glossary,
        sessionType: sessionRef.current.sessionType(),
      });
      // The tracked headers go with the request, and the signal lets closeDialog or an unmount
      // drop it.
      const result = await mergeNotesApi(body, abort.signal, tracked.headers);
      // The editor may be gone once the answer is in, and an answer that still arrives after an
      // abort is dropped. The finally block tidies up in both cases.
      if (abort.signal.aborted || editor.isDestroyed) return;
      // The answer was built on base, so reviewing it over a newer page would undo the edits made
      // since. It is dropped and not retried: the user has to start again.
      if (editor.getHTML() !== base) {
        toast('The page changed while the AI was preparing the merge. Start Merge with AI again to review the latest version.', 'info');
        return;
      }
      progressRef.current.setStage(tracked.id, 'building_review');
      // Only sanitized HTML goes on to the picture check, the diff and the review.
      const merged = keepOwnImages(sanitizeStoredHtml(result.content_html), base);
      // The review's block keys do not see pictures: none may go unseen.
      assertMediaPreserved(base, merged);
      // Adds a fallback quote worked out from doc, the document the note's position belongs to. A
      // comment whose note_id matches no candidate stays as it came.
      const comments = mergeCommentsOf(result).map((comment) => {
        const note = candidates.find((candidate) => candidate.id === comment.note_id);
        return note ? { ...comment, fallback_quote: followedBlockText(doc, note) } : comment;
      });
      void progressRef.current.complete(tracked.id, 'Merge review ready', 'Review the integration before applying it.');
      setDialogOpen(false);
      setReview({
        title: 'Merge with AI (review the integration)',
        note: aiMergeNote(result.summary, comments.length),
        reason: 'before_session_ai_merge',
        ops: diffBlocks(base, merged),
        comments,
        baseHtml: base,
      });
    } catch (error) {
      if (isAbortError(error)) toast('Merge cancelled.', 'info');
      else toast(error instanceof Error ? error.message : String(error), 'error');
    } finally {
      progressRef.current.finish(tracked.id);
      // The comparison keeps a run from clearing a controller that is not its own.
      if (aiController.current === abort) aiController.current = null;
      setMerging(false);
    }
  }, [editor, page, pageId, pipeline, side.notes]);

  // Takes the HTML as the review left it and the number of rejected changes. The page is written
  // first and the notes are changed after that, so a failed write leaves the review open and the
  // notes and batches as they were.
  const applyMerge = useCallback(async (html: string, rejectedCount: number) => {
    if (!review || applyingRef.current) return;
    // The comparison is exact: a single character typed since the preview closes it and leads back
    // to the choice of merge.
    if (editor.getHTML() !== review.baseHtml) {
      setReview(null);
      setDialogOpen(true);
      toast('The page changed after this preview was created. Reopen the merge to avoid overwriting newer edits.', 'info');
      return;
    }
    applyingRef.current = true;
    setApplying(true);
    try {
      // The review can hand back a mix of accepted and rejected changes, so its HTML is sanitized
      // and checked again, not just the AI's answer.
      const safe = sanitizeStoredHtml(html);
      // The review's block keys do not see pictures: none may go unseen.
      assertMediaPreserved(review.baseHtml, safe);
      // Looked up in the final HTML, because a rejected change can take away the passage a comment
      // refers to.
      const placed = placedComments(safe, review.comments);
      const { commentsDurable } = await onApplyMerge(safe, review.reason, placed);
      // With 3 comments of which 2 were placed, 1 is left and the singular text is shown.
      const unanchored = review.comments.length - placed.length;
      if (unanchored > 0) toast(unanchoredText(unanchored), 'info');
      decided.current = true;
      setDialogOpen(false);
      setReview(null);
      // Worked out from the HTML that was written, not from the proposal; a single rejected change
      // makes the merge partial.
      const remaining = notesAfterMerge(side.notes, safe, { comments: review.comments, placed, durable: commentsDurable, partial: rejectedCount > 0 });
      side.replaceNotes(() => remaining);
      // The live list and the stored one are both cleared, so the merged batches do not return
      // when the workspace is opened again.
      pipeline.replaceBatches([]);
      forgetSessionBatches(actorId, pageId);
      if (mergeCandidates(remaining).length > 0) toast('Notes merged. Rejected or unverified items remain in the side pane.', 'success');
      else {
        toast('Notes merged. The pre-merge version is in version history.', 'success');
        // Reached only when no mergeable note remains; otherwise the side pane is still needed and
        // the workspace stays.
        if (canClose()) onClose();
      }
    } catch (error) {
      toast(error instanceof Error ? error.message : String(error), 'error');
    } finally {
      applyingRef.current = false;
      setApplying(false);
    }
  }, [actorId, canClose, editor, onApplyMerge, onClose, pageId, pipeline, review, side]);

  return {
    dialogOpen,
    review,
    applying,
    /** The AI merge is under way. */
    merging,
    progressView: progress.view,
    decided,
    openDialog: () => setDialogOpen(true),
    /** Also stops an AI merge under way. */
    closeDialog: () => {
      aiController.current?.abort();
      setDialogOpen(false);
    },
    keepSplit,
    mergeAsIs,
    // Failures end in a toast inside, so the promise is dropped and the caller has nothing to
    // await.
    mergeWithAi: () => void mergeWithAi(),
    applyMerge: (html: string, rejectedCount: number) => void applyMerge(html, rejectedCount),
    // Leaves decided alone, so dropping a preview does not count as an answer about the notes.
    cancelReview: () => setReview(null),
    /** After End: the notes' fate is asked once the last batch is in, unless already decided. */
    askAfterSession: () => {
      // Reads the notes through notesRef because this runs after a wait, when the notes of the
      // render that made it may be old.
      if (!decided.current && mergeCandidates(side.notesRef()).length > 0) setDialogOpen(true);
    },
    resetDecision: () => (decided.current = false),
    markDecided: () => (decided.current = true),
  };
}

export type SessionMerge = ReturnType<typeof useSessionMerge>;
