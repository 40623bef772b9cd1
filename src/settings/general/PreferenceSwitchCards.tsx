/*
 * Renders two settings cards that each turn one stored yes-or-no preference on or off. Both go
 * through SwitchCard and differ only in their wording and in the getter and setter they hand over,
 * so the switching logic sits in one place. The card works from its own copy of the value, taken
 * when it mounts and kept in step by its own presses.
 */
import { useState } from 'react';
import { getAskAttachOpenNote, getSpellcheckEnabled } from '../../core/prefs/localPrefs';
import { setAskAttachOpenNote, setSpellcheckEnabled } from '../../core/prefs/preferenceSetters';
import { SettingsSwitchRow } from '../SettingsSwitchRow';

/** A card of one switch that shows the value read when it was shown and flips it on each press. */
function SwitchCard({ title, text, label, read, write }: { title: string; text: string; label: string; read(): boolean; write(on: boolean): void }) {
  // Passing `read` itself rather than its result lets React call it for the first render only, not
  // on later ones.
  const [on, setOn] = useState(read);
  return (
    <div className="settings-card">
      <h3 className="settings-card-title">{title}</h3>
      <p className="settings-note">{text}</p>
      <SettingsSwitchRow
        label={label}
        checked={on}
        onChange={() => {
          write(!on);
          setOn(!on);
        }}
      />
    </div>
  );
}

export function SpellcheckCard() {
  return (
    <SwitchCard
      title="Spellcheck"
      text="Underline possible typos and show correction suggestions when you right-click them."
      label="Enable typo detection and suggestions"
      read={getSpellcheckEnabled}
      write={setSpellcheckEnabled}
    />
  );
}

export function AskPanelCard() {
  return (
    <SwitchCard
      title="Ask Velmo"
      text="With this on, opening the chat while you are reading a note attaches that note to your question. The note shows as a chip above the box and can be removed for any question. With it off, type @here to ask about the note you have open."
      label="Attach the note you have open"
      read={getAskAttachOpenNote}
      write={setAskAttachOpenNote}
    />
  );
}
