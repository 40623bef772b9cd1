/*
 * Renders a text field with a send button, optional dictation and optional file attachments. The
 * text lives with the parent: typing goes out through onChange and comes back as value, and that
 * new value also drives the field's height. The button and the keyboard shortcut end in the same
 * send function, behind one shared condition. With attachments, the buttons move from beside the
 * field to a second row below it.
 */
import { ActionIcon } from '@mantine/core';
import { ArrowUp } from 'lucide-react';
import { useRef, useState, type ClipboardEvent, type KeyboardEvent } from 'react';
import { TutorDictate } from '../TutorDictate';
import { TutorFileChips, TutorFileChooser } from '../TutorAttachments';
import { useAutoGrowTextarea } from './useAutoGrowTextarea';

export interface TutorComposerProps {
  value: string;
  onChange(value: string): void;
  onSend(): void;
  placeholder: string;
  sendLabel: string;
  sendable: boolean;
  busy: boolean;
  maxLength: number;
  rows?: number;
  onPaste?(event: ClipboardEvent<HTMLTextAreaElement>): void;
  attachments?: { files: readonly File[]; onAdd(files: File[]): void; onRemove(file: File): void };
  dictation?: boolean;
}

/** The chat's text field: it grows to six lines, Ctrl+Enter sends and Enter starts a new line. */
export function TutorComposer(props: TutorComposerProps) {
  const { value, onChange, onSend, placeholder, sendLabel, sendable, busy, maxLength, rows = 1, onPaste, attachments, dictation = false } = props;
  const [dictating, setDictating] = useState(false);
  const field = useRef<HTMLTextAreaElement>(null);
  useAutoGrowTextarea(field, value, rows);
  // Dictation blocks sending as well as typing, because the field is read-only until it ends.
  const allowed = sendable && !busy && !dictating;
  const send = () => {
    // The shortcut doesn't pass through the button's disabled state, so the condition has to be
    // checked here too.
    if (!allowed) return;
    // Giving up focus first closes the on-screen keyboard on touch devices.
    field.current?.blur();
    onSend();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // metaKey is the Command key on a Mac. A plain Enter falls through to the textarea, which
    // inserts the line break itself.
    if (event.key === 'Enter' && (event.ctrlKey || event.metaKey)) {
      event.preventDefault();
      send();
    }
  };
  const tools = (
    <>
      {dictation && <TutorDictate field={field} value={value} onChange={onChange} disabled={busy} onDictatingChange={setDictating} />}
      <ActionIcon size="lg" aria-label={sendLabel} disabled={!allowed} onClick={send}><ArrowUp size={18} /></ActionIcon>
    </>
  );
  return (
    <div className="tutor-composer-box">
      {attachments && <TutorFileChips files={attachments.files} busy={busy} onRemove={attachments.onRemove} />}
      <div className="tutor-composer-row">
        <textarea ref={field} className="tutor-composer-input" rows={rows} maxLength={maxLength} placeholder={placeholder} aria-label={placeholder}
          value={value} readOnly={dictating} disabled={busy} onKeyDown={onKeyDown} onPaste={onPaste}
          onChange={(event) => onChange(event.currentTarget.value)} />
        {!attachments && tools}
      </div>
      {attachments && (
        <div className="tutor-composer-row">
          <TutorFileChooser files={attachments.files} busy={busy} onAdd={attachments.onAdd} />
          <span className="tutor-composer-spacer" />
          {tools}
        </div>
      )}
    </div>
  );
}
