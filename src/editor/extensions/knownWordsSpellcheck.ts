// The platform's spell checker, kept off the user's own words and switched
// with the setting at once.
import { Extension, type Editor } from '@tiptap/core';
import { getSpellcheckEnabled } from '../../core/prefs/localPrefs';
import { knownWordsSpellcheck, refreshKnownWords } from '../decorations';
import { subscribeVocabularyWords, vocabularyWordSet } from '../../voice/vocabulary/vocabularyStore';
import type { EditorExtensionEntry } from './editorExtensions';

export const SPELLCHECK_CHANGED_EVENT = 'zentrel-spellcheck-changed';

function setSpellcheckAttribute(editor: Editor, on: boolean): void {
  if (editor.isDestroyed) return;
  const props = editor.options.editorProps;
  const given = props.attributes;
  // The editor's own attributes win over any plugin's, so the switch goes into them.
  const attributes =
    typeof given === 'function'
      ? (state: Parameters<typeof given>[0]) => ({ ...given(state), spellcheck: String(on) })
      : { ...given, spellcheck: String(on) };
  editor.setOptions({ editorProps: { ...props, attributes } });
}

const spellcheckSwitch = Extension.create<Record<string, never>, { stop: (() => void) | null }>({
  name: 'spellcheckSwitch',
  addStorage: () => ({ stop: null }),
  onCreate() {
    const editor = this.editor;
    setSpellcheckAttribute(editor, getSpellcheckEnabled());
    const onChanged = (event: Event) => {
      const detail = (event as CustomEvent<unknown>).detail;
      setSpellcheckAttribute(editor, typeof detail === 'boolean' ? detail : getSpellcheckEnabled());
      refreshKnownWords(editor);
    };
    window.addEventListener(SPELLCHECK_CHANGED_EVENT, onChanged);
    const stopWords = subscribeVocabularyWords(() => refreshKnownWords(editor));
    this.storage.stop = () => {
      window.removeEventListener(SPELLCHECK_CHANGED_EVENT, onChanged);
      stopWords();
    };
  },
  onDestroy() {
    this.storage.stop?.();
    this.storage.stop = null;
  },
});

export const editorExtension: EditorExtensionEntry = {
  key: 'knownWordsSpellcheck',
  order: 30,
  create: () => [knownWordsSpellcheck.configure({ getWords: vocabularyWordSet, isEnabled: getSpellcheckEnabled }), spellcheckSwitch],
};
