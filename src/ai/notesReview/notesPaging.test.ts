/*
 * Checks which section is shown for a wanted index, and how the label and the two end flags follow
 * from it.
 */
import { describe, expect, it } from 'vitest';
import { notesPage } from './notesPaging';

const THREE = '<h2>Cells</h2><p>a</p><h2>Tissues</h2><p>b</p><h2>Organs</h2><p>c</p>';

describe('paging the notes by section', () => {
  // Indexes are kept within range: with three sections, 7 becomes min(7, 2) = 2 and -1 becomes 0.
  // Empty notes also end at index 0, yet `onLast` is false because there is no section to be last.
  it.each([
    ['first of three', THREE, 0, { paged: true, label: 'Section 1 of 3: Cells', onFirst: true, onLast: false, html: '<h2>Cells</h2><p>a</p>' }],
    ['last of three', THREE, 2, { paged: true, label: 'Section 3 of 3: Organs', onFirst: false, onLast: true, html: '<h2>Organs</h2><p>c</p>' }],
    ['past the end stays on the last', THREE, 7, { index: 2, onLast: true }],
    ['before the start stays on the first', THREE, -1, { index: 0, onFirst: true }],
    ['untitled first section', '<p>Intro</p><h1>Cells</h1><p>a</p>', 0, { paged: true, label: 'Section 1 of 2' }],
    ['one section is not paged and is its own last', '<p>Just text</p>', 0, { paged: false, label: '', onLast: true, html: '<p>Just text</p>' }],
    ['empty notes have no last section', '', 0, { paged: false, sections: [], html: '', onLast: false }],
    ['absent notes read as empty', undefined, 0, { paged: false, html: '', onLast: false }],
  ])('%s', (_case, html, wanted, expected) => {
    // `toMatchObject` lets each row list only the fields it is about.
    expect(notesPage(html, wanted)).toMatchObject(expected);
  });
});
