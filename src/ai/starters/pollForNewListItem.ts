import { generationCancelledError } from '../runs/backgroundRuns';

export const LIST_WATCH_INTERVAL_MS = 15_000;
export const LIST_WATCH_LIMIT_MS = 15 * 60_000;

export interface ListWatchOptions<T> {
  /** A new item the caller cannot be sure is its own is passed over; it stays passed over when this answers "never". */
  accept?: (item: T) => Promise<boolean | 'never'> | boolean | 'never';
  now?: () => number;
  sleep?: (ms: number, signal: AbortSignal) => Promise<void>;
}

function sleepUnlessCancelled(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) return reject(generationCancelledError());
    const onAbort = () => {
      clearTimeout(timer);
      reject(generationCancelledError());
    };
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    signal.addEventListener('abort', onAbort, { once: true });
  });
}

/** Watches a list every 15 s, for at most 15 minutes, for an item that was not there before. */
export async function pollForNewListItem<T extends { id: string }>(
  baseline: ReadonlySet<string>,
  readList: () => Promise<readonly T[]>,
  signal: AbortSignal,
  options: ListWatchOptions<T> = {},
): Promise<T | undefined> {
  const now = options.now ?? Date.now;
  const sleep = options.sleep ?? sleepUnlessCancelled;
  const passedOver = new Set<string>();
  const deadline = now() + LIST_WATCH_LIMIT_MS;
  for (;;) {
    if (signal.aborted) throw generationCancelledError();
    const list = await readList().catch(() => [] as readonly T[]);
    if (signal.aborted) throw generationCancelledError();
    for (const item of list) {
      if (baseline.has(item.id) || passedOver.has(item.id)) continue;
      const verdict = options.accept ? await options.accept(item) : true;
      if (signal.aborted) throw generationCancelledError();
      if (verdict === true) return item;
      if (verdict === 'never') passedOver.add(item.id);
    }
    if (now() + LIST_WATCH_INTERVAL_MS > deadline) return undefined;
    await sleep(LIST_WATCH_INTERVAL_MS, signal);
  }
}
