/*
 * Installs three independent effects on the window. Two live as long as the component and remove
 * their listeners on unmount; the third waits for sign-in and consumes a URL parameter.
 */
import { useEffect } from 'react';
import { FONT_SCALE_STEP } from '../../core/look/zoom';
import { appStore } from '../../store/appStore';

/**
 * On many layouts plus is Shift and the equals key, so accepting both makes Shift optional.
 */
const ENLARGE_KEYS = new Set(['+', '=']);
const REDUCE_KEYS = new Set(['-']);

function scaleStepOf(event: KeyboardEvent): 'enlarge' | 'reduce' | 'reset' | null {
  if (ENLARGE_KEYS.has(event.key) || event.code === 'NumpadAdd') return 'enlarge';
  if (REDUCE_KEYS.has(event.key) || event.code === 'NumpadSubtract') return 'reduce';
  // With Num Lock off the keypad zero reports Insert as its key, so the physical code is checked
  // too.
  if (event.key === '0' || event.code === 'Numpad0') return 'reset';
  return null;
}

/** Window-wide behaviours of the app root: scale keys, the idle class, the settings link. */
export function useWindowBehaviours(signedIn: boolean): void {
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      // Alt is excluded because AltGr can arrive as Ctrl plus Alt while typing a character.
      if (!(event.ctrlKey || event.metaKey) || event.altKey) return;
      const step = scaleStepOf(event);
      if (!step) return;
      // Keeps the browser's own zoom from acting on the same keys; other shortcuts have already
      // returned.
      event.preventDefault();
      // Read at each key press, since a listener installed once would otherwise keep the scale
      // from its first render.
      const { fontScale, setFontScale } = appStore.getState();
      setFontScale(step === 'reset' ? 1 : fontScale + (step === 'enlarge' ? FONT_SCALE_STEP : -FONT_SCALE_STEP));
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, []);

  useEffect(() => {
    const root = document.documentElement;
    const update = () => root.classList.toggle('win-idle', document.hidden || !document.hasFocus());
    update();
    window.addEventListener('focus', update);
    window.addEventListener('blur', update);
    document.addEventListener('visibilitychange', update);
    return () => {
      window.removeEventListener('focus', update);
      window.removeEventListener('blur', update);
      document.removeEventListener('visibilitychange', update);
      root.classList.remove('win-idle');
    };
  }, []);

  useEffect(() => {
    if (!signedIn) return;
    const url = new URL(window.location.href);
    const target = url.searchParams.get('settings');
    if (target === null) return;
    // The parameter is dropped before settings open, so a reload does not open them again.
    // replaceState keeps the history state and adds no entry.
    url.searchParams.delete('settings');
    window.history.replaceState(window.history.state, '', url.pathname + url.search + url.hash);
    appStore.getState().openSettings(target);
  }, [signedIn]);
}
