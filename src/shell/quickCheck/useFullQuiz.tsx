/*
 * Makes a full quiz from a daily question's source pages, one run at a time. A start opens the
 * progress display, sends the request with that display's headers and an abort signal, then opens
 * the finished quiz. Success, failure and cancel all end in the same cleanup, which makes the hook
 * ready for another start.
 */
import { useRef, useState, type ReactNode } from 'react';
import { AiProgressPopup } from '../../ai/AiProgressPopup';
import { QUIZ_STAGES } from '../../ai/progressStages';
import { useAiProgress } from '../../ai/useAiProgress';
import { aiApi } from '../../core/api/ai';
import { describeError } from '../../contracts/errorMessages';
import type { GenerateQuizRequest } from '../../contracts/quizRequests';
import { appStore } from '../../store/appStore';
import type { DailyQuestion } from '../home/homeRecords';
import { fullQuizSubject } from './quickCheckRules';

export const QUIZ_CANCELLED_TEXT = 'Generation cancelled. A quiz that already finished may still appear in your quizzes.';

export interface FullQuiz {
  busy: boolean;
  start(question: DailyQuestion): void;
  /** The progress under the card while a quiz is being made. */
  popup: ReactNode;
}

/**
 * An aborted signal counts whatever error arrives, since a cancel can surface in another form.
 */
function isAbort(error: unknown, signal: AbortSignal): boolean {
  return signal.aborted || (error instanceof DOMException && error.name === 'AbortError');
}

/** A full quiz on the question's source pages, with its progress and a way to cancel. */
export function useFullQuiz(): FullQuiz {
  const progress = useAiProgress(QUIZ_STAGES, 'Generating quiz');
  const [busy, setBusy] = useState(false);
  // A ref, because it changes at once: a second click before the next render already finds the
  // running controller, while busy would still read false.
  const abort = useRef<AbortController | null>(null);

  const start = (question: DailyQuestion) => {
    if (abort.current) return;
    const controller = new AbortController();
    abort.current = controller;
    setBusy(true);
    const subject = fullQuizSubject(question);
    const { id, headers } = progress.begin({
      title: 'Generating quiz',
      detail: subject ? `Building a full quiz on ${subject}.` : 'Building a full quiz from this note.',
    });
    const body: GenerateQuizRequest = {
      source_scope: { notebookIds: [], chapterIds: [], pageIds: question.source_page_ids, attachmentIds: [] },
      syllabus_attachment_id: null,
      quiz_type: 'mixed',
      count: 10,
      difficulty: 'mixed',
      answer_reveal_mode: 'end',
      time_limit_minutes: null,
    };
    void (async () => {
      try {
        const quiz = await aiApi.generateQuiz(body, controller.signal, headers);
        // Awaited so the finished state is shown before the quiz opens.
        await progress.complete(id, 'Quiz ready', 'Opening your quiz.');
        if (typeof quiz?.id === 'string') appStore.getState().openQuiz(quiz.id);
      } catch (error) {
        if (isAbort(error, controller.signal)) appStore.getState().toast(QUIZ_CANCELLED_TEXT, 'info');
        else appStore.getState().toast(describeError(error), 'error');
      } finally {
        progress.finish(id);
        // Cleared on every ending; a controller left here would block all later starts.
        abort.current = null;
        setBusy(false);
      }
    })();
  };

  // The popup needs a view to spread, so busy alone is not enough. Cancelling only aborts the
  // signal; the catch and finally above do the rest.
  const popup = busy && progress.view ? (
    <AiProgressPopup {...progress.view} onCancel={() => abort.current?.abort()} cancelLabel="Cancel generation" />
  ) : null;
  return { busy, start, popup };
}
