import { describe, expect, it } from 'vitest';
import { browserHtmlDom } from '../../../editor/api/browserDom';
import { pageDocFromHtml } from '../../pageSchema';
import { hasLinkedSketchNotes, resizedSketchWidth } from './sketchBlockGeometry';

describe('resizedSketchWidth', () => {
  const start = { startWidth: 500, contentWidth: 900 };
  it.each<[string, Parameters<typeof resizedSketchWidth>[1], number, number, number]>([
    ['the east handle follows the pointer', 'e', 40, 0, 540],
    ['the west handle is reversed', 'w', 40, 0, 460],
    ['the south handle turns height into width', 's', 0, 48, 582],
    ['the north handle is reversed', 'n', 0, 48, 418],
    ['a corner takes the horizontal movement', 'sw', -30, 500, 530],
    ['never below 260', 'e', -400, 0, 260],
    ['never beyond the content', 'e', 900, 0, 900],
  ])('%s', (_name, direction, dx, dy, width) => {
    expect(resizedSketchWidth(start, direction, dx, dy)).toBe(width);
  });

  it('takes the content width in a content area narrower than 260', () => {
    expect(resizedSketchWidth({ startWidth: 200, contentWidth: 180 }, 'e', -100, 0)).toBe(180);
  });
});

describe('hasLinkedSketchNotes', () => {
  const doc = pageDocFromHtml(
    '<p><img data-type="editable-sketch" data-sketch-id="sk_a" src=""></p><blockquote data-origin="ai" data-sketch-notes-for="sk_a"><p>Notes</p></blockquote>',
    browserHtmlDom(),
  );
  it('finds the blockquote linked to the id and no other', () => {
    expect([hasLinkedSketchNotes(doc, 'sk_a'), hasLinkedSketchNotes(doc, 'sk_b'), hasLinkedSketchNotes(doc, null)]).toEqual([true, false, false]);
  });
});
