/*
 * Checks the decisions behind the code block's view as plain functions, with no editor or page set
 * up. Flags and texts go in, and the tests compare the whole returned state, wording or range. The
 * last group covers the conversion between offsets in the block's text and positions in the page.
 */
import { describe, expect, it } from 'vitest';
import { blockViewState, clampSelection, diagramErrorLine, languageOptions, pageRange, themeButtonWording } from './codeBlockModel';

describe('which pane a code block shows', () => {
  // The first three rows vary text and request for a Mermaid block: asking for a drawing of an
  // empty one gives no drawing and a disabled toggle. The last row asks for a drawing too, but the
  // language alone rules it out and hides the toggle.
  it.each([
    ['a Mermaid block with text shows its drawing when asked', true, true, true, { diagramShown: true, toggleHidden: false, toggleLabel: 'Edit code', toggleDisabled: false, errorCleared: false }],
    ['a Mermaid block with text shows its code otherwise', true, true, false, { diagramShown: false, toggleHidden: false, toggleLabel: 'Show diagram', toggleDisabled: false, errorCleared: false }],
    ['an empty Mermaid block draws nothing and cannot be switched', true, false, true, { diagramShown: false, toggleHidden: false, toggleLabel: 'Show diagram', toggleDisabled: true, errorCleared: false }],
    ['any other language has no toggle and no diagram error', false, true, true, { diagramShown: false, toggleHidden: true, toggleLabel: 'Show diagram', toggleDisabled: false, errorCleared: true }],
  ])('%s', (_name, mermaid, hasText, want, state) => {
    expect(blockViewState(mermaid, hasText, want)).toEqual(state);
  });
});

describe('the header and the error line', () => {
  // Only the first message lacks an end mark and gains a full stop; the others keep their own.
  it.each([
    ['Unknown diagram type', "Couldn't draw this diagram: Unknown diagram type."],
    ['Parse error on line 2.', "Couldn't draw this diagram: Parse error on line 2."],
    ['Nothing to draw!', "Couldn't draw this diagram: Nothing to draw!"],
  ])('"%s" ends with one stop', (error, line) => {
    expect(diagramErrorLine(error)).toBe(line);
  });

  it('offers the other theme', () => {
    // Wording and icon name the theme a click leads to, not the current one: a dark block shows
    // the sun.
    expect(themeButtonWording('dark')).toEqual({ label: 'Switch code block to light theme', title: 'Switch to light code theme', icon: 'sun' });
    expect(themeButtonWording('light')).toEqual({ label: 'Switch code block to dark theme', title: 'Switch to dark code theme', icon: 'moon' });
  });

  it('keeps a stored language the app does not know, first and as it is', () => {
    const languages = [{ id: 'python', label: 'Python' }, { id: 'rust', label: 'Rust' }];
    // The unknown word serves as both label and value, so the selector can still show it as
    // chosen.
    expect(languageOptions('cobol-85', false, languages).map((option) => option.value)).toEqual(['cobol-85', 'python', 'rust']);
    expect(languageOptions('python', true, languages)).toEqual([{ label: 'Python', value: 'python' }, { label: 'Rust', value: 'rust' }]);
  });
});

describe('selections between the page and the code editor', () => {
  // Each end is clamped separately, so direction survives: in a text of 10, anchor 12 becomes 10
  // while head 3 stays, and the selection still runs backward.
  it.each([
    [2, 5, 10, { anchor: 2, head: 5 }],
    [12, 3, 10, { anchor: 10, head: 3 }],
    [4, 4, 0, { anchor: 0, head: 0 }],
  ])('%i..%i in a text of %i', (anchor, head, length, selection) => {
    expect(clampSelection(anchor, head, length)).toEqual(selection);
  });

  it('orders a backward selection and counts the block node itself', () => {
    // The block at 10 has its text starting at 11, past the node's opening. The smaller offset 2
    // gives 13 and the larger 7 gives 18.
    expect(pageRange(10, 7, 2)).toEqual({ from: 13, to: 18 });
  });
});
