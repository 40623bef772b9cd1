/*
 * Holds the feedback state of one generated output and the actions that change it. On mount it
 * asks the API for a stored record; user answers go through `run`, which tracks the busy and error
 * state, and then `take`, which stores the returned record and passes it to the owner. A record
 * that is not hidden shows the thanks, and a timer then asks the API to hide them.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { GenerationFeedbackRecord, GenerationFeedbackRequest } from '../../contracts/generated';
import { describeError } from '../../contracts/errorMessages';
import { generatedApi } from '../../core/api/generated';

/** How long the thanks stay before the widget hides them on its own. */
export const THANKS_HIDE_MS = 4000;

export type FeedbackSurface = GenerationFeedbackRequest['surface'];
export type FeedbackStep = 'question' | 'elaborate';

/**
 * The feedback of one output. Its owner keys it by the output id, so a new
 * output starts from a fresh question; answers that arrive after it was
 * replaced are dropped.
 */
export function useGenerationFeedback(
  generationId: string,
  initialFeedback: GenerationFeedbackRecord | null | undefined,
  surface: FeedbackSurface,
  onChange: ((record: GenerationFeedbackRecord) => void) | undefined,
) {
  const [record, setRecord] = useState<GenerationFeedbackRecord | null>(initialFeedback ?? null);
  const [step, setStep] = useState<FeedbackStep>('question');
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const alive = useRef(true);
  // Holding the latest callback in a ref keeps `take` the same across renders. If `take` depended
  // on `onChange`, an owner passing a new function each render would repeat the fetch and restart
  // the thanks timer.
  const onChangeRef = useRef(onChange);
  useEffect(() => {
    onChangeRef.current = onChange;
  }, [onChange]);

  const take = useCallback((answer: GenerationFeedbackRecord) => {
    if (!alive.current) return;
    setRecord(answer);
    onChangeRef.current?.(answer);
  }, []);

  useEffect(() => {
    // The cleanup sets this to false, so it must be set again whenever the effect reruns, as it
    // does for a new id or under React's strict mode; otherwise later answers would be dropped.
    alive.current = true;
    generatedApi.feedback(generationId).then(
      (answer) => {
        if (answer.feedback) take(answer.feedback);
      },
      // The output's own record stands in; a question can still be answered.
      () => undefined,
    );
    return () => {
      alive.current = false;
    };
  }, [generationId, take]);

  // A failed request ends in `error` instead of a rejection, which is why the actions below can
  // ignore the returned promise.
  const run = useCallback(
    async (request: () => Promise<GenerationFeedbackRecord>) => {
      setBusy(true);
      setError('');
      try {
        take(await request());
      } catch (failure) {
        if (alive.current) setError(describeError(failure));
      } finally {
        if (alive.current) setBusy(false);
      }
    },
    [take],
  );

  const send = useCallback(
    (response: GenerationFeedbackRequest['response'], elaboration: string, hide: boolean) =>
      run(() => generatedApi.sendFeedback(generationId, { response, elaboration, surface, hide })),
    [run, generationId, surface],
  );

  // The effect depends on this boolean and not on the record, so a new record that is also not
  // hidden does not restart the countdown.
  const thanksShown = record !== null && !record.hidden_at;
  useEffect(() => {
    if (!thanksShown) return;
    const timer = setTimeout(() => {
      generatedApi.hideFeedback(generationId).then(take, () => undefined);
    }, THANKS_HIDE_MS);
    return () => clearTimeout(timer);
  }, [thanksShown, generationId, take]);

  return {
    record,
    step,
    text,
    busy,
    error,
    setText,
    yes: () => void send('yes', '', false),
    // Sends nothing yet: the "no" goes out with the typed text on `submit`, or with empty text and
    // `hide` set on `dismissElaboration`.
    no: () => setStep('elaborate'),
    dismissQuestion: () => void send('dismissed', '', true),
    submit: () => void send('no', text, false),
    cancel: () => {
      setStep('question');
      setError('');
    },
    dismissElaboration: () => void send('no', '', true),
    dismissThanks: () => void run(() => generatedApi.hideFeedback(generationId)),
  };
}
