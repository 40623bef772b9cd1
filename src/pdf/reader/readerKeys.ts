// Which keys the reader may take: none typed into a field, none while a dialog holds the page.

export const typedInField = (target: EventTarget | null): boolean =>
  target instanceof HTMLElement && (target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName));

export const modalOpen = (): boolean => document.querySelector('[role="dialog"][aria-modal="true"]') !== null;
