import { useEffect, useState } from 'react';
import type { SketchTheme } from '../sketchModel';

const readTheme = (): SketchTheme => (document.documentElement.getAttribute('data-theme') === 'dark' ? 'dark' : 'light');

/** The app theme as sketch paper follows it, kept up as the document root's `data-theme` changes. */
export function useSketchEditorTheme(): SketchTheme {
  const [theme, setTheme] = useState(readTheme);
  useEffect(() => {
    const observer = new MutationObserver(() => setTheme(readTheme()));
    observer.observe(document.documentElement, { attributes: true, attributeFilter: ['data-theme'] });
    return () => observer.disconnect();
  }, []);
  return theme;
}
