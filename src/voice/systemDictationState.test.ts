/*
 * Checks which elements accept system dictation and when the romanize option is sent. The tested
 * module keeps its flag and its blockers in module variables, so what one test sets lasts into the
 * next unless it is undone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { addDictationTargetBlocker, canSystemDictateInto, romanizeOption, setRomanizeFlag, takesText } from './systemDictationState';

const made = (html: string) => {
  document.body.innerHTML = html;
  return document.body.firstElementChild;
};

afterEach(() => {
  document.body.innerHTML = '';
  // Without this reset, a flag left on would break a later test that expects the option to be
  // absent.
  setRomanizeFlag(false);
});

describe('system dictation targets', () => {
  it.each([
    ['<input>', true],
    ['<input type="search">', true],
    ['<input type="password">', false],
    ['<input type="text" readonly>', false],
    ['<input disabled>', false],
    ['<textarea></textarea>', true],
    ['<textarea readonly></textarea>', false],
    ['<div contenteditable="true"></div>', true],
    ['<button>Send</button>', false],
  ])('%s takes text: %s', (html, expected) => {
    expect(takesText(made(html))).toBe(expected);
  });

  it('leaves a field to the app while in-app dictation runs or a blocker claims it', () => {
    const field = made('<input>');
    expect(canSystemDictateInto(field, false)).toBe(true);
    expect(canSystemDictateInto(field, true)).toBe(false);
    // A blocker is not given the element, so one that answers true keeps every field from system
    // dictation until it is removed.
    const remove = addDictationTargetBlocker(() => true);
    expect(canSystemDictateInto(field, false)).toBe(false);
    remove();
    expect(canSystemDictateInto(field, false)).toBe(true);
  });

  it('sends romanize only while the setting is on', () => {
    expect(romanizeOption()).toEqual({});
    setRomanizeFlag(true);
    expect(romanizeOption()).toEqual({ romanize: true });
  });
});
