// The composer's attached references and its "@" menu, driven from the text
// and the keys of the composer's input.
import { useCallback, useMemo, useState } from 'react';
import type { AskReference } from '../../../contracts/references';
import { rankReferences } from '../../../editor/mentions/searchReferences';
import { useAppStore } from '../../../store/appStore';
import { useCurrentPageReference } from './currentPageReference';
import { hasReference, sameReference } from './referenceKind';
import { referenceQuery, withoutReferenceQuery } from './referenceQuery';

/** The part of a key event the picker reads. */
export type PickerKeyEvent = Pick<KeyboardEvent, 'key' | 'preventDefault'>;

/**
 * State and actions for one composer. The text itself stays with the caller, so the picker works
 * only if the caller passes its current text on each render.
 */
export interface ReferencePicker {
  references: AskReference[];
  setReferences(references: AskReference[]): void;
  /** The open page, offered as "here". */
  here: AskReference | null;
  menuOpen: boolean;
  items: AskReference[];
  referenceIndex: number;
  setReferenceIndex(index: number): void;
  addReference(item: AskReference): void;
  removeReference(item: AskReference): void;
  clearReferences(): void;
  resetDismissed(): void;
  /** True when the picker took the key; it then also prevents its default, so that no one else acts on it. */
  handleKeyDown(event: PickerKeyEvent): boolean;
}

/**
 * The menu is derived from the text on each render instead of being opened and closed by events.
 * setText and focus should be stable functions, or the callbacks below change with each render.
 */
export function useReferencePicker(text: string, setText: (text: string) => void, focus: () => void): ReferencePicker {
  const [references, setReferences] = useState<AskReference[]>([]);
  // Holds the very text on which Escape was pressed. Any edit makes the comparison fail and
  // reopens the menu if a query is still there; typing back to the same text hides it again.
  const [dismissedText, setDismissedText] = useState<string | null>(null);
  const [referenceIndex, setReferenceIndex] = useState(0);
  const here = useCurrentPageReference();
  const tree = useAppStore((state) => state.tree);

  const query = referenceQuery(text);
  const menuOpen = query !== null && text !== dismissedText;

  const items = useMemo(() => {
    if (query === null || !menuOpen) return [];
    const offerHere = here !== null && !hasReference(references, here) && 'here'.startsWith(query.toLowerCase());
    // The open page is dropped from the matches while "here" is offered, otherwise it would be
    // listed twice.
    const found = rankReferences(tree, query).filter(
      (item) => !hasReference(references, item) && !(offerHere && sameReference(item, here)),
    );
    return offerHere ? [{ ...here, here: true }, ...found] : found;
  }, [menuOpen, here, references, query, tree]);

  // The highlight starts over whenever the list is a different one.
  const listKey = `${query ?? ''}\u0000${items.length}`;
  const [shownKey, setShownKey] = useState(listKey);
  // Setting state while rendering makes React render again at once, before the menu is shown with
  // an old index. The comparison is what ends the loop.
  if (shownKey !== listKey) {
    setShownKey(listKey);
    setReferenceIndex(0);
  }

  const addReference = useCallback(
    (item: AskReference) => {
      const { refType, id, label, sublabel } = item;
      // The four fields are copied one by one, which leaves out the "here" flag. An item already
      // attached returns the same array, so nothing changes.
      setReferences((current) => (hasReference(current, item) ? current : [...current, { refType, id, label, sublabel }]));
      setText(withoutReferenceQuery(text));
      setDismissedText(null);
      // Waits a frame so that the shortened text can render before the input is focused.
      requestAnimationFrame(focus);
    },
    [text, setText, focus],
  );

  const removeReference = useCallback(
    (item: AskReference) => {
      setReferences((current) => current.filter((reference) => !sameReference(reference, item)));
      focus();
    },
    [focus],
  );

  const clearReferences = useCallback(() => setReferences([]), []);
  const resetDismissed = useCallback(() => setDismissedText(null), []);

  const handleKeyDown = (event: PickerKeyEvent): boolean => {
    const take = () => {
      event.preventDefault();
      return true;
    };
    if (menuOpen) {
      // At least 1, because a remainder by 0 would be NaN when nothing matches; with 1 the index
      // stays 0.
      const count = Math.max(items.length, 1);
      if (event.key === 'ArrowDown') {
        setReferenceIndex((referenceIndex + 1) % count);
        return take();
      }
      if (event.key === 'ArrowUp') {
        // Adding count first keeps the result from going negative: at index 0 of 3 items, (0 + 3 -
        // 1) % 3 = 2.
        setReferenceIndex((referenceIndex + count - 1) % count);
        return take();
      }
      if (event.key === 'Enter' || event.key === 'Tab') {
        const chosen = items[referenceIndex];
        if (chosen) addReference(chosen);
        // The key is taken even with no item to add, so Enter does not send the question and Tab
        // does not leave the input while the menu is open.
        return take();
      }
      if (event.key === 'Escape') {
        setDismissedText(text);
        return take();
      }
      return false;
    }
    // Reached with the menu closed. In a text that is not empty, Backspace must keep deleting
    // characters.
    if (event.key === 'Backspace' && text === '' && references.length > 0) {
      setReferences(references.slice(0, -1));
      return take();
    }
    return false;
  };

  return {
    references,
    setReferences,
    here,
    menuOpen,
    items,
    referenceIndex,
    setReferenceIndex,
    addReference,
    removeReference,
    clearReferences,
    resetDismissed,
    handleKeyDown,
  };
}
