/*
 * Checks that a page is cut just before the first top-level block whose batch id is in the given
 * set, and that everything after the cut stays together whoever wrote it. Each table row holds a
 * page, the ids and the two expected halves. The same small block builders make input and output,
 * so the halves are compared as exact strings.
 */
import { describe, expect, it } from 'vitest';
import { splitHtmlAtBatches } from './splitHtmlAtBatches';

const mine = '<p>My intro</p><h2>Plan</h2>';
const batch = (id: string, text: string) => `<p data-batch-id="${id}" data-origin="ai">${text}</p>`;

describe('cutting a page where the session’s notes begin', () => {
  it.each([
    ['at the first block of a listed batch, later own blocks in the slice', `${mine}${batch('s_b1', 'One')}<p>Mine later</p>${batch('s_b2', 'Two')}`, ['s_b1', 's_b2'], mine, `${batch('s_b1', 'One')}<p>Mine later</p>${batch('s_b2', 'Two')}`],
    ['at a later listed batch when the first on the page is another session’s', `${batch('old_b1', 'Old')}${batch('s_b2', 'Two')}`, ['s_b2'], batch('old_b1', 'Old'), batch('s_b2', 'Two')],
    ['nowhere when no block belongs to the batches: all is the slice', `${mine}${batch('old_b1', 'Old')}`, ['s_b1'], '', `${mine}${batch('old_b1', 'Old')}`],
    ['at the very start', `${batch('s_b1', 'One')}${mine}`, ['s_b1'], '', `${batch('s_b1', 'One')}${mine}`],
    ['an empty page', '', ['s_b1'], '', ''],
  ])('%s', (_, html, ids, preHtml, sliceHtml) => {
    expect(splitHtmlAtBatches(html, new Set(ids))).toEqual({ preHtml, sliceHtml });
  });

  // The newline is a text node of its own in front of the batch block, so it has to come out in
  // the first half.
  it('keeps text between blocks on its side of the cut', () => {
    const { preHtml, sliceHtml } = splitHtmlAtBatches(`<p>a</p>\n${batch('s_b1', 'b')}`, new Set(['s_b1']));
    expect(preHtml).toBe('<p>a</p>\n');
    expect(sliceHtml).toBe(batch('s_b1', 'b'));
  });
});
