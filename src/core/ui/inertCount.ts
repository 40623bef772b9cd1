// Dialogs stack, and each one makes the rest of the page inert. Every element
// keeps a count and its state from before the first dialog, so dialogs may
// close in any order and an element inert on its own stays inert.
interface InertEntry {
  count: number;
  wasInert: boolean;
}

const entries = new WeakMap<Element, InertEntry>();

export function holdInert(element: Element): void {
  const entry = entries.get(element);
  if (entry) {
    entry.count += 1;
    return;
  }
  entries.set(element, { count: 1, wasInert: element.hasAttribute('inert') });
  element.setAttribute('inert', '');
}

export function releaseInert(element: Element): void {
  const entry = entries.get(element);
  if (!entry) return;
  entry.count -= 1;
  if (entry.count > 0) return;
  entries.delete(element);
  if (!entry.wasInert) element.removeAttribute('inert');
}
