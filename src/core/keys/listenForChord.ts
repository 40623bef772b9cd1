import type { HotkeyChordDetector } from './hotkeyChord';

/**
 * Feeds the window's keys to `detector` in the capture phase, so that no view's own key handler
 * hides the dictation key from it; a lost window focus forgets a half-pressed chord. `claim` sees
 * each key-down first and keeps it from the detector by answering true. Answers the cleanup.
 */
export function listenForChord(detector: HotkeyChordDetector | null, claim?: (event: KeyboardEvent) => boolean): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (claim?.(event)) return;
    detector?.keydown(event);
  };
  const onKeyUp = (event: KeyboardEvent) => detector?.keyup(event);
  const onBlur = () => detector?.reset();
  window.addEventListener('keydown', onKeyDown, true);
  window.addEventListener('keyup', onKeyUp, true);
  window.addEventListener('blur', onBlur);
  return () => {
    window.removeEventListener('keydown', onKeyDown, true);
    window.removeEventListener('keyup', onKeyUp, true);
    window.removeEventListener('blur', onBlur);
    detector?.reset();
  };
}
