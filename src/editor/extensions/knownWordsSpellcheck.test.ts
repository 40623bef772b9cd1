import { afterEach, describe, expect, it } from 'vitest';
import { knownWordsSpellcheckKey } from '../decorations';
import { setVocabulary } from '../../voice/vocabulary/vocabularyStore';
import { destroyEditors, makeEditor } from '../../test/testPage';
import { editorExtension } from './knownWordsSpellcheck';

afterEach(() => {
  destroyEditors();
  setVocabulary([]);
});

describe('the editor’s known words', () => {
  it('follow the user’s vocabulary as it changes', async () => {
    const made = editorExtension.create({ pageId: 'p1', collab: false, blocks: [] });
    const editor = makeEditor('<p>Photosynthesis in Velmo</p>', Array.isArray(made) ? made : made ? [made] : []);
    const marked = () => (knownWordsSpellcheckKey.getState(editor.state)?.find() ?? []).map((d) => editor.state.doc.textBetween(d.from, d.to));
    expect(marked()).toEqual(['Velmo']);
    // The editor starts listening once it has been created, a moment after construction.
    await new Promise((resolve) => setTimeout(resolve, 0));
    setVocabulary(['photosynthesis']);
    expect(marked().sort()).toEqual(['Photosynthesis', 'Velmo']);
  });
});
