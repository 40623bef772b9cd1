/*
 * Collects a question about the passage, typed or dictated, and passes it to the card's submit.
 * The text itself belongs to the card; only the dictation state is kept here. Enter and the send
 * button take separate paths to the same submit, and both are held back while dictation is busy,
 * when the field is read-only too.
 */
import { useState, type FormEvent, type KeyboardEvent } from 'react';
import { ArrowUp } from '../../core/icons/shellIcons';
import { keybindingLabel } from '../../core/keys/keybind';
import { useAppStore } from '../../store/appStore';
import { DictateButton } from '../../voice/DictateButton';
import type { PassageAsk } from './usePassageAsk';

const PASSAGE_QUESTION_MAX_LENGTH = 600;

function questionPlaceholder(combo: string): string {
  return combo
    ? `Ask anything about this, press Enter to have it explained, or ${keybindingLabel(combo)} to dictate`
    : 'Ask anything about this, then press Enter to have it explained';
}

export function PassageComposeForm({ card }: { card: PassageAsk }) {
  const aiConfigured = useAppStore((state) => state.aiConfigured);
  const [dictating, setDictating] = useState(false);
  const combo = useAppStore((state) => state.dictationKeybind);
  const { typed, setTyped, submit, inputRef } = card;
  // Blank text can still be sent: it changes the button's label, not whether the button works.
  const hasText = typed.trim() !== '';
  const sendLabel = hasText ? 'Ask' : 'Explain this passage';

  const onSubmit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load a new page.
    event.preventDefault();
    if (!dictating) submit(typed);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // Shift+Enter is left to the browser as a new line, and an Enter that confirms characters in
    // an input method must not send the question.
    if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
    event.preventDefault();
    if (!dictating) submit(typed);
  };
  const onTranscript = (text: string) => {
    // Typed text is kept and joined by one blank: "Why " and "now" give "Why now".
    const before = typed.trimEnd();
    setTyped(before ? `${before} ${text}` : text);
    // Focus waits for the next frame, which gives the new state time to render, and does not
    // scroll the page.
    requestAnimationFrame(() => inputRef.current?.focus({ preventScroll: true }));
  };

  return (
    <form className="passage-card-compose" onSubmit={onSubmit}>
      <div className="passage-card-field">
        <textarea
          ref={inputRef}
          rows={2}
          maxLength={PASSAGE_QUESTION_MAX_LENGTH}
          aria-label="Your question about the passage"
          placeholder={questionPlaceholder(combo)}
          value={typed}
          readOnly={dictating}
          onChange={(event) => setTyped(event.target.value)}
          onKeyDown={onKeyDown}
        />
        <DictateButton disabled={aiConfigured === false} onTranscript={onTranscript} onBusyChange={setDictating} shortcutScope={inputRef} />
      </div>
      <button type="submit" className="btn btn-primary passage-card-send" title={sendLabel} aria-label={sendLabel} disabled={dictating}>
        <ArrowUp size={16} aria-hidden="true" />
      </button>
    </form>
  );
}
