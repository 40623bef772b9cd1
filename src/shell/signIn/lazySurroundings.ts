// The screen's surroundings as lazy components: the first one rendered fetches them all.

import { lazy, useEffect, useState } from 'react';

const loadSurroundings = () => import('./SignInSurroundings');

export const AiOrb = lazy(() => loadSurroundings().then((m) => ({ default: m.AiOrb })));
export const ThemeToggleIcon = lazy(() => loadSurroundings().then((m) => ({ default: m.ThemeToggleIcon })));
export const ToastHost = lazy(() => loadSurroundings().then((m) => ({ default: m.ToastHost })));
export const SignInShowcase = lazy(() => loadSurroundings().then((m) => ({ default: m.SignInShowcase })));

/** True from the frame after the form first showed: the moment to fetch what it can be used without. */
export function useFormPainted(formShown: boolean): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!formShown) return;
    const frame = requestAnimationFrame(() => setPainted(true));
    return () => cancelAnimationFrame(frame);
  }, [formShown]);
  return painted;
}
