/*
 * Tests which words count as known and whether the spellcheck marks stay right as the page
 * changes. The token cases call the matcher directly; the others run an editor and read the
 * plugin's decoration set, turned into sorted words or ranges. The central case applies a chain of
 * edits and compares the incrementally updated marks with a full rebuild after each one. Setting
 * and vocabulary are passed as mutable objects, so a test can change them and then ask for a
 * refresh.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Editor } from '@tiptap/core';
import { TextSelection } from '@tiptap/pm/state';
import { buildKnownWordDecorations, isKnownToken } from './knownWords';
import { knownWordsSpellcheck, knownWordsSpellcheckKey, refreshKnownWords } from './knownWordsSpellcheck';
import { destroyEditors, makeEditor } from '../../test/testPage';

afterEach(destroyEditors);

/**
 * Entries are lower case because the matcher lower-cases the page's word but not the set.
 */
const WORDS = new Set(['mitosis', 'study', 'box', 'horse', 'krebs', 'cycle', 'newton']);

describe('isKnownToken', () => {
  // "horses" first tries "hors" by dropping "es", misses, then finds "horse" by dropping "s".
  // "krebs-" fails because splitting at the hyphen leaves an empty part.
  it.each([
    ['Mitosis', true],
    ["Newton's", true],
    ['Newton’s', true],
    ['studies', true],
    ['boxes', true],
    ['horses', true],
    ['Krebs-cycle', true],
    ['krebs-cycles', true],
    ['krebs-unknown', false],
    ['krebs-', false],
    ['mitosi', false],
    ["horse's'", false],
  ])('%j is known: %s', (word, known) => {
    expect(isKnownToken(word, WORDS)).toBe(known);
  });
});

/**
 * Sorted by text, so the expectations don't depend on the order in which find returns decorations;
 * capitals sort before small letters.
 */
const markedWords = (editor: Editor) =>
  (knownWordsSpellcheckKey.getState(editor.state)?.find() ?? [])
    .map((decoration) => editor.state.doc.textBetween(decoration.from, decoration.to))
    .sort();

const markedRanges = (editor: Editor) =>
  (knownWordsSpellcheckKey.getState(editor.state)?.find() ?? []).map((d) => `${d.from}-${d.to}`).sort();

/**
 * Both arguments are read through closures, so changing the same object later is seen at the next
 * refresh or document change.
 */
function spellcheckEditor(content: string, enabled = { on: true }, words: ReadonlySet<string> = WORDS) {
  return makeEditor(content, [knownWordsSpellcheck.configure({ getWords: () => words, isEnabled: () => enabled.on })]);
}

describe('knownWordsSpellcheck', () => {
  it('marks known words over exactly their characters, never in code blocks', () => {
    // The two hyphens after "studies" belong to the matched token but are cut off before marking,
    // so the mark ends with the letter.
    const editor = spellcheckEditor('<p>Mitosis, <strong>Newton’s</strong> studies-- mitosi</p><pre><code>mitosis study</code></pre>');
    expect(markedWords(editor)).toEqual(['Mitosis', 'Newton’s', 'studies']);
    const marked = editor.view.dom.querySelectorAll('[spellcheck="false"]');
    expect([...marked].map((element) => element.textContent)).toEqual(['Mitosis', 'Newton’s', 'studies']);
  });

  it('switches off and on again through a refresh', () => {
    const enabled = { on: true };
    const editor = spellcheckEditor('<p>mitosis and boxes</p>', enabled);
    enabled.on = false;
    refreshKnownWords(editor);
    expect(markedWords(editor)).toEqual([]);
    enabled.on = true;
    refreshKnownWords(editor);
    expect(markedWords(editor)).toEqual(['boxes', 'mitosis']);
    expect(editor.can().undo()).toBe(false);
  });

  it('picks up a vocabulary change only on refresh', () => {
    const words = new Set<string>();
    const editor = spellcheckEditor('<p>mitosis</p>', { on: true }, words);
    expect(markedWords(editor)).toEqual([]);
    // Adding to the set dispatches nothing, so the marks can't change until the refresh.
    words.add('mitosis');
    refreshKnownWords(editor);
    expect(markedWords(editor)).toEqual(['mitosis']);
  });

  it('keeps the same marks as a full rebuild through edits', () => {
    const editor = spellcheckEditor('<p>the krebs cycle</p><p>horse</p><pre><code>box</code></pre><p>study</p>');
    // The full rebuild serves as the reference, so a stale, missing or doubled mark from the
    // incremental path shows up as a difference.
    const expectRebuilt = () =>
      expect(markedRanges(editor)).toEqual(
        buildKnownWordDecorations(editor.state.doc, WORDS)
          .find()
          .map((d) => `${d.from}-${d.to}`)
          .sort(),
      );
    // The edits build on one another, so their positions hold only in this order.
    const edits: Array<(e: Editor) => void> = [
      (e) => e.commands.insertContentAt(5, 'mitosis '), // inside a word run
      (e) => e.commands.insertContentAt(2, 'x'), // breaks "the" only
      (e) => e.chain().setTextSelection(e.state.doc.child(0).nodeSize + 1).insertContent('es').run(), // horse -> eshorse
      (e) => e.chain().setTextSelection({ from: 1, to: 4 }).deleteSelection().run(),
      (e) => e.commands.setContent('<p>study box</p><p>the krebs cycle</p>'),
      (e) => e.chain().setTextSelection(1).setNode('codeBlock').run(),
      (e) => e.chain().setTextSelection(1).setNode('paragraph').run(),
      (e) => {
        const { state } = e;
        // The selection runs from inside the first block to inside the last, so typing over it
        // leaves the single word "newtons", known through "newton".
        e.view.dispatch(state.tr.setSelection(TextSelection.create(state.doc, 1, state.doc.content.size - 1)).insertText('newtons'));
      },
    ];
    for (const edit of edits) {
      edit(editor);
      expectRebuilt();
    }
    expect(markedWords(editor)).toEqual(['newtons']);
  });

  it('keeps its marks as they are when the content is replaced by the same content', () => {
    const editor = spellcheckEditor('<p>mitosis</p><p>cycle</p>');
    const before = knownWordsSpellcheckKey.getState(editor.state);
    editor.commands.setContent('<p>mitosis</p><p>cycle</p>');
    // Identity is the point: a rebuild with equal marks would be a new set and fail.
    expect(knownWordsSpellcheckKey.getState(editor.state)).toBe(before);
  });

  it('is not saved with the page', () => {
    const editor = spellcheckEditor('<p>mitosis</p>');
    expect(editor.getHTML()).toBe('<p>mitosis</p>');
  });
});
