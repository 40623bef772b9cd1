// A box in the document body that floats under the caret and holds a React
// list: the "@" and "/" menus of the editor.
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import './caretBox.css';

export interface CaretBox {
  readonly element: HTMLDivElement;
  /** Draws at once, so the list's key handler is current for the next key. */
  render(content: ReactNode): void;
  /** Under the caret's rectangle and aligned to its start. */
  placeUnder(rect: DOMRect): void;
  destroy(): void;
}

export function openCaretBox(className: string, hidden = false): CaretBox {
  const element = document.createElement('div');
  element.className = `caret-box ${className}`;
  element.hidden = hidden;
  document.body.appendChild(element);
  const root = createRoot(element);
  return {
    element,
    render: (content) => flushSync(() => root.render(content)),
    placeUnder(rect) {
      element.style.top = `${rect.bottom + window.scrollY + 4}px`;
      element.style.left = `${rect.left + window.scrollX}px`;
    },
    destroy() {
      // Unmounting while the editor dispatches would warn; the next task is soon enough.
      queueMicrotask(() => {
        root.unmount();
        element.remove();
      });
    },
  };
}
