/*
 * Exercises the two invitations to dictate in an editor attached to the document: the button on an
 * empty line, and the one shown after the cursor has rested at the end of a line. Each test opens
 * a page through one helper, which hosts a mock dictation, sets the cursor and focuses the editor,
 * since both hints need focus. The end-of-line tests also fake the clock and the paragraph's
 * measurements.
 */
import { Editor } from '@tiptap/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDictationHints } from '../../core/prefs/preferenceSetters';
import { appStore } from '../../store/appStore';
import { hostDictation } from '../dictation/dictationRegistry';
import type { PageDictation } from '../dictation/pageDictation';
import { pageExtensions } from '../schema';
import { dictationCaret } from './caretPlugin';
import { DICTATION_IDLE_HINT_MS, placeDictationCaret } from './index';

let editor: Editor | null = null;
let element: HTMLElement;
const start = vi.fn(() => true);

beforeEach(() => {
  appStore.setState({ dictationKeybind: 'ctrl+shift+d' });
  setDictationHints(true);
  // The mock is shared by the tests, so its calls are cleared for the click count to start at
  // zero.
  start.mockClear();
});
afterEach(() => {
  editor?.destroy();
  editor = null;
  element.remove();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function open(content: string, cursor: number): Editor {
  element = document.createElement('div');
  // An element outside the document cannot take focus, and without focus neither hint is shown.
  document.body.appendChild(element);
  editor = new Editor({ element, content, extensions: [...pageExtensions(), dictationCaret] });
  hostDictation(editor, { dictation: { start } as unknown as PageDictation, possible: () => true, rightsKept: () => true });
  editor.commands.setTextSelection(cursor);
  editor.view.focus();
  // Focus changes without a transaction, so an empty one makes the plugins work out their
  // decorations again.
  editor.view.dispatch(editor.state.tr);
  return editor;
}

describe('the empty-line hint', () => {
  it('invites dictation on an empty line of a page with other blocks, and starts it on a click', () => {
    // "Notes" with its paragraph takes positions 0 to 7, so 8 is inside the empty second
    // paragraph.
    open('<p>Notes</p><p></p>', 8);
    expect(element.querySelector('p.has-dictation-hint')).not.toBeNull();
    const button = element.querySelector<HTMLButtonElement>('button.dictation-hint')!;
    expect(button.getAttribute('aria-label')).toBe('Dictate here (Ctrl Shift D)');
    expect([...button.querySelectorAll('kbd')].map((key) => key.dataset.key)).toEqual(['Ctrl', 'Shift', 'D']);
    button.click();
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('adds nothing to the text of the page around it, which selection, copy and find read', () => {
    open('<p>Notes</p><p></p>', 8);
    expect(element.querySelector('button.dictation-hint')).not.toBeNull();
    expect(element.querySelector('.ProseMirror')!.textContent).toBe('Notes');
  });

  it.each([
    ['hints switched off', () => setDictationHints(false)],
    ['a standing dictation caret', (ed: Editor) => placeDictationCaret(ed, 2)],
    ['text on the line', (ed: Editor) => ed.commands.insertContent('x')],
  ])('is gone with %s', (_name, change) => {
    const ed = open('<p>Notes</p><p></p>', 8);
    change(ed);
    // Switching the preference does not touch the editor's state; this transaction makes the
    // decorations read it again.
    ed.view.dispatch(ed.state.tr);
    expect(element.querySelector('.dictation-hint')).toBeNull();
  });
});

describe('the end-of-line hint', () => {
  function roomyParagraphs(right: number) {
    // Replaces the measured box of every HTML element, so the right edge alone decides how much
    // room the paragraph offers.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ left: 0, right, width: right, top: 0, bottom: 20, height: 20, x: 0, y: 0, toJSON: () => ({}) });
  }

  it('shows after the caret rests at the end of a line, and a key press hides it', () => {
    // The clock must be faked before the editor opens, because the plugin starts its wait while
    // the view is created and focused.
    vi.useFakeTimers();
    roomyParagraphs(600);
    const ed = open('<p>Notes</p><p>More</p>', 6);
    // 3900 ms is still short of the 4000 ms wait; the next 200 ms pass it.
    vi.advanceTimersByTime(DICTATION_IDLE_HINT_MS - 100);
    expect(element.querySelector('.dictation-hint-end')).toBeNull();
    vi.advanceTimersByTime(200);
    expect(element.querySelector('.dictation-hint-end .dictation-hint-inline')).not.toBeNull();
    ed.view.dom.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }));
    expect(element.querySelector('.dictation-hint-end')).toBeNull();
  });

  it.each([
    ['too little room beside the caret', 100, 6],
    ['a caret inside the line', 600, 3],
  ])('does not show with %s', (_name, right, cursor) => {
    vi.useFakeTimers();
    roomyParagraphs(right);
    open('<p>Notes</p><p>More</p>', cursor);
    vi.advanceTimersByTime(DICTATION_IDLE_HINT_MS * 2);
    expect(element.querySelector('.dictation-hint-end')).toBeNull();
  });
});
