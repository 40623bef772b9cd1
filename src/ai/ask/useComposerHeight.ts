// The composer grows with its text up to three lines, then scrolls.
import { useLayoutEffect, type RefObject } from 'react';

const MAX_LINES = 3;
const FALLBACK_LINE_HEIGHT = 20;

export function fitComposerHeight(input: HTMLTextAreaElement): void {
  const style = getComputedStyle(input);
  const lineHeight = parseFloat(style.lineHeight) || FALLBACK_LINE_HEIGHT;
  const padding = (parseFloat(style.paddingTop) || 0) + (parseFloat(style.paddingBottom) || 0);
  const max = lineHeight * MAX_LINES + padding;
  // scrollHeight leaves the border out, which a border-box height counts.
  const border =
    style.boxSizing === 'border-box' ? (parseFloat(style.borderTopWidth) || 0) + (parseFloat(style.borderBottomWidth) || 0) : 0;
  input.style.height = 'auto';
  const wanted = input.scrollHeight;
  input.style.height = `${Math.min(wanted, max) + border}px`;
  input.style.overflowY = wanted > max ? 'auto' : 'hidden';
  // Typing at the end keeps the newest line in view.
  if (input.selectionStart === input.value.length) input.scrollTop = input.scrollHeight;
}

export function useComposerHeight(ref: RefObject<HTMLTextAreaElement | null>, draft: string, dictating: boolean): void {
  useLayoutEffect(() => {
    if (ref.current) fitComposerHeight(ref.current);
  }, [ref, draft, dictating]);
}
