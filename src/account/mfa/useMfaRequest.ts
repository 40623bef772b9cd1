import { useCallback, useState } from 'react';
import { describeError } from '../../contracts/errorMessages';
import { useAliveRef } from '../../core/useAliveRef';

/**
 * One request at a time for a step: busy while it runs, the error cleared first
 * and worded on failure; an answer that arrives after the step went is dropped.
 */
export function useMfaRequest() {
  const alive = useAliveRef();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const run = useCallback(
    async <T>(request: () => Promise<T>, onAnswer: (answer: T) => void | Promise<void>): Promise<void> => {
      setBusy(true);
      setError(null);
      try {
        const answer = await request();
        if (alive.current) await onAnswer(answer);
      } catch (failure) {
        if (alive.current) setError(describeError(failure));
      } finally {
        if (alive.current) setBusy(false);
      }
    },
    [alive],
  );

  return { busy, error, setError, run };
}
