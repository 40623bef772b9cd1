// The two save queues of a take, the position while it runs and the grades once it is finished,
// and the attempt's revision that every save carries.
import { useCallback, useRef, useState, type MutableRefObject } from 'react';
import type { AttemptBody, ProgressBody } from '../../../contracts/quizRequests';
import type { AttemptSaveResult } from '../../../contracts/quizzes';
import { ApiError } from '../../../contracts/errorMessages';
import { quizzesApi } from '../../../core/api/quizzes';
import { appStore } from '../../../store/appStore';
import { fetchAttempts } from '../quizLoading';
import type { LiveRun } from './runnerModel';
import { SaveQueue } from './saveQueue';

export const GRADE_SAVE_FAILED_TEXT = 'Your latest quiz grades could not be saved. Retrying…';

export interface AttemptSaves {
  positionQueue: SaveQueue<ProgressBody>;
  gradeQueue: SaveQueue<AttemptBody>;
  /** The revision the next save carries, so a runner closed earlier cannot overwrite this one. */
  revision: MutableRefObject<number | undefined>;
  keepRevision(answer: AttemptSaveResult | undefined): void;
  savedText: string | null;
  setSavedText(text: string): void;
  gradeBusy: boolean;
}

export function useAttemptSaves(quizId: string, live: MutableRefObject<LiveRun>, openingRevision: number | undefined, openingText: string | null): AttemptSaves {
  const [savedText, setSavedText] = useState<string | null>(openingText);
  const [gradeBusy, setGradeBusy] = useState(false);
  const revision = useRef<number | undefined>(openingRevision);
  const keepRevision = useCallback((answer: AttemptSaveResult | undefined) => {
    const next = answer?.revision;
    if (typeof next === 'number' && (revision.current === undefined || next > revision.current)) revision.current = next;
  }, []);

  const queues = useRef<{ position: SaveQueue<ProgressBody>; grades: SaveQueue<AttemptBody> } | null>(null);
  if (!queues.current) {
    const failedTexts = new Set<string>();
    queues.current = {
      position: new SaveQueue<ProgressBody>({
        send: async (body) => {
          const id = live.current.attemptId;
          if (!id) return;
          keepRevision(await quizzesApi.saveProgress(quizId, id, { ...body, revision: revision.current }));
        },
      }),
      grades: new SaveQueue<AttemptBody>({
        send: async (body) => {
          const id = live.current.finishedId;
          if (!id) return;
          const save = () => quizzesApi.saveGrades(quizId, id, { ...body, revision: revision.current });
          try {
            keepRevision(await save());
          } catch (error) {
            // A review opened from an older list holds an older revision. The open runner is the
            // user's latest word, so it catches up once; a closed runner's save stays refused.
            if (!(error instanceof ApiError && error.status === 409) || !live.current.alive) throw error;
            const attempt = (await fetchAttempts(quizId)).find((entry) => entry.id === id);
            if (typeof attempt?.revision !== 'number' || attempt.revision === revision.current) throw error;
            revision.current = attempt.revision;
            keepRevision(await save());
          }
        },
        onAccepted: (text) => {
          failedTexts.clear();
          if (live.current.alive) setSavedText(text);
        },
        onBusyChange: (busy) => {
          if (live.current.alive) setGradeBusy(busy);
        },
        onFailure: (_body, text) => {
          if (failedTexts.has(text) || !live.current.alive) return;
          failedTexts.add(text);
          appStore.getState().toast(GRADE_SAVE_FAILED_TEXT, 'error');
        },
      }),
    };
    if (openingText) queues.current.grades.setAccepted(openingText);
  }
  const { position: positionQueue, grades: gradeQueue } = queues.current;
  return { positionQueue, gradeQueue, revision, keepRevision, savedText, setSavedText, gradeBusy };
}
