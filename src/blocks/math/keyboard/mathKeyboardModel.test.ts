/*
 * Checks the equation dialog's rules as plain functions, with no component, editor or network
 * involved. Tables of cases cover when AI may be asked, how a press or the Enter key is read, and
 * how the list of quick buttons changes. A change to that list comes back as a value, either the
 * new buttons or a refusal, so the tests compare whole results.
 */
import { describe, expect, it } from 'vitest';
import { MATH_QUICK_BUTTON_LIMIT } from '../equationInput';
import { MATRIX_KEY } from '../keyboardSections';
import { addQuickButton, aiPlaceholder, canGenerate, insertsOnKey, keyClassName, opensMatrix, removeQuickButton, screenshotName } from './mathKeyboardModel';

describe('asking AI for an equation', () => {
  // The two running or unloaded rows carry both a text and a screenshot, so the refusal can come
  // only from the generating or loaded flag.
  it.each([
    ['a description', { generating: false, loaded: true, text: 'half m v squared', hasScreenshot: false }, true],
    ['a screenshot alone', { generating: false, loaded: true, text: '', hasScreenshot: true }, true],
    ['only spaces', { generating: false, loaded: true, text: '   ', hasScreenshot: false }, false],
    ['while a request runs', { generating: true, loaded: true, text: 'x', hasScreenshot: true }, false],
    ['before the editor loads', { generating: false, loaded: false, text: 'x', hasScreenshot: true }, false],
  ])('%s: %s', (_name, state, allowed) => {
    expect(canGenerate(state)).toBe(allowed);
  });

  it('words the bar after whether a screenshot is in it', () => {
    expect([aiPlaceholder(true), aiPlaceholder(false)]).toEqual([
      'Add a hint about the screenshot (optional)',
      'Describe an equation — "kinetic energy", "half m v squared"',
    ]);
    // The second file has an empty name, so the fallback wording is used.
    expect([screenshotName(new File([''], 'shot.png')), screenshotName(new File([''], ''))]).toEqual(['shot.png', 'Pasted screenshot']);
  });
});

describe('quick buttons', () => {
  // Holds exactly the limit, x^0 upwards. The new equation y is not among them, so its refusal
  // comes from the count and not from the duplicate rule.
  const full = Array.from({ length: MATH_QUICK_BUTTON_LIMIT }, (_, index) => `x^${index}`);
  it.each([
    ['adds to the end', ['a'], 'b', { buttons: ['a', 'b'] }],
    ['refuses an empty equation', ['a'], '', { refusal: 'Build an equation first, then save it as a quick button.' }],
    ['refuses one saved already', ['a'], 'a', { refusal: 'Already saved as a quick button.' }],
    ['refuses past the limit', full, 'y', { refusal: 'Quick buttons are full — remove one first.' }],
  ])('%s', (_name, buttons, latex, change) => {
    expect(addQuickButton(buttons, latex)).toEqual(change);
  });

  it('removes only the one named and leaves the list it was given alone', () => {
    const buttons = ['a', 'b', 'c'];
    expect(removeQuickButton(buttons, 'b')).toEqual(['a', 'c']);
    // The list is React state in the dialog, so a removal has to build a new array and not change
    // the old one.
    expect(buttons).toEqual(['a', 'b', 'c']);
  });
});

describe('keys', () => {
  // The matrix row has no label here, which shows that the chooser depends on the latex value
  // alone and the wide class on the label alone.
  it.each([
    [{ latex: '\\sin', face: '\\sin' }, 'math-kb-key', false],
    [{ latex: '\\text{if}', face: '', label: 'if' }, 'math-kb-key texty wide', false],
    [{ latex: MATRIX_KEY, face: '' }, 'math-kb-key', true],
  ])('%j', (entry, className, matrix) => {
    expect([keyClassName(entry), opensMatrix(entry)]).toEqual([className, matrix]);
  });

  it.each([
    ['Enter', false, true],
    ['Enter', true, false],
    ['a', false, false],
  ])('%s with Shift %s inserts: %s', (key, shift, inserts) => {
    expect(insertsOnKey(key, shift)).toBe(inserts);
  });
});
