// After End, the session's AI sections are consolidated by the service and put in place of that
// part of the page, only while nothing else on the page changed and nothing not the session's was.
import type { Editor } from '@tiptap/core';
import { useCallback, useEffect, useRef, useState } from 'react';
import { SESSION_TIDY_STAGES } from '../../contracts/progressStages';
import { tidySessionNotesApi } from '../../core/api/sessionNotes';
import { sanitizeStoredHtml } from '../../core/html/sanitizeHtml';
import { getAiHeadingColor } from '../../core/prefs/localPrefs';
import { useAiProgress } from '../../ai/useAiProgress';
import { assertMediaPreserved, countChanges, diffBlocks } from '../../editor/changeReview';
import { appStore } from '../../store/appStore';
import { isAbortError } from '../liveTranscription/transcriptionFailures';
import type { MergeComment } from './sessionMerge';
import type { SessionPage } from './sessionPage';
import type { SessionPipeline } from './sessionPipeline';
import { keepsForeignBlocks, tidyInput } from './sessionTidy';
import { hasSideNoteContent, type SideNote } from './sideNotes';
import { runTidySessionNotes } from './tidyRun';

export interface SessionTidyOptions {
  editor: Editor;
  page: SessionPage;
  pipeline: SessionPipeline;
  pageTitle(): string;
  /** The effective type; "auto" is sent as empty. */
  sessionType(): string;
  notes(): readonly SideNote[];
  onApplyMerge(html: string, reason: string, comments: MergeComment[]): Promise<{ commentsDurable: boolean }>;
  /** The side notes' fate is asked, unless already decided. */
  askAboutNotes(): void;
  /** No side notes to ask about: the session is settled. */
  settle(): void;
}

const toast = (text: string, kind: 'info' | 'error' | 'success') => appStore.getState().toast(text, kind);
const hints = () => import('../vocabulary/vocabularyHints');

/**
 * A tidy can outlast many renders, so the title, the type and the callbacks are read through
 * latest when they are needed. Editor, page and pipeline are taken once at the start and stay the
 * same for the whole run.
 */
export function useSessionTidy(options: SessionTidyOptions) {
  const latest = useRef(options);
  latest.current = options;
  const [running, setRunning] = useState(false);
  const controller = useRef<AbortController | null>(null);
  const progress = useAiProgress(SESSION_TIDY_STAGES, 'Tidying session notes');
  const progressRef = useRef(progress);
  progressRef.current = progress;
  // Closing the workspace ends its tidy, and the service's run with it.
  useEffect(() => () => controller.current?.abort(), []);

  // The common end when there was nothing to tidy, nothing changed or the tidy was applied.
  const afterOutcome = useCallback(() => {
    if (hasSideNoteContent(latest.current.notes())) latest.current.askAboutNotes();
    else latest.current.settle();
  }, []);

  const tidy = useCallback(async () => {
    const { editor, page, pipeline } = latest.current;
    const batches = pipeline.state.batches;
    // The held controller is the lock: a second call during a run does nothing.
    if (batches.length === 0 || controller.current) return;
    const onPage = page.sectionsOnPage();
    // One batch still found on the page is enough to go on. With none, the session counts as
    // tidied without a request, and the message depends on whether a batch had rendered anything.
    if (!batches.some((batch) => onPage.has(batch.id))) {
      pipeline.setTidied(true);
      toast(
        batches.some((batch) => batch.renderedHtml)
          ? 'The notes from this session are no longer on the page, so there was nothing to tidy.'
          : 'No notes were captured from this recording, so there was nothing to tidy.',
        'info',
      );
      afterOutcome();
      return;
    }
    const abort = new AbortController();
    controller.current = abort;
    setRunning(true);
    const tracked = progressRef.current.begin({ stageId: 'preparing_tidy', detail: `${batches.length} recorded ${batches.length === 1 ? 'batch' : 'batches'} to consolidate.` });
    try {
      // If the page changes during the first attempt, the second starts over from the new page. If
      // it changes again, nothing is written, so typing cannot keep the loop going.
      for (let attempt = 1; attempt <= 2; attempt += 1) {
        const base = editor.getHTML();
        // Splits the page: sliceHtml is sent to the service and preHtml is held back, so that
        // preHtml + tidied makes the whole page again.
        const input = tidyInput(base, batches);
        const type = latest.current.sessionType();
        const { vocabularyHintsFor } = await hints();
        const result = await runTidySessionNotes(
          tidySessionNotesApi,
          {
            notes_html: input.sliceHtml,
            transcript: input.transcript,
            page_title: latest.current.pageTitle(),
            session_type: type === 'auto' ? '' : type,
            duplicate_hints: input.duplicateHints,
            heading_color: getAiHeadingColor(),
            vocabulary: vocabularyHintsFor(input.transcript).glossary,
          },
          abort.signal,
          tracked.headers,
        );
        // The workspace may have closed during the wait, and a destroyed editor can be neither
        // compared nor written to.
        if (editor.isDestroyed) return;
        // Compares the whole page and not just the slice, because the write below replaces all of
        // it, preHtml included.
        if (editor.getHTML() !== base) {
          if (attempt === 1) continue;
          toast('The page kept changing while the AI was tidying, so the notes were left as they are.', 'info');
          return;
        }
        const tidied = sanitizeStoredHtml(result.content_html);
        const sections = page.sectionsOnPage();
        // Each batch is represented by its section as it stands on the page, or by its contentHtml
        // when that is missing or empty. A result that fails the check is refused as a whole.
        if (!keepsForeignBlocks(input.sliceHtml, tidied, batches.map((batch) => sections.get(batch.id) || batch.contentHtml))) {
          toast('The AI tried to change notes that did not come from this session, so nothing was changed.', 'error');
          return;
        }
        // Without changes the page is not written, yet the session counts as tidied.
        if (countChanges(diffBlocks(input.sliceHtml, tidied)) === 0) {
          pipeline.setTidied(true);
          void progressRef.current.complete(tracked.id, 'Notes already tidy', 'Nothing needed changing.');
          afterOutcome();
          return;
        }
        progressRef.current.setStage(tracked.id, 'applying_tidy');
        void progressRef.current.complete(tracked.id, 'Notes tidied', result.summary || 'The session notes were consolidated.');
        const html = input.preHtml + tidied;
        // The review never shows a tidy: no picture may go without a word.
        assertMediaPreserved(base, html);
        // Passes no comments and ignores commentsDurable: a tidy leaves the side notes alone.
        await latest.current.onApplyMerge(html, 'before_session_tidy', []);
        // Set after the awaited write, so a failed write does not mark the session as tidied.
        pipeline.setTidied(true);
        toast('Notes tidied. The pre-tidy version is in version history.', 'success');
        afterOutcome();
        return;
      }
    } catch (error) {
      if (isAbortError(error)) toast('Tidy cancelled.', 'info');
      else {
        toast(`Tidy notes failed: ${error instanceof Error ? error.message : String(error)}`, 'error');
        // After a failure the notes are still asked about but the session is not settled; after a
        // cancel neither happens.
        if (hasSideNoteContent(latest.current.notes())) latest.current.askAboutNotes();
      }
    } finally {
      // Also runs for the returns inside the loop, so each outcome closes the progress entry and
      // frees the lock.
      progressRef.current.finish(tracked.id);
      if (controller.current === abort) controller.current = null;
      setRunning(false);
    }
  }, [afterOutcome]);

  // progressView is null between runs, so an old tidy's progress is not shown. cancel aborts the
  // signal, which makes runTidySessionNotes cancel the run on the service too.
  return { running, progressView: running ? progress.view : null, tidy: () => void tidy(), cancel: () => controller.current?.abort() };
}
