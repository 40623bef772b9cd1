/*
 * Turns three browser signals into catch-up calls, each with its own reason; whether a refresh is
 * due is left to the callback.
 */
import type { CatchUpReason } from './treeCatchUp';

/** Coming back to the window may mean missed tree changes; answers the remover. */
export function addCatchUpListeners(catchUpTrees: (reason: CatchUpReason) => void): () => void {
  const onVisibility = () => {
    // The event fires on hiding too, which must not ask for a catch-up.
    if (document.visibilityState === 'visible') catchUpTrees('visible');
  };
  const onFocus = () => catchUpTrees('focus');
  const onOnline = () => catchUpTrees('online');
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('focus', onFocus);
  window.addEventListener('online', onOnline);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('focus', onFocus);
    window.removeEventListener('online', onOnline);
  };
}
