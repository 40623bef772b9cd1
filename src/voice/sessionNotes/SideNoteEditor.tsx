/*
 * Renders a controlled textarea: typing goes out through onText and returns as the text prop,
 * which sets the height again. The parent moves focus in with focus and focusSequence and hears of
 * it through onFocus. Plain Enter and Backspace in an empty box are handed to the parent.
 */
import { useLayoutEffect, useRef, type KeyboardEvent } from 'react';

interface SideNoteEditorProps {
  text: string;
  placeholder?: string;
  focus: boolean;
  focusSequence: number;
  onText(text: string): void;
  onFocus(focused: boolean): void;
  onEnter(): void;
  onBackspaceEmpty(): void;
}

/** One row of text that grows with what is typed. */
export function SideNoteEditor({ text, placeholder, focus, focusSequence, onText, onFocus, onEnter, onBackspaceEmpty }: SideNoteEditorProps) {
  const box = useRef<HTMLTextAreaElement>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    // Back to auto first, since scrollHeight is never less than the current height and the box
    // could not shrink.
    element.style.height = 'auto';
    element.style.height = `${element.scrollHeight}px`;
  }, [text]);
  // A raised focusSequence runs this again while focus stays true, so the same note can be focused
  // twice.
  useLayoutEffect(() => {
    if (focus && box.current && document.activeElement !== box.current) box.current.focus();
  }, [focus, focusSequence]);
  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.key === 'Enter' && !event.shiftKey) {
      event.preventDefault();
      onEnter();
    } else if (event.key === 'Backspace' && text === '') {
      event.preventDefault();
      onBackspaceEmpty();
    }
  };
  return (
    <textarea
      ref={box}
      className="side-note-text"
      rows={1}
      aria-label="Session note"
      placeholder={placeholder}
      value={text}
      onChange={(event) => onText(event.target.value)}
      onFocus={() => onFocus(true)}
      onBlur={() => onFocus(false)}
      onKeyDown={onKeyDown}
    />
  );
}
