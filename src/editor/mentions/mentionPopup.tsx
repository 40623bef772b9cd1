// The floating box of the "@" menu: attached to the body, under the caret and
// aligned to its start.
import { createRef } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import type { SuggestionKeyDownProps, SuggestionProps } from '@tiptap/suggestion';
import { RefList, type RefListHandle } from './RefList';
import type { MentionAttrs } from './mentionSuggestion';
import type { ReferenceItem } from './searchReferences';
import './mentions.css';

type Props = SuggestionProps<ReferenceItem, MentionAttrs>;

/** The class of the menu's box; the Tab key leaves the text alone while one is shown. */
export const REF_MENU_CLASS = 'ref-menu';

export function mentionPopup() {
  let box: HTMLDivElement | null = null;
  let root: Root | null = null;
  const list = createRef<RefListHandle>();

  function place(props: Props): void {
    const rect = props.clientRect?.();
    if (!box || !rect) return;
    box.style.top = `${rect.bottom + window.scrollY + 4}px`;
    box.style.left = `${rect.left + window.scrollX}px`;
  }

  function draw(props: Props): void {
    const choose = (item: ReferenceItem) => props.command({ id: item.id, label: item.label, refType: item.refType });
    flushSync(() => root?.render(<RefList ref={list} items={props.items} command={choose} />));
    place(props);
  }

  return {
    onStart(props: Props) {
      // Without a caret rectangle there is nowhere to show it.
      if (!props.clientRect?.()) return;
      box = document.createElement('div');
      box.className = REF_MENU_CLASS;
      document.body.appendChild(box);
      root = createRoot(box);
      draw(props);
    },
    onUpdate(props: Props) {
      draw(props);
    },
    onKeyDown({ event }: SuggestionKeyDownProps): boolean {
      if (!box || box.hidden) return false;
      if (event.key === 'Escape') {
        box.hidden = true;
        return true;
      }
      return list.current?.onKeyDown(event) ?? false;
    },
    onExit() {
      const oldRoot = root;
      const oldBox = box;
      root = null;
      box = null;
      // Unmounting while the editor dispatches would warn; the next task is soon enough.
      queueMicrotask(() => {
        oldRoot?.unmount();
        oldBox?.remove();
      });
    },
  };
}
