/*
 * Shows the intents as cards and turns a click or a typed request into a callback. Preset cards
 * report their mode at once, while the custom card only opens or closes a form whose submit
 * reports the trimmed text. The component keeps no state of its own: the open flag and the text
 * come from the caller and go back through callbacks, so the text outlives a closed form.
 */
import { useEffect, useRef, type FormEvent } from 'react';
import type { PolishMode, PresetPolishMode } from '../../contracts/polishValues';
import { POLISH_INSTRUCTION_MAX } from '../../contracts/polishValues';
import { ArrowDownWideNarrow, LayoutGrid, Lightbulb, PenLine, Sparkles, Wand2 } from '../../core/icons/shellIcons';
import type { IconComponent } from '../../core/icons/iconProps';
import { POLISH_INTENT_CARDS } from './polishIntents';

/**
 * Typing this by mode makes the compiler ask for an icon whenever a mode is added.
 */
const INTENT_ICONS: Record<PolishMode, IconComponent> = {
  standard: Wand2,
  organize: LayoutGrid,
  summarize: ArrowDownWideNarrow,
  elaborate: Lightbulb,
  custom: PenLine,
};

export interface PolishPickerProps {
  selection: boolean;
  customOpen: boolean;
  /**
   * The raw text, spaces included, cut to `POLISH_INSTRUCTION_MAX` before it is reported. The
   * counter shows this length, so two spaces on both sides of "Make bullet points" count as 22
   * although 18 characters are sent.
   */
  customText: string;
  onPick(mode: PresetPolishMode): void;
  onToggleCustom(): void;
  onCustomText(text: string): void;
  onCustomSubmit(instruction: string): void;
}

/** The five intents; the first four start at once, the last asks in the user's words. */
export function PolishPicker({ selection, customOpen, customText, onPick, onToggleCustom, onCustomText, onCustomSubmit }: PolishPickerProps) {
  const textRef = useRef<HTMLTextAreaElement>(null);
  // The textarea exists only while the form is open, so focus has to wait until the render that
  // adds it has been committed.
  useEffect(() => {
    if (customOpen) textRef.current?.focus();
  }, [customOpen]);
  const trimmed = customText.trim();
  const submit = (event: FormEvent) => {
    // Stops the browser's own form submission, which would load a page and lose the dialog.
    event.preventDefault();
    // Repeats the button's blank check, so a submit event that does not come from the button
    // cannot send an empty request.
    if (trimmed) onCustomSubmit(trimmed);
  };
  return (
    <div className="polish-picker">
      <p className="polish-lead">
        Choose what the AI should do {selection ? 'with the selected blocks' : 'across this page'}. You will review every change before anything is applied.
      </p>
      <div className="polish-intents">
        {POLISH_INTENT_CARDS.map((card) => {
          const IntentIcon = INTENT_ICONS[card.mode];
          // Only the custom card is a toggle. The others leave `aria-pressed` undefined, which
          // omits the attribute, and the cast in the click handler holds because custom is handled
          // first.
          const custom = card.mode === 'custom';
          const active = custom && customOpen;
          return (
            <button
              key={card.mode}
              type="button"
              className={active ? 'polish-intent active' : 'polish-intent'}
              aria-pressed={custom ? customOpen : undefined}
              onClick={() => (custom ? onToggleCustom() : onPick(card.mode as PresetPolishMode))}
            >
              <span className="polish-intent-icon"><IntentIcon size={18} aria-hidden="true" /></span>
              <span className="polish-intent-label">{card.label}</span>
              <span className="polish-intent-description">{card.description}</span>
            </button>
          );
        })}
      </div>
      {customOpen && (
        <form className="polish-custom" onSubmit={submit}>
          <label className="polish-custom-label" htmlFor="polish-custom-text">What should change?</label>
          <textarea
            id="polish-custom-text"
            ref={textRef}
            rows={3}
            maxLength={POLISH_INSTRUCTION_MAX}
            placeholder="For example: Turn this into bullet points grouped by character and production details."
            value={customText}
            onChange={(event) => onCustomText(event.target.value.slice(0, POLISH_INSTRUCTION_MAX))}
          />
          <div className="polish-custom-row">
            <span className="polish-custom-count">{customText.length}/{POLISH_INSTRUCTION_MAX}</span>
            <button type="submit" className="btn btn-primary" disabled={!trimmed}>
              <Sparkles size={14} aria-hidden="true" /> Polish with this request
            </button>
          </div>
        </form>
      )}
    </div>
  );
}
