/*
 * Runs placeChatAnswer on small pages and compares the whole page HTML afterwards, so a block that
 * moved or vanished by mistake shows up too. A page is parsed into an editor state, the returned
 * transaction is applied to it, and the new document is written back to HTML. The first group
 * covers where the answer lands, the second how its references join the page, and the last what
 * survives sanitising and the schema.
 */
import { EditorState } from '@tiptap/pm/state';
import { describe, expect, it } from 'vitest';
import type { ChatToNoteResult } from '../../contracts/ask';
import { pageDocFromHtml, pageHtmlFromDoc } from '../../test/testPage';
import { browserHtmlDom } from '../schema/browserDom';
import { placeChatAnswer } from './chatInsertPlacement';

const dom = browserHtmlDom();
/**
 * A quote already in the form the schema writes back, so the same string serves as the inserted
 * HTML and as the expected result.
 */
const Q = '<blockquote data-origin="ai"><p>Q</p></blockquote>';

function place(page: string, insert: Partial<ChatToNoteResult>) {
  const state = EditorState.create({ doc: pageDocFromHtml(page, dom) });
  // The case's own fields are spread last, so they override the defaults: answer Q, placed after
  // the first block.
  const placed = placeChatAnswer(state, { page_id: 'p', page_title: 'Cells', insertion_html: Q, insert_after_index: 0, ...insert });
  if (!placed) return null;
  const next = state.apply(placed.tr);
  // The selection is read from the state after the transaction, which shows that the transaction
  // itself selects the new answer.
  return { html: pageHtmlFromDoc(next.doc, dom), selected: next.doc.textBetween(next.selection.from, next.selection.to), position: placed.position };
}

const REFS = '<h2>References</h2><ul><li><p>Old</p></li></ul>';

describe('where an answer goes', () => {
  // Indexes count top-level blocks from 0. In the row with eight blocks the index is 7 and the
  // heading is block 4, so the answer goes in before block 4 instead of after block 7. With
  // headings at 0 and 2 and index 5, block 2 decides. A heading after the index has no say.
  it.each([
    ['after the chosen block', '<p>a</p><p>b</p><p>c</p>', 0, `<p>a</p>${Q}<p>b</p><p>c</p>`],
    ['at the start for −1', '<p>a</p><p>b</p>', -1, `${Q}<p>a</p><p>b</p>`],
    ['at the end for an index past the last block', '<p>a</p><p>b</p>', 99, `<p>a</p><p>b</p>${Q}`],
    ['at the start for an index below −1', '<p>a</p>', -5, `${Q}<p>a</p>`],
    [
      'above the references heading that comes at or before the index',
      '<p>0</p><p>1</p><p>2</p><p>3</p><h2>References</h2><p>5</p><p>6</p><p>7</p>',
      7,
      `<p>0</p><p>1</p><p>2</p><p>3</p>${Q}<h2>References</h2><p>5</p><p>6</p><p>7</p>`,
    ],
    ['before a references heading after the index, untouched', `<p>a</p><p>b</p>${REFS}`, 0, `<p>a</p>${Q}<p>b</p>${REFS}`],
    ['above a "Sources" heading, whatever its case and blanks', '<p>a</p><h3>  SOURCES </h3><p>z</p>', 2, `<p>a</p>${Q}<h3>SOURCES</h3><p>z</p>`],
    ['above the last of two references headings', '<h2>Sources</h2><p>a</p><h2>References</h2>', 5, `<h2>Sources</h2><p>a</p>${Q}<h2>References</h2>`],
    ['at the very start when the references heading is the first block', '<h2>References</h2><p>a</p>', 1, `${Q}<h2>References</h2><p>a</p>`],
  ])('%s', (_name, page, index, expected) => {
    const placed = place(page, { insert_after_index: index });
    expect(placed?.html).toBe(expected);
    // Whatever the position, exactly the answer's text must end up selected, not a neighbouring
    // block.
    expect(placed?.selected).toBe('Q');
  });
});

describe('the answer’s references', () => {
  const item = '<li><p>Cells › Mitosis</p></li>';
  // The answer and its reference are placed separately: the answer follows the index, while the
  // item goes to the end of the list under the heading, keeping that list's own kind. With index
  // -1 the answer opens the page and the item still joins the list further down. The repeated item
  // is recognised although its text has blanks around it.
  it.each([
    ['a whole section goes at the end', '<p>a</p>', { references_html: '<h2>References</h2><ol><li><p>One</p></li></ol>' }, `<p>a</p>${Q}<h2>References</h2><ol><li><p>One</p></li></ol>`],
    ['an item joins the bulleted list under the heading', `<p>a</p>${REFS}<p>after</p>`, { reference_item_html: item }, `<p>a</p>${Q}<h2>References</h2><ul><li><p>Old</p></li>${item}</ul><p>after</p>`],
    ['an item joins a numbered list too', '<p>a</p><h2>Sources</h2><ol><li><p>Old</p></li></ol>', { reference_item_html: item }, `<p>a</p>${Q}<h2>Sources</h2><ol><li><p>Old</p></li>${item}</ol>`],
    ['a heading without a list gains one', '<p>a</p><h2>References</h2><p>note</p>', { reference_item_html: item }, `<p>a</p>${Q}<h2>References</h2><ul>${item}</ul><p>note</p>`],
    ['a page without the heading gains "References" at its end, below the answer', '<p>a</p>', { reference_item_html: item, insert_after_index: 9 }, `<p>a</p>${Q}<h2>References</h2><ul>${item}</ul>`],
    ['an item already listed is not listed twice', `<p>a</p>${REFS}`, { reference_item_html: '<li><p> Old </p></li>' }, `<p>a</p>${Q}${REFS}`],
    ['an answer at the start still adds its item to the list', `<p>a</p>${REFS}`, { reference_item_html: item, insert_after_index: -1 }, `${Q}<p>a</p><h2>References</h2><ul><li><p>Old</p></li>${item}</ul>`],
    [
      'an answer after the references goes above them while its item joins their list',
      `<p>0</p>${REFS}<p>2</p>`,
      { reference_item_html: item, insert_after_index: 2 },
      `<p>0</p>${Q}<h2>References</h2><ul><li><p>Old</p></li>${item}</ul><p>2</p>`,
    ],
  ])('%s', (_name, page, insert, expected) => {
    expect(place(page, insert)?.html).toBe(expected);
  });
});

describe('what the HTML may bring', () => {
  // Hostile markup sits in both fields, because the answer and the reference item are each read
  // from HTML of their own.
  it('is sanitised and read through the page schema', () => {
    const placed = place('<p>a</p>', {
      insertion_html: '<blockquote data-origin="ai"><p onclick="steal()">Q<img src="x" onerror="steal()"></p><script>steal()</script></blockquote>',
      reference_item_html: '<li><a href="javascript:steal()">link</a></li>',
    });
    // Every script in the input calls the same function name, so one pattern over the whole page
    // catches a leftover in an attribute, an address or plain text.
    expect(placed?.html).not.toMatch(/steal|script|onclick/);
    // The link loses its address and remains as plain text, and the bare item text is wrapped in a
    // paragraph. The page had no references heading, so one is added with a bulleted list.
    expect(placed?.html).toContain('<h2>References</h2><ul><li><p>link</p></li></ul>');
  });

  it('an answer with nothing left in it changes nothing', () => {
    // Nothing is left once the script is removed, so null comes back instead of an empty
    // transaction; addChatAnswer relies on that null to show its message and leave the page alone.
    expect(place('<p>a</p>', { insertion_html: '<script>x()</script>' })).toBeNull();
  });
});
