import { afterEach, describe, expect, it } from 'vitest';
import { destroyEditors, makeEditor } from '../../test/testPage';
import { narrationBlocksFromDoc, spokenTextBetween } from './narrationBlocksFromDoc';
import { narrationBlocksFromHtml } from './narrationBlocksFromHtml';

afterEach(destroyEditors);

const PAGE = [
  '<h2>Intro</h2>',
  '<p>Plain <span data-type="source-ref">[source: 3]</span> text with <span data-type="math-inline" data-latex="x^2"></span> inside</p>',
  '<ul><li><p>one</p><ul><li><p>inner</p></li></ul></li></ul>',
  '<ol><li><p>mix</p></li><li><p>stir</p></li></ol>',
  '<pre><code>code()</code></pre>',
  '<blockquote><p>be wise</p></blockquote>',
  '<table><tbody><tr><th><p>Name</p></th><th><p>Age</p></th></tr><tr><td><p>Ada</p></td><td><p>36</p></td></tr></tbody></table>',
  '<p></p>',
].join('');

describe('narrationBlocksFromDoc', () => {
  it('speaks as the rendered-page reader does, the title first without a place, every other block with its node range', () => {
    const { doc } = makeEditor(PAGE, []).state;
    const blocks = narrationBlocksFromDoc(doc, '  My page ');
    const root = document.createElement('div');
    root.innerHTML = PAGE;
    expect(blocks.map(({ text, kind }) => ({ text, kind }))).toEqual(narrationBlocksFromHtml(root, 'My page').map(({ text, kind }) => ({ text, kind })));
    expect(blocks.map((block) => block.text)).toEqual([
      'My page.', 'Intro.', 'Plain text with x squared inside.', 'one.', 'inner.', 'First, mix.', 'Second, stir.', 'Quote. be wise.',
      'Table with 2 columns and 2 rows. Columns: Name, Age. Row 1: Ada; 36.',
    ]);
    expect(blocks[0]).toMatchObject({ kind: 'heading', from: null, to: null });
    for (const block of blocks.slice(1)) {
      const node = doc.nodeAt(block.from!);
      expect(node && block.from! + node.nodeSize).toBe(block.to);
    }
    expect(blocks.slice(1).map((block) => doc.nodeAt(block.from!)!.type.name)).toEqual([
      'heading', 'paragraph', 'listItem', 'listItem', 'listItem', 'listItem', 'blockquote', 'table',
    ]);
    expect(narrationBlocksFromDoc(doc, ' ')[0].text).toBe('Intro.');
  });

  it('cuts a long paragraph into pieces that share its range', () => {
    const sentence = `${'word '.repeat(70).trim()}.`;
    const { doc } = makeEditor(`<p>${sentence} ${sentence}</p>`, []).state;
    const blocks = narrationBlocksFromDoc(doc);
    expect(blocks).toHaveLength(2);
    expect(blocks.map(({ from, to }) => [from, to])).toEqual([[0, doc.content.size], [0, doc.content.size]]);
  });

  it('tells the spoken text of a range, leaving out cited markers', () => {
    const { doc } = makeEditor(PAGE, []).state;
    const paragraph = narrationBlocksFromDoc(doc)[1];
    expect(spokenTextBetween(doc, paragraph.from!, paragraph.to!)).toBe('Plain text with x squared inside');
    expect(spokenTextBetween(doc, paragraph.from! + 1, paragraph.from! + 6)).toBe('Plain');
  });
});
