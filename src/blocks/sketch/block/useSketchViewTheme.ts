import { useEffect, useState } from 'react';
import { documentSketchTheme } from '../sketchPng';
import type { SketchTheme } from '../sketchModel';

/** The page's theme, followed as the look changes, for sketches that follow it. */
export function useSketchViewTheme(): SketchTheme {
  const [theme, setTheme] = useState<SketchTheme>(documentSketchTheme);
  useEffect(() => {
    const root = document.documentElement;
    const observer = new MutationObserver(() => setTheme(documentSketchTheme()));
    observer.observe(root, { attributes: true, attributeFilter: ['data-theme'] });
    setTheme(documentSketchTheme());
    return () => observer.disconnect();
  }, []);
  return theme;
}
