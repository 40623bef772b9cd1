// Keyboard movement inside the "More tools" menu. The menu holds whole tools,
// not mnemonic items, so it walks every focusable control instead.
import { focusableElements } from '../focusable';

const NESTED_POPUP_SELECTOR = '[role="menu"], [role="dialog"], [role="radiogroup"], [role="listbox"]';
const NON_TEXT_INPUT_TYPES = new Set(['button', 'checkbox', 'color', 'file', 'image', 'radio', 'range', 'reset', 'submit']);

/** Inside a popup of a folded tool (its own menu, dialog or list), which keeps its own keys and clicks. */
export function isInNestedPopup(element: Element, menu: Element): boolean {
  const popup = element.closest(NESTED_POPUP_SELECTOR);
  return popup !== null && popup !== menu && menu.contains(popup);
}

/** A field whose arrows and Home/End move a caret or a choice. */
export function isTextField(element: Element): boolean {
  if (element instanceof HTMLInputElement) return !NON_TEXT_INPUT_TYPES.has(element.type);
  if (element instanceof HTMLTextAreaElement || element instanceof HTMLSelectElement) return true;
  return element instanceof HTMLElement && element.isContentEditable;
}

export function menuFocusables(menu: HTMLElement): HTMLElement[] {
  return focusableElements(menu).filter(
    (element) => element.getClientRects().length > 0 && !isInNestedPopup(element, menu),
  );
}

/** The element a navigation key moves to, or null when the key is not one of them. */
export function menuKeyTarget(menu: HTMLElement, key: string, active: Element | null): HTMLElement | null {
  const items = menuFocusables(menu);
  if (items.length === 0) return null;
  const current = active ? items.indexOf(active as HTMLElement) : -1;
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return items[current < 0 ? 0 : (current + 1) % items.length];
    case 'ArrowLeft':
    case 'ArrowUp':
      return items[current <= 0 ? items.length - 1 : current - 1];
    case 'Home':
      return items[0];
    case 'End':
      return items[items.length - 1];
    default:
      return null;
  }
}

export const MENU_NAVIGATION_KEYS = new Set(['ArrowRight', 'ArrowDown', 'ArrowLeft', 'ArrowUp', 'Home', 'End']);
