// The floating box of the "@" menu: attached to the body, under the caret and
// aligned to its start.
import { createRef } from 'react';
import type { SuggestionKeyDownProps, SuggestionProps } from '@tiptap/suggestion';
import { openCaretBox, type CaretBox } from '../popup/caretBox';
import { RefList, type RefListHandle } from './RefList';
import type { MentionAttrs, ReferenceItem } from './searchReferences';
import './mentions.css';

type Props = SuggestionProps<ReferenceItem, MentionAttrs>;

/** The class of the menu's box; the Tab key leaves the text alone while one is shown. */
export const REF_MENU_CLASS = 'ref-menu';

export function mentionPopup() {
  let box: CaretBox | null = null;
  const list = createRef<RefListHandle>();

  function draw(props: Props): void {
    if (!box) return;
    const choose = (item: ReferenceItem) => props.command({ id: item.id, label: item.label, refType: item.refType });
    box.render(<RefList ref={list} items={props.items} command={choose} />);
    const rect = props.clientRect?.();
    if (rect) box.placeUnder(rect);
  }

  return {
    onStart(props: Props) {
      // Without a caret rectangle there is nowhere to show it.
      if (!props.clientRect?.()) return;
      box = openCaretBox(REF_MENU_CLASS);
      draw(props);
    },
    onUpdate(props: Props) {
      draw(props);
    },
    onKeyDown({ event }: SuggestionKeyDownProps): boolean {
      if (!box || box.element.hidden) return false;
      if (event.key === 'Escape') {
        box.element.hidden = true;
        return true;
      }
      return list.current?.onKeyDown(event) ?? false;
    },
    onExit() {
      box?.destroy();
      box = null;
    },
  };
}
