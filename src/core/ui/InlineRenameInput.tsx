/*
 * Edits a name in place and reports a single outcome: Enter or loss of focus saves, Escape
 * cancels. The typed text stays in local state until then. `finished` is shared by both paths and
 * never reset, so the first outcome wins and another edit needs a fresh mount.
 */
import { useEffect, useRef, useState, type KeyboardEvent, type SyntheticEvent } from 'react';
import { isNameAtLimit, NAME_MAX_LENGTH } from '../text/format';
import { NameLimitCounter } from '../text/NameLimitCounter';
import './InlineRenameInput.css';

export interface InlineRenameInputProps {
  value: string;
  onSave: (value: string) => void;
  onCancel: () => void;
}

// The field sits inside clickable rows with shortcuts of their own.
const keepInField = (event: SyntheticEvent) => event.stopPropagation();

export function InlineRenameInput({ value, onSave, onCancel }: InlineRenameInputProps) {
  // Fixed at mount: a later change of the `value` prop alters neither the typed text nor this
  // fallback for a blank name.
  const [original] = useState(value);
  const [text, setText] = useState(value);
  const inputRef = useRef<HTMLInputElement>(null);
  // Enter or Escape ends the edit; the blur that may follow must not save again.
  const finished = useRef(false);

  useEffect(() => {
    inputRef.current?.focus();
    inputRef.current?.select();
  }, []);

  const save = () => {
    if (finished.current) return;
    finished.current = true;
    // An unchanged name is passed on too, as nothing here compares it with the original.
    onSave(text.trim() || original);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    event.stopPropagation();
    // During IME composition, Enter and Escape belong to the candidate text and must not end the
    // edit. The propagation is stopped before this check, so the row does not get those keys
    // either.
    if (event.nativeEvent.isComposing) return;
    if (event.key === 'Enter') {
      event.preventDefault();
      save();
    } else if (event.key === 'Escape') {
      event.preventDefault();
      if (finished.current) return;
      finished.current = true;
      onCancel();
    }
  };

  return (
    <span className={`inline-rename${isNameAtLimit(text) ? ' limit-reached' : ''}`}>
      <input
        ref={inputRef}
        className="inline-rename-input"
        value={text}
        maxLength={NAME_MAX_LENGTH}
        onChange={(event) => setText(event.target.value)}
        onKeyDown={onKeyDown}
        onBlur={save}
        onMouseDown={keepInField}
        onPointerDown={keepInField}
        onClick={keepInField}
        onDoubleClick={keepInField}
      />
      <NameLimitCounter value={text} compact />
    </span>
  );
}
