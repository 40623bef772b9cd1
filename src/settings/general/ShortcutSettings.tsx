/*
 * Lets the user rebind, turn off or reset the shortcuts held in the app store. The ROWS table says
 * how to read and write each one, and the list, the clash warning and the Undo warning are all
 * worked out from those store values, with no second copy in component state. Pressing Change sets
 * `recording`; the effect then builds a recorder, passes it key presses and releases, and acts on
 * its answers until one stores a combo or cancels. An empty combo means the shortcut is off.
 */
import { Button } from '@mantine/core';
import { Keyboard } from 'lucide-react';
import { useEffect, useState } from 'react';
import { formatKeybinding, isMacPlatform, KEYBINDS, type KeybindName } from '../../core/keys/keybind';
import { appStore, useAppStore } from '../../store/appStore';
import type { AppState } from '../../store/types';
import { createShortcutRecorder } from './shortcutRecorder';

/**
 * value and set take the state as an argument, so the table can be one constant outside the
 * component and still reach the current store.
 */
interface KeybindRow {
  name: KeybindName;
  label: string;
  value: (state: AppState) => string;
  set: (state: AppState) => (combo: string) => void;
  modifiersAlone: boolean;
}

const ROWS: readonly KeybindRow[] = [
  { name: 'newPage', label: 'New note (or a page in the current chapter)', value: (s) => s.newPageKeybind, set: (s) => s.setNewPageKeybind, modifiersAlone: false },
  { name: 'findPage', label: 'Find on current page', value: (s) => s.findPageKeybind, set: (s) => s.setFindPageKeybind, modifiersAlone: false },
  { name: 'askAi', label: 'Toggle Ask Velmo AI', value: (s) => s.askAiKeybind, set: (s) => s.setAskAiKeybind, modifiersAlone: false },
  {
    name: 'dictation',
    label: 'Dictate at the cursor (tap to start and stop, hold to talk)',
    value: (s) => s.dictationKeybind,
    set: (s) => s.setDictationKeybind,
    modifiersAlone: true,
  },
];

/**
 * The combo that Reset restores, which depends on whether the app runs on a Mac.
 */
const defaultOf = (name: KeybindName) => (isMacPlatform() ? KEYBINDS[name].mac : KEYBINDS[name].other);

/** Two rows clash when they hold the same combo; rows that are off never do. */
export function hasClash(values: readonly string[]): boolean {
  // Without this filter two rows that are off would count as a clash. ['f5', '', '', 'f5'] leaves
  // two entries but one distinct value, so it clashes; ['f5', '', '', 'ctrl+d'] leaves two of each
  // and does not.
  const set = values.filter((value) => value !== '');
  return new Set(set).size !== set.length;
}

/** The four rebindable shortcuts, recorded by pressing them; stored on this device only. */
export function ShortcutSettings() {
  // Joining gives the selector a string, which compares by value, where a new array from each call
  // would look like a change every time. Splitting restores one entry per row in ROWS order, with
  // '' for a row that is off, so a combo must never contain a line break.
  const values = useAppStore((state) => ROWS.map((row) => row.value(state)).join('\n')).split('\n');
  const [recording, setRecording] = useState<KeybindName | null>(null);
  const [refusal, setRefusal] = useState<string | null>(null);

  useEffect(() => {
    if (!recording) return;
    const row = ROWS.find((entry) => entry.name === recording)!;
    // Each recording gets a new recorder, so modifiers remembered from a cancelled attempt cannot
    // leak into the next. Only the dictation row is checked against the combos the operating
    // system keeps.
    const recorder = createShortcutRecorder({
      modifiersAlone: row.modifiersAlone,
      systemWide: row.name === 'dictation',
      platform: isMacPlatform() ? 'darwin' : 'win32',
    });
    const handle = (event: KeyboardEvent, answer: ReturnType<typeof recorder.press>) => {
      // Nothing else in the app hears a key while a shortcut is being recorded.
      event.preventDefault();
      event.stopImmediatePropagation();
      // A refusal leaves `recording` set, so the user can try again straight away; cancel and
      // store both end it, and a 'none' answer changes nothing.
      if (answer.kind === 'cancel') setRecording(null);
      else if (answer.kind === 'refuse') setRefusal(answer.message);
      else if (answer.kind === 'store') {
        row.set(appStore.getState())(answer.combo);
        setRefusal(null);
        setRecording(null);
      }
    };
    const onDown = (event: KeyboardEvent) => handle(event, recorder.press(event));
    const onUp = (event: KeyboardEvent) => handle(event, recorder.release(event));
    // The capture phase on window runs before listeners on the document or on elements, which is
    // what lets handle() keep the key from them.
    window.addEventListener('keydown', onDown, true);
    window.addEventListener('keyup', onUp, true);
    return () => {
      // The capture flag must match the one used when adding, or the browser would not find the
      // listener and it would go on swallowing keys.
      window.removeEventListener('keydown', onDown, true);
      window.removeEventListener('keyup', onUp, true);
    };
  }, [recording]);

  // Looked up by name, so reordering ROWS cannot point the Undo warning at another row.
  const ask = values[ROWS.findIndex((row) => row.name === 'askAi')];
  const recordingRow = ROWS.find((row) => row.name === recording);
  const hint = recordingRow?.modifiersAlone
    ? 'Press a key combination, or two modifier keys together and let go. Press Escape to cancel.'
    : 'Press Escape to cancel.';

  return (
    <div className="settings-card">
      <h3 className="settings-card-title">
        <Keyboard size={16} aria-hidden="true" /> Shortcuts
      </h3>
      <p className="settings-note">
        Notebook shortcuts work in the Notebooks workspace. Ask Velmo AI can be toggled anywhere in the app, and dictation works in a
        note or an Ask box. Turn a shortcut off if another app already uses it. All shortcuts are saved on this device.
      </p>
      <ul className="settings-shortcuts">
        {ROWS.map((row, index) => {
          const value = values[index];
          const listening = recording === row.name;
          // Reset is disabled while the row already holds this combo, and Turn off while it holds
          // none; both are also disabled while the row is listening.
          const fallback = defaultOf(row.name);
          const set = (combo: string) => row.set(appStore.getState())(combo);
          return (
            <li key={row.name} className="settings-shortcut">
              <span className="settings-shortcut-label">{row.label}</span>
              <kbd className="settings-shortcut-combo">{listening ? 'Press keys…' : formatKeybinding(value)}</kbd>
              <div className="settings-card-actions">
                <Button
                  size="xs"
                  variant="default"
                  aria-label={listening ? `Listening for ${row.label}` : `Change ${row.label}`}
                  onClick={() => {
                    // Clears a refusal left by an earlier attempt, since cancelling with Escape
                    // does not, and it would otherwise show in place of the hint.
                    setRefusal(null);
                    setRecording(row.name);
                  }}
                >
                  {listening ? 'Listening…' : 'Change'}
                </Button>
                <Button size="xs" variant="default" aria-label={`Turn off ${row.label}`} disabled={value === '' || listening} onClick={() => set('')}>
                  Turn off
                </Button>
                <Button size="xs" variant="default" aria-label={`Reset ${row.label}`} disabled={value === fallback || listening} onClick={() => set(fallback)}>
                  Reset
                </Button>
              </div>
            </li>
          );
        })}
      </ul>
      {hasClash(values) && <p className="settings-warning">Two actions use the same shortcut. Change one so each action is unambiguous.</p>}
      {(ask === 'meta+z' || ask === 'ctrl+z') && (
        <p className="settings-warning">
          Ask Velmo AI currently uses the system Undo shortcut. It&apos;s ignored while you&apos;re typing so Undo still works, but a
          combination like ⌥⌘B avoids the overlap entirely.
        </p>
      )}
      {recording && (
        <p className="settings-note" role="status">
          {refusal ? `${refusal} Press Escape to cancel.` : hint}
        </p>
      )}
    </div>
  );
}
