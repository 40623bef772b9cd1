/*
 * Checks that a list of diff steps composes into the right page and that lost media are noticed.
 * The steps come from diffBlocks, applyChangeReview joins the chosen sides, and a base text, when
 * given, is compared with the result by its media keys. The keys of media and of protected items
 * are also checked directly, parsed from JSON.
 */
import { describe, expect, it } from 'vitest';
import { applyChangeReview, assertMediaPreserved, diffBlocks, MEDIA_LOST_TEXT, mediaPreservationKeys, protectedItemKeys } from './index';

const image = (name: string, extra = '') => `<img src="/api/files/${name}.png" alt="${name}"${extra}>`;
const twoImages = `<p>First ${image('a')}</p><p>Then ${image('b')}</p>`;

describe('assertMediaPreserved', () => {
  // Media are matched in order with a cursor. For the swap, a is found at index 1, the search for
  // b then starts at 2 and fails, so one of two is missing: too many for an allowance of 0, within
  // an allowance of 1. Extra media in the new text do not count.
  it.each<[string, string, number, boolean]>([
    ['images swapped, no allowance', `<p>First ${image('b')}</p><p>Then ${image('a')}</p>`, 0, false],
    ['images swapped, one allowed', `<p>First ${image('b')}</p><p>Then ${image('a')}</p>`, 1, true],
    ['text rewritten around them', `<h2>Intro</h2><p>${image('a')} at the start</p><ul><li>${image('b')}</li></ul>`, 0, true],
    ['an image resized', `<p>${image('a', ' width="300"')}</p><p>${image('b')}</p>`, 0, false],
    ['an image relaid', `<p>${image('a', ' data-layout="wrap"')}</p><p>${image('b')}</p>`, 0, false],
    ['an image dropped', `<p>${image('b')}</p>`, 0, false],
    ['an image added', `${twoImages}<p>${image('c')}</p>`, 0, true],
  ])('%s', (_, after, allowance, passes) => {
    // Wrapped in a function because expect must make the call itself to catch the throw.
    const check = () => assertMediaPreserved(twoImages, after, allowance);
    if (passes) expect(check).not.toThrow();
    else expect(check).toThrow(MEDIA_LOST_TEXT);
  });

  it('counts sketches, diagrams and mind maps as media by their own attributes', () => {
    const html =
      '<p><img data-type="editable-sketch" src="data:image/png;base64,AA" alt="Editable sketch" data-sketch="{}" width="9">' +
      '<span data-type="mermaid-diagram" data-mermaid="graph TD" data-preview-height="320">x</span>' +
      '<span data-type="mind-map" data-mindmap="{}">Root</span></p>';
    // A key is a JSON array that begins with the tag name, so an editable sketch counts as an img
    // and the other two as spans.
    expect(mediaPreservationKeys(html).map((key) => JSON.parse(key)[0])).toEqual(['img', 'span', 'span']);
    // A sketch's width is not part of it; a diagram's height is.
    expect(() => assertMediaPreserved(html, html.replace(' width="9"', ''))).not.toThrow();
    // The changed height gives the diagram a different key, so the old one is not found and counts
    // as lost.
    expect(() => assertMediaPreserved(html, html.replace('320', '400'))).toThrow(MEDIA_LOST_TEXT);
  });
});

describe('applyChangeReview', () => {
  const before = `<p>keep</p><p>old words here</p>${twoImages}`;
  const after = `<p>keep</p><p>new words here</p><p>First ${image('a')}</p><p>Something else</p>`;
  const ops = diffBlocks(before, after);

  it('composes accepted and rejected changes in order', () => {
    // No base is passed, so the media check is skipped even though accepting everything loses
    // image b.
    expect(applyChangeReview(ops, new Set())).toBe(after);
    const all = new Set(ops.flatMap((op, index) => (op.type === 'change' ? [index] : [])));
    expect(applyChangeReview(ops, all)).toBe(before);
  });

  it('checks the media against a base only when one is given', () => {
    // The second paragraph with an image gives way to plain text, so one medium is missing; the
    // allowance of 1 in the next call covers exactly that.
    expect(() => applyChangeReview(ops, new Set(), before)).toThrow(MEDIA_LOST_TEXT);
    expect(() => applyChangeReview(ops, new Set(), before, 1)).not.toThrow();
    // Rejecting the change whose old side holds the image brings the image back, so the check
    // passes with no allowance. Had findIndex found nothing, -1 would reject no step and the call
    // would throw.
    const keepsImages = new Set([ops.findIndex((op) => op.type === 'change' && op.oldHtml.some((html) => html.includes('<img')))]);
    expect(applyChangeReview(ops, keepsImages, before)).toContain(image('b'));
  });
});

describe('protectedItemKeys', () => {
  it('keys every protected item in document order', () => {
    const html =
      '<p><span data-type="mention" data-id="p1" data-label="Page" data-ref-type="page">@Page</span>' +
      '<img src="/a.png"><img data-type="editable-sketch" src="/s.png">' +
      '<span data-type="mermaid-diagram" data-diagram="{}">d</span><span data-type="mind-map" data-mindmap="{}">m</span>' +
      '<span data-type="math-block" data-latex="x^2">x^2</span><span data-type="MATH-INLINE">y</span>' +
      '<a data-type="mention">not a span</a></p><blockquote data-sketch-notes-for="s1"><p>notes</p></blockquote>';
    // The type is matched whatever its letter case, a missing attribute comes through as null, and
    // the link is left out although its data-type says mention.
    expect(protectedItemKeys(html).map((key) => JSON.parse(key))).toEqual([
      ['mention', 'p1', 'Page'],
      ['image', '/a.png'],
      ['sketch', '/s.png'],
      ['mermaid', '{}'],
      ['mindmap', '{}'],
      ['math', 'x^2'],
      ['math', null],
      ['sketch-notes', 's1'],
    ]);
  });

  it('has nothing to protect in plain text', () => {
    // A blockquote needs the data-sketch-notes-for attribute to be protected.
    expect(protectedItemKeys('<p>just <strong>words</strong></p><blockquote>quoted</blockquote>')).toEqual([]);
  });
});
