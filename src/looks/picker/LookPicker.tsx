/*
 * Lays out the first-run dialog from the state and actions of useLookPicker, with the world and
 * theme read from the store. While no step is open the body shows the intro; opening a category
 * swaps in that category's step and adds a Back button to the header. Continue goes through
 * `finish`, while skipping and closing both go through `leaveWithDefaults`.
 */
import type { ComponentType } from 'react';
import { ArrowLeft } from '../../core/icons/shellIcons';
import { Modal, type ModalCloseReason } from '../../core/ui/Modal';
import { useAppStore } from '../../store/appStore';
import { LookPickerIntro } from './LookPickerIntro';
import { LookPickerStep } from './LookPickerStep';
import { LOOK_CATEGORIES } from './pickerTables';
import { useLookPicker } from './useLookPicker';
import './lookPicker.css';

export interface LookPickerProps {
  /** The theme button's glyph, which the shell draws. */
  ThemeIcon: ComponentType;
}

/** Greets a new account: pick a world or a palette and the theme; every choice shows at once behind it. */
export function LookPicker({ ThemeIcon }: LookPickerProps) {
  // Subscribing to single fields redraws the dialog when a choice is applied, which keeps the
  // pressed card and the theme button's title current.
  const world = useAppStore((state) => state.world);
  const theme = useAppStore((state) => state.theme);
  const { view, busy, openCategory, back, surprise, finish, leaveWithDefaults, toggleTheme } = useLookPicker();

  const header = (
    <div className="look-picker__head">
      {view.step && (
        <button type="button" className="look-picker__back" onClick={back}>
          <ArrowLeft size={16} />
          Back
        </button>
      )}
      <h2 className="look-picker__title">Make Velmo yours</h2>
      <button
        type="button"
        className="icon-btn look-picker__theme"
        aria-label="Toggle theme"
        title={theme === 'dark' ? 'Switch to light theme' : 'Switch to dark theme'}
        onClick={toggleTheme}
      >
        <ThemeIcon />
      </button>
    </div>
  );

  // Continue is marked with aria-disabled and not `disabled`, so it keeps focus but still receives
  // clicks. Ignoring a press while busy is therefore up to `finish`.
  const footer = (
    <div className="look-picker__footer">
      <button type="button" className="btn look-picker__skip" onClick={(event) => void leaveWithDefaults('skip', event)}>
        Skip and continue with defaults
      </button>
      <button type="button" className="btn btn-primary" aria-disabled={busy || undefined} onClick={finish}>
        Continue
      </button>
    </div>
  );

  // Falsy without a step, which selects the intro below.
  const category = view.step && LOOK_CATEGORIES.find((entry) => entry.id === view.step);
  // A close that names no reason is passed on as 'close'. The key on the step remounts it for
  // another category, so an opened "More options" block does not carry over.
  return (
    <Modal
      title="Make Velmo yours"
      header={header}
      footer={footer}
      wide
      className="look-picker"
      onClose={(reason?: ModalCloseReason) => void leaveWithDefaults(reason ?? 'close')}
    >
      <div className="look-picker__body" data-direction={view.direction} aria-busy={busy || undefined}>
        {category ? (
          <LookPickerStep key={category.id} category={category} onSurprise={surprise} />
        ) : (
          <LookPickerIntro world={world} busy={busy} onOpen={(entry, event) => void openCategory(entry, event)} />
        )}
      </div>
    </Modal>
  );
}
