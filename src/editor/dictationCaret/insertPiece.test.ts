/*
 * Exercises the joining rules on real editors built from the page schema plus the caret extension.
 * A test writes "|" where the caret should stand, the helper removes the bar and places the caret
 * there, and the inserted piece is then judged by the resulting paragraph texts and caret
 * position. The last table checks the sentence test on plain strings, without an editor.
 */
import { Editor } from '@tiptap/core';
import { afterEach, describe, expect, it } from 'vitest';
import { pageExtensions } from '../schema';
import { dictationCaret } from './caretPlugin';
import { dictationCaretKey } from './caretState';
import {
  continuesSentence,
  dictationCaretPieces,
  dictationCaretPosition,
  insertDictatedHtml,
  insertDictatedPiece,
  placeDictationCaret,
  removeDictationCaret,
} from './index';

let editor: Editor | null = null;
afterEach(() => editor?.destroy());

function editorWith(html: string): Editor {
  editor = new Editor({ extensions: [...pageExtensions(), dictationCaret], content: html });
  return editor;
}

/** Places the caret where "|" stands in the first paragraph's text, with the pieces already inserted there. */
function caretAtBar(ed: Editor, pieces = 0) {
  // Stays -1 until a text node with a bar is found, so a later bar is ignored.
  let at = -1;
  ed.state.doc.descendants((node, pos) => {
    if (at < 0 && node.isText && node.text?.includes('|')) at = pos + node.text.indexOf('|');
  });
  // The bar goes first, so that it is part of neither the text before the caret nor the text after
  // it. The position stays valid because the deletion begins there.
  ed.view.dispatch(ed.state.tr.delete(at, at + 1));
  placeDictationCaret(ed, at);
  // Sets the piece count directly through the plugin's meta, so a test can start in the middle of
  // a dictation without inserting earlier pieces.
  if (pieces > 0) ed.view.dispatch(ed.state.tr.setMeta(dictationCaretKey, { pos: at, pieces }));
  return at;
}

const paragraphs = (ed: Editor) => {
  const texts: string[] = [];
  ed.state.doc.forEach((node) => texts.push(node.textContent));
  return texts;
};

describe('joining dictated pieces', () => {
  // Columns are the name, the text with its bar, the dictated piece and the expected paragraphs.
  it.each([
    ['comma after a word', 'I went|', ', then', ['I went, then']],
    ['full stop after a word', 'It rained|', '. Again', ['It rained. Again']],
    ['closing quote after a word', 'he said|', '” and', ['he said” and']],
    ['word after a word', 'The cell|', 'divides', ['The cell divides']],
    ['word after a space', 'The cell |', 'divides', ['The cell divides']],
    ['word at the start of a line', '|', 'Hello', ['Hello']],
    ['before a letter', '|membrane', 'inner', ['inner membrane']],
    ['before a digit', 'page |4', 'number', ['page number 4']],
    ['before punctuation', 'wall|.', 'thick', ['wall thick.']],
    ['in the middle of words', 'inner|membrane', 'outer', ['inner outer membrane']],
  ])('%s', (_name, text, piece, expected) => {
    const ed = editorWith(`<p>${text}</p>`);
    caretAtBar(ed);
    expect(insertDictatedPiece(ed, piece)).toBe(true);
    expect(paragraphs(ed)).toEqual(expected);
    // The caret stands right after the piece, before any space added after it.
    const pos = dictationCaretPosition(ed.state)!;
    // For "inner|membrane" the text up to the caret must be "inner outer", without the space that
    // now precedes "membrane".
    const full = ed.state.doc.textBetween(0, pos, '');
    expect(full.endsWith(piece)).toBe(true);
    expect(dictationCaretPieces(ed.state)).toBe(1);
  });

  // 120 times five characters, less the trimmed last space, gives 599, which is above the 500
  // needed for a split.
  const long = 'word '.repeat(120).trim();
  // Columns after the name are the text before the caret, the pieces already counted, the new
  // piece and the expected number of paragraphs.
  it.each([
    ['ends with a full stop, lower-case piece', `${long}.`, 1, 'then more', 2],
    ['ends with a full stop, capital piece', `${long}.`, 1, 'Then more', 2],
    ['ends with a word, lower-case piece continues', long, 1, 'then more', 1],
    ['ends with a word, capital piece', long, 1, 'Then more', 2],
    ['first piece never splits', `${long}.`, 0, 'Then more', 1],
    ['short paragraph keeps going', 'Short one.', 1, 'Then more', 1],
  ])('paragraph split: %s', (_name, before, pieces, piece, count) => {
    const ed = editorWith(`<p>${before}|</p>`);
    caretAtBar(ed, pieces);
    insertDictatedPiece(ed, piece);
    const texts = paragraphs(ed);
    expect(texts).toHaveLength(count);
    expect(texts[count - 1].endsWith(piece)).toBe(true);
    // The next piece follows the last one, in its paragraph.
    insertDictatedPiece(ed, 'and on');
    // No second split follows: a freshly split paragraph is far below the limit, and in the
    // unsplit rows "and on" continues a sentence that ends in a letter.
    expect(paragraphs(ed)[count - 1].endsWith(`${piece} and on`)).toBe(true);
  });

  it('text typed exactly at the caret ends up before it', () => {
    const ed = editorWith('<p>One|</p>');
    const at = caretAtBar(ed);
    // The insertion happens at the caret's own position, so the caret has to move to its right for
    // "three" to land after "two".
    ed.view.dispatch(ed.state.tr.insertText(' two', at));
    insertDictatedPiece(ed, 'three');
    expect(paragraphs(ed)).toEqual(['One two three']);
  });

  it('places pieces between blocks as whole blocks', () => {
    const ed = editorWith('<p>First</p><p>Last</p>');
    // The first paragraph's node size is 5 letters plus 2 boundaries, so the caret stands at 7,
    // between the two blocks and outside any text.
    placeDictationCaret(ed, ed.state.doc.child(0).nodeSize);
    expect(insertDictatedHtml(ed, '<p>Middle</p>', null)).toBe(true);
    expect(paragraphs(ed)).toEqual(['First', 'Middle', 'Last']);
    expect(ed.getHTML()).toContain('data-origin="ai"');
  });

  it('answers false without a caret, for blank pieces, and after the caret is removed', () => {
    const ed = editorWith('<p>Text</p>');
    expect(insertDictatedPiece(ed, 'word')).toBe(false);
    // Position 5 is the end of "Text". With a valid caret in place, the next two refusals can come
    // only from the blank input.
    placeDictationCaret(ed, 5);
    expect(insertDictatedPiece(ed, '   ')).toBe(false);
    expect(insertDictatedHtml(ed, '', null)).toBe(false);
    removeDictationCaret(ed);
    expect(dictationCaretPosition(ed.state)).toBeNull();
    expect(insertDictatedPiece(ed, 'word')).toBe(false);
    expect(paragraphs(ed)).toEqual(['Text']);
  });
});

describe('continuesSentence', () => {
  // A sentence goes on only from a letter to a lower-case letter. The last row shows that spaces
  // at the join are ignored and that accented letters count.
  it.each([
    ['the cell', 'divides', true],
    ['the cell.', 'divides', false],
    ['the cell', 'Divides', false],
    ['the cell)', 'divides', false],
    ['the cell', '42 times', false],
    ['', 'divides', false],
    ['the cell', '   ', false],
    ['the cell  ', '  ébauche', true],
  ])('%j then %j → %s', (before, next, expected) => {
    expect(continuesSentence(before, next)).toBe(expected);
  });
});
