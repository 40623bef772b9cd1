import type { KeyboardEvent, MouseEvent } from 'react';

/** Makes a list row open like a button, leaving its inner buttons and links their own clicks. */
export function rowButtonProps(open: () => void) {
  return {
    role: 'button' as const,
    tabIndex: 0,
    onClick(event: MouseEvent<HTMLElement>) {
      const target = event.target as Element | null;
      const control = target?.closest('button, a');
      if (control && control !== event.currentTarget && event.currentTarget.contains(control)) return;
      open();
    },
    onKeyDown(event: KeyboardEvent<HTMLElement>) {
      if (event.target !== event.currentTarget) return;
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      open();
    },
  };
}
