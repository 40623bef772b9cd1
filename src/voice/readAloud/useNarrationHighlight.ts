import { useEffect, type RefObject } from 'react';
import { NARRATION_KEY_ATTRIBUTE } from './narrationBlocksFromHtml';

export const NARRATION_HIGHLIGHT = 'generated-narration-highlight';

/** Marks the element being read inside the root, and only that one, and keeps it in view. */
export function useNarrationHighlight(root: RefObject<HTMLElement | null>, activeKey: string | null): void {
  useEffect(() => {
    const element = root.current;
    if (!element) return;
    for (const lit of element.querySelectorAll(`.${NARRATION_HIGHLIGHT}`)) lit.classList.remove(NARRATION_HIGHLIGHT);
    if (!activeKey) return;
    const target = element.querySelector(`[${NARRATION_KEY_ATTRIBUTE}="${CSS.escape(activeKey)}"]`);
    target?.classList.add(NARRATION_HIGHLIGHT);
    target?.scrollIntoView?.({ block: 'nearest' });
  }, [activeKey, root]);
}
