import { useEffect, type RefObject } from 'react';
import { activeInAppDictations, createHotkeyChordDetector } from '../core/keys/hotkeyChord';
import { listenForChord } from '../core/keys/listenForChord';
import type { DictateRecording } from './dictateRecording';
import { addDictationTargetBlocker, isSystemDictationBusy } from './systemDictationState';

/**
 * The dictation key and Escape for a button with a scope: a tap toggles, a hold
 * records while held; a start needs the focus in scope and no other dictation.
 * The scope is read when a key comes, so a caller may pass a new reference each
 * render without the key watch starting over and dropping a held chord.
 */
export function useDictationKeys(
  recording: DictateRecording,
  latest: RefObject<{ disabled: boolean; shortcutScope?: RefObject<HTMLElement | null> }>,
  scoped: boolean,
  combo: string,
): void {
  useEffect(() => {
    if (!scoped) return;
    const inScope = () => {
      const focused = document.activeElement;
      return Boolean(focused && latest.current.shortcutScope?.current?.contains(focused));
    };
    // The desktop's system dictation leaves presses of its key in this field to the app.
    const removeBlocker = addDictationTargetBlocker(inScope);
    const startByKey = () => {
      if (recording.phase === 'idle' && !latest.current.disabled && inScope() && activeInAppDictations.size === 0 && !isSystemDictationBusy()) {
        void recording.start();
      }
    };
    const detector = combo
      ? createHotkeyChordDetector(
          {
            onTap: () => (recording.phase === 'recording' ? recording.stop() : startByKey()),
            onHoldStart: startByKey,
            onHoldEnd: () => recording.stop(),
          },
          undefined,
          undefined,
          combo,
        )
      : null;
    const stopListening = listenForChord(detector, (event) => {
      const focused = document.activeElement;
      const nowhere = !focused || focused === document.body;
      if (event.key !== 'Escape' || recording.phase === 'idle' || !(nowhere || inScope())) return false;
      event.preventDefault();
      event.stopPropagation();
      recording.cancel();
      return true;
    });
    return () => {
      removeBlocker();
      stopListening();
    };
  }, [scoped, combo, recording, latest]);
}
