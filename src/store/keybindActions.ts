/*
 * Produces the keybind setters from one inner factory, which pairs a KEYBINDS entry with a state
 * field. Each setter writes the combo to local storage and then sets the field, so the running app
 * and the next start agree.
 */
import { writeLocal } from '../core/prefs/storage';
import { KEYBINDS, type KeybindName, type KeyCombo } from '../core/keys/keybind';
import type { KeybindActions, KeybindFields, SetState } from './types';

// Keybinds belong to this machine: stored locally only, they survive sign-out.
export function createKeybindActions(set: SetState): KeybindActions {
  function setter(name: KeybindName, field: keyof KeybindFields) {
    return (combo: KeyCombo) => {
      writeLocal(KEYBINDS[name].key, combo);
      set({ [field]: combo });
    };
  }
  return {
    setAskAiKeybind: setter('askAi', 'askAiKeybind'),
    setNewPageKeybind: setter('newPage', 'newPageKeybind'),
    setFindPageKeybind: setter('findPage', 'findPageKeybind'),
    setDictationKeybind: setter('dictation', 'dictationKeybind'),
  };
}
