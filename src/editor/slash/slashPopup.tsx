// The floating box of the slash menu: attached to the body, placed under the
// caret, hidden while the list is empty or the user dismissed it.
import { createRef } from 'react';
import type { SuggestionKeyDownProps, SuggestionProps } from '@tiptap/suggestion';
import { openCaretBox, type CaretBox } from '../popup/caretBox';
import { SlashList, type SlashListHandle } from './SlashList';
import type { SlashItem } from './slashMenu';
import './slashMenu.css';

type Props = SuggestionProps<SlashItem, SlashItem>;

export function slashPopup() {
  let box: CaretBox | null = null;
  let dismissed = false;
  let empty = true;
  const list = createRef<SlashListHandle>();

  function place(props: Props): void {
    if (!box) return;
    const rect = props.clientRect?.();
    const hidden = dismissed || empty || !rect;
    box.element.hidden = hidden;
    if (!hidden && rect) box.placeUnder(rect);
  }

  function draw(props: Props): void {
    empty = props.items.length === 0;
    box?.render(<SlashList ref={list} items={props.items} query={props.query} command={props.command} />);
    place(props);
  }

  return {
    onStart(props: Props) {
      dismissed = false;
      box = openCaretBox('slash-menu', true);
      draw(props);
    },
    onUpdate(props: Props) {
      draw(props);
    },
    onKeyDown({ event }: SuggestionKeyDownProps): boolean {
      if (dismissed || empty) return false;
      if (event.key === 'Escape') {
        dismissed = true;
        if (box) box.element.hidden = true;
        return true;
      }
      return list.current?.onKeyDown(event) ?? false;
    },
    onExit() {
      box?.destroy();
      box = null;
      dismissed = false;
      empty = true;
    },
  };
}
