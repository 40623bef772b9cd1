// Savers of pages that were left with work the service has not stored yet.
// They go on trying until it is stored, or until an editor opens the page again.

interface LeftSaver {
  saver: object;
  retire(): void;
}

const left = new Map<string, LeftSaver>();

/** `saver` goes on trying for the left page; `retire` stops it once an editor opens the page again. */
export function keepTrying(pageId: string, saver: object, retire: () => void): void {
  left.set(pageId, { saver, retire });
}

/** An editor opens the page: the work is its own now, and a saver left behind stops. */
export function pageReopened(pageId: string): void {
  left.get(pageId)?.retire();
}

/** `saver` tries no more; answers whether it was the one trying for the page. */
export function stopTrying(pageId: string, saver: object): boolean {
  if (left.get(pageId)?.saver !== saver) return false;
  left.delete(pageId);
  return true;
}
