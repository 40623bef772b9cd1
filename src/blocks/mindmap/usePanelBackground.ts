import { useEffect, useState } from 'react';

const HEX = /^#[0-9a-f]{6}$/i;
const FALLBACK = '#ffffff';

function readPanelBackground(root: HTMLElement): string {
  const value = getComputedStyle(root).getPropertyValue('--bg-panel').trim();
  return HEX.test(value) ? value.toLowerCase() : FALLBACK;
}

/** The panel background colour, read again whenever the theme attributes of the root change. */
export function usePanelBackground(): string {
  const [background, setBackground] = useState(() => (typeof document === 'undefined' ? FALLBACK : readPanelBackground(document.documentElement)));
  useEffect(() => {
    const root = document.documentElement;
    const observer = new MutationObserver(() => setBackground(readPanelBackground(root)));
    observer.observe(root, { attributes: true, attributeFilter: ['data-theme', 'data-world', 'class'] });
    setBackground(readPanelBackground(root));
    return () => observer.disconnect();
  }, []);
  return background;
}
