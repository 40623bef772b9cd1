// A page under recording or transcription stays in its pane: the capture
// tools hold on to the editor they write into.
import { wouldChangePane, type EditorPaneLayout } from './paneLayout';

const holds = new Map<string, number>();

export const CAPTURE_MOVE_REFUSED = 'Stop the recording or transcription before moving this note.';

/** Counts one more running capture for the page; the release counts it off once. */
export function markPageCapturing(page: string): () => void {
  holds.set(page, (holds.get(page) ?? 0) + 1);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const left = (holds.get(page) ?? 0) - 1;
    if (left > 0) holds.set(page, left);
    else holds.delete(page);
  };
}

export function isPageCapturing(page: string): boolean {
  return (holds.get(page) ?? 0) > 0;
}

/** True, with an info toast, when the change would take a capturing page out of its pane. */
export function refuseMoveWhileCapturing(
  old: EditorPaneLayout,
  next: EditorPaneLayout,
  page: string,
  toast: (message: string, kind: 'info') => void,
): boolean {
  if (!isPageCapturing(page) || !wouldChangePane(old, next, page)) return false;
  toast(CAPTURE_MOVE_REFUSED, 'info');
  return true;
}
