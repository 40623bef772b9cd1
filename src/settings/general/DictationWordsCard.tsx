/*
 * Lets the user edit a personal word list, switch built-in term packs on and off, and choose
 * whether hints are shown. Words come from the vocabulary store and change through calls that can
 * fail, so they need a busy flag and an error line. Packs and hints are preferences: the card
 * reads them through usePreference and writes them through setters, with no pending state of its
 * own. Only the draft, error and busy values live in the component.
 */
import { ActionIcon, Button, Checkbox, TextInput, Tooltip } from '@mantine/core';
import { Plus, X } from 'lucide-react';
import { useState, type FormEvent } from 'react';
import { describeError } from '../../contracts/errorMessages';
import { getDictationHints, getDictationPacks, PREF_KEYS } from '../../core/prefs/localPrefs';
import { PREF_EVENTS, setDictationHints, setDictationPacks } from '../../core/prefs/preferenceSetters';
import { SUBJECT_TERM_PACKS } from '../../voice/vocabulary/dictationTerms';
import { addVocabularyTerm, removeVocabularyTerm, useVocabulary } from '../../voice/vocabulary/vocabularyStore';
import { SettingsSwitchRow } from '../SettingsSwitchRow';
import { usePreference } from './usePreference';

/** The pack list after one press: the id leaves when it was there, else joins at the end. */
export function togglePack(packs: readonly string[], id: string): string[] {
  // Returns a new array either way and leaves the input alone: ['a', 'b'] with 'a' gives ['b'],
  // and with 'c' gives ['a', 'b', 'c']. The checkbox handler passes a fresh getDictationPacks()
  // rather than the rendered list, so a press builds on the stored value.
  return packs.includes(id) ? packs.filter((entry) => entry !== id) : [...packs, id];
}

/** The user's own dictation words, the subject packs and the dictation hints. */
export function DictationWordsCard() {
  const words = useVocabulary();
  const packs = usePreference(getDictationPacks, PREF_EVENTS.dictationPacks, PREF_KEYS.dictationPacks);
  const hints = usePreference(getDictationHints, PREF_EVENTS.dictationHints, PREF_KEYS.dictationHints);
  const [draft, setDraft] = useState('');
  // Shared by adding and removing, so a new attempt at either clears the message left by the last
  // one.
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);

  const add = async (event?: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event?.preventDefault();
    const word = draft.trim();
    // The same two conditions disable the Add button. Checking them here keeps a blank word or a
    // second submit during a save from reaching the store.
    if (!word || busy) return;
    setBusy(true);
    setError('');
    try {
      await addVocabularyTerm(word);
      // Runs only after the save succeeds, so a word that failed stays in the field to be tried
      // again.
      setDraft('');
    } catch (failure) {
      setError(describeError(failure, 'That word could not be saved.'));
    } finally {
      // Runs after success and failure alike, otherwise one failed save would leave the form
      // disabled.
      setBusy(false);
    }
  };

  const remove = (word: string) => {
    setError('');
    // The click handler doesn't wait for this promise, so a rejection has to be caught here to
    // reach the error line.
    removeVocabularyTerm(word).catch((failure: unknown) => setError(describeError(failure, 'That word could not be removed.')));
  };

  return (
    <div className="settings-card">
      <h3 className="settings-card-title">Dictation words</h3>
      <p className="settings-note">
        Words dictation should spell your way. They go with every recording as a spelling hint, the transcript keeps them exactly,
        and they never get the red spellcheck underline.
      </p>
      <form className="settings-word-form" onSubmit={(event) => void add(event)}>
        <TextInput
          aria-label="Word to add"
          placeholder="Add a word, e.g. deoxyribose"
          maxLength={60}
          value={draft}
          onChange={(event) => {
            setDraft(event.currentTarget.value);
            // An error about the previous attempt no longer fits once the text changes.
            setError('');
          }}
        />
        <Button type="submit" variant="default" leftSection={<Plus size={14} aria-hidden="true" />} disabled={!draft.trim() || busy}>
          Add
        </Button>
      </form>
      {error && (
        <p className="settings-error" role="alert">
          {error}
        </p>
      )}
      {words.length === 0 ? (
        <p className="settings-muted">No words yet. You can also right-click a word in a note and choose “Add to my words”.</p>
      ) : (
        <ul className="settings-chips" aria-label="Your words">
          {words.map((word) => (
            <li key={word} className="settings-chip">
              {word}
              <Tooltip label="Remove">
                <ActionIcon size="sm" variant="subtle" aria-label={`Remove ${word}`} onClick={() => remove(word)}>
                  <X size={12} aria-hidden="true" />
                </ActionIcon>
              </Tooltip>
            </li>
          ))}
        </ul>
      )}
      <h4 className="settings-caption">Subject packs</h4>
      <p className="settings-muted">Built-in technical terms for the subjects you study, used the same way as your own words.</p>
      <div className="settings-packs">
        {SUBJECT_TERM_PACKS.map((pack) => (
          <Checkbox
            key={pack.id}
            checked={packs.includes(pack.id)}
            onChange={() => setDictationPacks(togglePack(getDictationPacks(), pack.id))}
            label={
              <>
                {pack.label} <span className="settings-muted">{pack.terms.length} terms</span>
              </>
            }
          />
        ))}
      </div>
      <h4 className="settings-caption">Hints</h4>
      <SettingsSwitchRow
        label="Show dictation hints"
        checked={hints}
        onChange={(on) => setDictationHints(on)}
        description="A “Dictate” button on empty lines, and at the end of a line when you pause for a few seconds."
      />
    </div>
  );
}
