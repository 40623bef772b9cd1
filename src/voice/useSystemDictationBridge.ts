import { useEffect } from 'react';
import { getDesktopBridge } from '../core/desktop';
import { activeInAppDictations } from '../core/keys/hotkeyChord';
import { getMicDeviceId } from '../core/prefs/localPrefs';
import { PREF_EVENTS } from '../core/prefs/preferenceSetters';
import { useAppStore } from '../store/appStore';
import { canSystemDictateInto, setRomanizeFlag, setSystemDictationBusy } from './systemDictationState';
import { subscribeVocabulary } from './vocabulary/vocabularyStore';

function mirror(state: unknown): void {
  if (!state || typeof state !== 'object') return;
  const { stage, settings } = state as { stage?: unknown; settings?: { romanize?: unknown } };
  setSystemDictationBusy(typeof stage === 'string' && stage !== 'idle');
  setRomanizeFlag(settings?.romanize === true);
}

/**
 * Keeps the desktop's dictation-into-other-apps service in step with this
 * window: the shortcut, the signed-in account, the microphone, the words to
 * expect, and whose a press of the key is. In a browser there is no such
 * service and this does nothing.
 */
export function useSystemDictationBridge(): void {
  const combo = useAppStore((state) => state.dictationKeybind);
  const authChecked = useAppStore((state) => state.authChecked);
  const userId = useAppStore((state) => state.user?.id ?? null);

  useEffect(() => {
    const dictation = getDesktopBridge()?.systemDictation;
    if (!dictation) return;
    dictation.getState().then(mirror, () => undefined);
    const stopState = dictation.onState(mirror);
    const stopQuestions = dictation.onHotkeyQuestion((id) => {
      void dictation.answerHotkey(id, canSystemDictateInto(document.activeElement, activeInAppDictations.size > 0)).catch(() => undefined);
    });
    return () => {
      stopState();
      stopQuestions();
    };
  }, []);

  useEffect(() => {
    const dictation = getDesktopBridge()?.systemDictation;
    if (dictation) dictation.updateSettings({ combo }).catch(() => {});
  }, [combo]);

  useEffect(() => {
    const dictation = getDesktopBridge()?.systemDictation;
    if (!dictation || (!authChecked && !userId)) return;
    dictation.updateSettings({ accountId: userId ?? '' }).catch(() => {});
  }, [authChecked, userId]);

  // Sent again from scratch whenever the account changes.
  useEffect(() => {
    const dictation = getDesktopBridge()?.systemDictation;
    if (!dictation) return;
    let over = false;
    // The subject packs load only where system dictation is there to hear them.
    const hints = import('./vocabulary/vocabularyHints');
    const send = () => {
      void hints.then(({ vocabularyHintsFor }) => {
        if (over) return;
        const { hintTerms, glossary } = vocabularyHintsFor();
        void dictation.setWords({ hintTerms, glossary }).catch(() => undefined);
      });
      void dictation.updateSettings({ micDeviceId: getMicDeviceId() }).catch(() => undefined);
    };
    send();
    const unsubscribe = subscribeVocabulary(send);
    window.addEventListener('focus', send);
    window.addEventListener(PREF_EVENTS.dictationPacks, send);
    return () => {
      over = true;
      unsubscribe();
      window.removeEventListener('focus', send);
      window.removeEventListener(PREF_EVENTS.dictationPacks, send);
    };
  }, [userId]);
}
