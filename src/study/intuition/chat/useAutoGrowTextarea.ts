import { useLayoutEffect, type RefObject } from 'react';

export const COMPOSER_MAX_LINES = 6;
const FALLBACK_LINE_HEIGHT_PX = 22;

/** The field grows with its text up to six lines, then scrolls; the caret at the end stays in view. */
export function useAutoGrowTextarea(field: RefObject<HTMLTextAreaElement | null>, value: string, rows: number) {
  useLayoutEffect(() => {
    const element = field.current;
    if (!element) return;
    const kept = element.scrollTop;
    element.style.height = 'auto';
    const style = getComputedStyle(element);
    const line = Number.parseFloat(style.lineHeight) || FALLBACK_LINE_HEIGHT_PX;
    const padding = (Number.parseFloat(style.paddingTop) || 0) + (Number.parseFloat(style.paddingBottom) || 0);
    const max = line * COMPOSER_MAX_LINES + padding;
    element.style.height = `${Math.min(element.scrollHeight, max)}px`;
    element.style.overflowY = element.scrollHeight > max ? 'auto' : 'hidden';
    element.scrollTop = element.selectionStart === element.value.length ? element.scrollHeight : kept;
  }, [field, value, rows]);
}
