// The floating box of the slash menu: attached to the body, placed under the
// caret, hidden while the list is empty or the user dismissed it.
import { createRef } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import type { SuggestionKeyDownProps, SuggestionProps } from '@tiptap/suggestion';
import { SlashList, type SlashListHandle } from './SlashList';
import type { SlashItem } from './slashMenu';
import './slashMenu.css';

type Props = SuggestionProps<SlashItem, SlashItem>;

export function slashPopup() {
  let box: HTMLDivElement | null = null;
  let root: Root | null = null;
  let dismissed = false;
  let empty = true;
  const list = createRef<SlashListHandle>();

  function place(props: Props): void {
    if (!box) return;
    const rect = props.clientRect?.();
    const hidden = dismissed || empty || !rect;
    box.hidden = hidden;
    if (hidden || !rect) return;
    box.style.top = `${rect.bottom + window.scrollY + 4}px`;
    box.style.left = `${rect.left + window.scrollX}px`;
  }

  function draw(props: Props): void {
    empty = props.items.length === 0;
    flushSync(() => root?.render(<SlashList ref={list} items={props.items} query={props.query} command={props.command} />));
    place(props);
  }

  return {
    onStart(props: Props) {
      dismissed = false;
      box = document.createElement('div');
      box.className = 'slash-menu';
      box.hidden = true;
      document.body.appendChild(box);
      root = createRoot(box);
      draw(props);
    },
    onUpdate(props: Props) {
      draw(props);
    },
    onKeyDown({ event }: SuggestionKeyDownProps): boolean {
      if (dismissed || empty) return false;
      if (event.key === 'Escape') {
        dismissed = true;
        if (box) box.hidden = true;
        return true;
      }
      return list.current?.onKeyDown(event) ?? false;
    },
    onExit() {
      const oldRoot = root;
      const oldBox = box;
      root = null;
      box = null;
      dismissed = false;
      empty = true;
      // Unmounting while the editor dispatches would warn; the next task is soon enough.
      queueMicrotask(() => {
        oldRoot?.unmount();
        oldBox?.remove();
      });
    },
  };
}
