// Where a key press came from, as the shell's shortcuts need to know it. The
// page editor marks its title field and its content, and the Ask panel its
// outermost element, with these attributes.
export const PAGE_TITLE_FIELD_SELECTOR = '[data-page-title-field]';
export const PAGE_EDITOR_CONTENT_SELECTOR = '[data-page-editor-content]';
export const ASK_PANEL_SELECTOR = '[data-ask-panel]';
export const MAIN_AREA_SELECTOR = '.shell-main';

const TEXT_ENTRY_SELECTOR = 'input, textarea, select, [contenteditable]:not([contenteditable="false"])';

export function keyTarget(event: Event): Element | null {
  return event.target instanceof Element ? event.target : null;
}

/** Inside a field that keeps its own text and undo. */
export function isInTextEntry(element: Element | null): boolean {
  if (!element) return false;
  return element.closest(TEXT_ENTRY_SELECTOR) !== null || (element instanceof HTMLElement && element.isContentEditable);
}

export function isInside(element: Element | null, selector: string): boolean {
  return element?.closest(selector) != null;
}
