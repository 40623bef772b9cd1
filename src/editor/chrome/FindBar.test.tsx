/*
 * Tests the find bar together with the hook that holds its state and the highlight extension that
 * paints matches in a real editor. Each test opens the bar through the find request, types into
 * the input, then compares three things that must agree: the count text, the painted matches and
 * the editor's selection.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { Editor } from '@tiptap/core';
import { afterEach, describe, expect, it } from 'vitest';
import { findHighlight, requestFindInPage } from '../decorations';
import { destroyEditors, makeEditor, paintedTexts } from '../../test/testPage';
import { FindBar } from './FindBar';
import { useFindInPage } from './useFindInPage';

afterEach(destroyEditors);

/**
 * Joins hook and bar the way a page does: the hook stays mounted throughout, while the bar exists
 * only while find is open.
 */
function Harness({ editor }: { editor: Editor }) {
  const find = useFindInPage(editor, 'p'.repeat(32));
  return find.open ? <FindBar find={find} editor={editor} /> : null;
}

/**
 * Seven matches over three paragraphs: 3 + 1 + 3.
 */
const SEVEN = '<p>cell one cell two cell</p><p>cell three</p><p>cell cell cell</p>';
const count = () => document.querySelector('.editor-find-count')?.textContent;
const input = () => screen.getByRole('textbox', { name: 'Find text' });
const selected = (editor: Editor) => [editor.state.selection.from, editor.state.selection.to];

/**
 * The extension has to be in the editor for matches to be painted. The zero-delay wait inside act
 * lets timers already queued by the opening run, so that the tests see a settled bar.
 */
async function openBar(html: string) {
  const editor = makeEditor(html, [findHighlight]);
  render(<Harness editor={editor} />);
  act(() => requestFindInPage());
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return editor;
}

describe('find bar', () => {
  it('opens on the find event with its input focused, and counts and walks the matches both ways', async () => {
    const editor = await openBar(SEVEN);
    expect(screen.getByRole('search', { name: 'Find on this page' })).toBeTruthy();
    expect(document.activeElement).toBe(input());
    // An empty query shows no count at all, rather than "No matches".
    expect(count()).toBe('');

    // Upper case on purpose: the text holds only lower-case "cell", so a count of 7 shows that
    // case is ignored.
    fireEvent.change(input(), { target: { value: 'CELL' } });
    expect(count()).toBe('1 of 7');
    const first = selected(editor);
    // Typing already made the first match active, so two Enters lead to the third.
    fireEvent.keyDown(input(), { key: 'Enter' });
    fireEvent.keyDown(input(), { key: 'Enter' });
    expect(count()).toBe('3 of 7');
    expect(paintedTexts(editor, '.find-match')).toHaveLength(7);
    expect(paintedTexts(editor, '.find-match-active')).toEqual(['cell']);

    // Shift+Enter goes from 3 to 2 and the button from 2 to 1, which must select the same range as
    // at the start.
    fireEvent.keyDown(input(), { key: 'Enter', shiftKey: true });
    fireEvent.click(screen.getByRole('button', { name: 'Previous match' }));
    expect(count()).toBe('1 of 7');
    expect(selected(editor)).toEqual(first);
    // Stepping wraps at both ends: back from 1 to 7, then forward from 7 to 1.
    fireEvent.click(screen.getByRole('button', { name: 'Previous match' }));
    expect(count()).toBe('7 of 7');
    fireEvent.click(screen.getByRole('button', { name: 'Next match' }));
    expect(count()).toBe('1 of 7');
  });

  it('says when nothing matches and disables both arrows', async () => {
    await openBar(SEVEN);
    fireEvent.change(input(), { target: { value: 'nucleus' } });
    expect(count()).toBe('No matches');
    for (const name of ['Previous match', 'Next match']) {
      expect((screen.getByRole('button', { name }) as HTMLButtonElement).disabled).toBe(true);
    }
  });

  it('closes on Escape and takes the paint away', async () => {
    const editor = await openBar(SEVEN);
    fireEvent.change(input(), { target: { value: 'cell' } });
    fireEvent.keyDown(input(), { key: 'Escape' });
    expect(screen.queryByRole('search')).toBeNull();
    // The decorations live in the editor, not in the bar, so removing the bar alone would not
    // clear them.
    expect(paintedTexts(editor, '.find-match')).toEqual([]);
  });

  it('recounts after an edit without moving the caret', async () => {
    const editor = await openBar('<p>cell cell</p><p>end</p>');
    fireEvent.change(input(), { target: { value: 'cell' } });
    act(() => {
      // One before the end of the document's content is the end of the last paragraph's text, so
      // the insert turns "end" into "end cell" and adds a third match.
      editor.commands.setTextSelection(editor.state.doc.content.size - 1);
      editor.commands.insertContent(' cell');
    });
    const caret = selected(editor);
    // The recount may come after the edit itself, so queued timers run first. The caret must stay
    // where typing left it, not jump to the active match.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(count()).toBe('1 of 3');
    expect(selected(editor)).toEqual(caret);
  });
});
