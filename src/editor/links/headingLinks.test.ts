/*
 * Checks how a heading's text becomes an anchor slug, how a slug is found again in a document, and
 * how following an anchor scrolls to the heading and flashes it. The three build on each other: a
 * jump needs a heading found, and finding compares slugs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { blockFlash } from '../decorations/blockFlash';
import { destroyEditors, makeEditor, paintedTexts } from '../../test/testPage';
import { findHeadingBySlug, headingSlug, jumpToHeading } from './headingLinks';

// The jump test fakes the timers and replaces a method on Element.prototype, which would both leak
// into later tests.
afterEach(() => {
  destroyEditors();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const MATH = '<span data-type="math-inline" data-latex="E=mc^2"></span>';

describe('headingSlug', () => {
  // Each space becomes its own hyphen and the ampersand is dropped, so "Salt & Pepper" gets two in
  // a row. Text of punctuation alone gives an empty slug.
  it.each([
    ['Salt & Pepper', 'salt--pepper'],
    ['  Key formulas ', 'key-formulas'],
    ['Ünïcode_ok 2', 'ünïcode_ok-2'],
    ['!!!', ''],
  ])('%j gives %j', (text, expected) => {
    expect(headingSlug(text)).toBe(expected);
  });
});

describe('findHeadingBySlug', () => {
  const textAt = (html: string, target: string) => {
    const editor = makeEditor(html, []);
    const pos = findHeadingBySlug(editor.state.doc, target);
    return pos === null ? null : editor.state.doc.nodeAt(pos)?.textContent;
  };

  it('numbers repeated headings and ignores formulas', () => {
    const html = `<h1>Intro</h1><p>a</p><h2>Intro</h2><h3>Intro</h3><h2>Energy ${MATH}</h2>`;
    const editor = makeEditor(html, []);
    const positions = ['intro', 'intro-1', 'intro-2'].map((slug) => findHeadingBySlug(editor.state.doc, slug));
    expect(positions.map((pos) => editor.state.doc.nodeAt(pos!)?.type.name)).toEqual(['heading', 'heading', 'heading']);
    expect(new Set(positions).size).toBe(3);
    // A top-level block's position is the sum of the sizes before it: 7 + 3 + 7 = 17 for the third
    // "Intro".
    expect(positions[2]).toBe(editor.state.doc.child(0).nodeSize + editor.state.doc.child(1).nodeSize + editor.state.doc.child(2).nodeSize);
    expect(textAt(html, 'Energy')).toBe('Energy ');
    expect(textAt(html, 'intro-3')).toBeNull();
  });

  it('finds a heading named in other case and spacing, and nothing for an empty slug', () => {
    expect(textAt('<p>x</p><h2>Key formulas</h2>', 'Key Formulas')).toBe('Key formulas');
    // Heading and target both reduce to an empty slug, which must not count as a match.
    expect(textAt('<h2>&amp;</h2>', '&')).toBeNull();
  });
});

describe('jumpToHeading', () => {
  it('scrolls to and flashes the heading an anchor names', () => {
    vi.useFakeTimers();
    const editor = makeEditor('<p>x</p><h2>Key formulas</h2>', [blockFlash]);
    const scroll = vi.spyOn(Element.prototype, 'scrollIntoView').mockImplementation(() => undefined);
    // The anchor is percent-encoded and in other case, so it has to be decoded and slugged before
    // it matches.
    expect(jumpToHeading(editor.view, '#Key%20Formulas')).toBe(true);
    expect(paintedTexts(editor, '.bookmark-flash')).toEqual(['Key formulas']);
    expect(scroll).toHaveBeenCalledWith({ behavior: 'smooth', block: 'start' });
  });

  // The last one names an existing heading but lacks the "#", so it is no anchor.
  it.each([['#missing'], ['#'], ['Key formulas']])('does not jump for %j', (href) => {
    const editor = makeEditor('<h2>Key formulas</h2>', [blockFlash]);
    expect(jumpToHeading(editor.view, href)).toBe(false);
  });
});
