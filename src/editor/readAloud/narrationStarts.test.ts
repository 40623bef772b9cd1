/*
 * Checks where a reading from a document position starts, using nested list items, a code block
 * and a closing paragraph.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { destroyEditors, makeEditor } from '../../test/testPage';
import { narrationBlocksFromDoc } from '../../voice/readAloud/narrationBlocksFromDoc';
import { blocksFromPoint } from './narrationStarts';

afterEach(destroyEditors);

describe('blocksFromPoint', () => {
  const html = '<p>Lead.</p><ul><li><p>outer</p><ul><li><p>inner</p></li></ul></li></ul><pre><code>x()</code></pre><p>Tail.</p>';
  const { doc } = makeEditor(html, []).state;
  const blocks = narrationBlocksFromDoc(doc, 'Title');
  const at = (text: string) => blocks.find((block) => block.text === text)!;
  // Just past the outer item no block holds the point, and the code gives no block of its own, so
  // the search moves on to "Tail."
  const codeAt = at('outer.').to! + 1;

  it.each([
    ['the innermost block holding the point', at('inner.').from! + 2, ['inner.', 'Tail.']],
    ['the outer item where only it holds the point', at('outer.').from! + 2, ['outer.', 'inner.', 'Tail.']],
    ['the next block after text that is not read', codeAt, ['Tail.']],
    ['nothing past the last block', doc.content.size, []],
  ])('starts at %s', (_case, point, texts) => {
    expect(blocksFromPoint(blocks, point).map((block) => block.text)).toEqual(texts);
  });
});
