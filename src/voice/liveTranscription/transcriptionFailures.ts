// How the queue reads a failed upload or cleanup: given up, waited out, or the end of transcription.

export const isAbortError = (error: unknown): boolean => (error as { name?: unknown } | null)?.name === 'AbortError';

const statusOf = (error: unknown): number => {
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? status : 0;
};

const codeOf = (error: unknown): unknown => (error as { code?: unknown } | null)?.code;

export function isRetryableFailure(error: unknown): boolean {
  const status = statusOf(error);
  return status === 0 || status >= 500 || (status === 429 && codeOf(error) === 'ai_rate_limited');
}

const browserOffline = () => typeof navigator !== 'undefined' && navigator.onLine === false;

export function isConnectionFailure(error: unknown): boolean {
  return statusOf(error) === 0 || (browserOffline() && isRetryableFailure(error));
}

export const stopsTranscription = (error: unknown): boolean => [401, 403].includes(statusOf(error));

export const isNothingHeard = (error: unknown): boolean => statusOf(error) === 422;

/** The failure's own sentence, or empty. */
export function failureMessage(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message.trim() : '';
}

export const abortError = (): Error => Object.assign(new Error('Aborted'), { name: 'AbortError' });

/** Waits `ms`, or rejects with an abort error as soon as the signal aborts. */
export function sleepWithAbort(ms: number, signal?: AbortSignal): Promise<void> {
  if (signal?.aborted) return Promise.reject(abortError());
  return new Promise((resolve, reject) => {
    const onAbort = () => {
      clearTimeout(timer);
      reject(abortError());
    };
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    signal?.addEventListener('abort', onAbort, { once: true });
  });
}
