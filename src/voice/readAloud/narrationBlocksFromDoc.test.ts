/*
 * Checks the narration of editor documents: what is said, and which document range each block
 * points to. Pages are written as HTML, parsed by makeEditor, and the resulting document is handed
 * to narrationBlocksFromDoc or spokenTextBetween. The first test also runs the rendered-page
 * reader over the same HTML, so the two readers have to change their wording together.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { destroyEditors, makeEditor } from '../../test/testPage';
import { narrationBlocksFromDoc, spokenTextBetween } from './narrationBlocksFromDoc';
import { narrationBlocksFromHtml } from './narrationBlocksFromHtml';

// Runs after each test, so the tests can call makeEditor freely without cleaning up themselves.
afterEach(destroyEditors);

/**
 * Mixes nodes that speak with ones that must stay silent: the code block and the final empty
 * paragraph give no block, and the citation inside the second paragraph is left out of its text.
 */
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
    // Only text and kind are compared, because the rest differs by design: this reader gives
    // document ranges, the other gives element keys and null ranges.
    expect(blocks.map(({ text, kind }) => ({ text, kind }))).toEqual(narrationBlocksFromHtml(root, 'My page').map(({ text, kind }) => ({ text, kind })));
    expect(blocks.map((block) => block.text)).toEqual([
      'My page.', 'Intro.', 'Plain text with x squared inside.', 'one.', 'inner.', 'First, mix.', 'Second, stir.', 'Quote. be wise.',
      'Table with 2 columns and 2 rows. Columns: Name, Age. Row 1: Ada; 36.',
    ]);
    expect(blocks[0]).toMatchObject({ kind: 'heading', from: null, to: null });
    // The title is skipped as it has no range. For the others, from is the position just before
    // the node, so nodeAt finds it and adding nodeSize gives to.
    for (const block of blocks.slice(1)) {
      const node = doc.nodeAt(block.from!);
      expect(node && block.from! + node.nodeSize).toBe(block.to);
    }
    // A quote's range covers the whole blockquote, not the paragraph inside it, and a nested item
    // points to its own listItem, not to the outer one.
    expect(blocks.slice(1).map((block) => doc.nodeAt(block.from!)!.type.name)).toEqual([
      'heading', 'paragraph', 'listItem', 'listItem', 'listItem', 'listItem', 'blockquote', 'table',
    ]);
    expect(narrationBlocksFromDoc(doc, ' ')[0].text).toBe('Intro.');
  });

  it('cuts a long paragraph into pieces that share its range', () => {
    // Seventy words make 349 characters, 350 with the stop. Two sentences and a space come to 701,
    // past the packing limit of 600, so each becomes a block.
    const sentence = `${'word '.repeat(70).trim()}.`;
    const { doc } = makeEditor(`<p>${sentence} ${sentence}</p>`, []).state;
    const blocks = narrationBlocksFromDoc(doc);
    expect(blocks).toHaveLength(2);
    expect(blocks.map(({ from, to }) => [from, to])).toEqual([[0, doc.content.size], [0, doc.content.size]]);
  });

  it('tells the spoken text of a range, leaving out cited markers', () => {
    const { doc } = makeEditor(PAGE, []).state;
    // No title is passed, so index 0 is the heading and index 1 the paragraph.
    const paragraph = narrationBlocksFromDoc(doc)[1];
    expect(spokenTextBetween(doc, paragraph.from!, paragraph.to!)).toBe('Plain text with x squared inside');
    // Adding 1 steps over the paragraph's opening position to its first character; the next five
    // positions are the letters of Plain.
    expect(spokenTextBetween(doc, paragraph.from! + 1, paragraph.from! + 6)).toBe('Plain');
  });
});

describe('narrationBlocksFromDoc, spoken forms', () => {
  const texts = (html: string) => narrationBlocksFromDoc(makeEditor(html, []).state.doc).map((block) => block.text);
  const items = (count: number) => '<li><p>Do it</p></li>'.repeat(count);

  it('numbers twelve items with words then steps, starts a nested list again, and reads task boxes', () => {
    expect(texts(`<ol>${items(12)}</ol>`)).toEqual([
      'First, Do it.', 'Second, Do it.', 'Third, Do it.', 'Fourth, Do it.', 'Fifth, Do it.', 'Sixth, Do it.',
      'Seventh, Do it.', 'Eighth, Do it.', 'Ninth, Do it.', 'Tenth, Do it.', 'Step 11, Do it.', 'Step 12, Do it.',
    ]);
    // The start attribute is not used: counting begins at First in each list. The nested list
    // keeps its own count, so the outer one goes on with Second.
    expect(texts('<ol start="5"><li><p>Outer</p><ol><li><p>Inner</p></li><li><p>Again</p></li></ol></li><li><p>Last</p></li></ol>')).toEqual([
      'First, Outer.', 'First, Inner.', 'Second, Again.', 'Second, Last.',
    ]);
    expect(texts('<ul data-type="taskList"><li data-type="taskItem" data-checked="true"><p>Revise</p></li><li data-type="taskItem" data-checked="false"><p>Rest</p></li></ul>')).toEqual([
      'Completed: Revise.', 'Not completed: Rest.',
    ]);
  });

  // Only a level 2 heading counts, compared trimmed and without regard to case. Prose after it
  // cancels the cut, so in the last case Intro clears the first heading and the second one sets
  // the place.
  it.each<[string, string, string[]]>([
    ['a closing references heading with only lists after it is cut', '<p>Body</p><h2>References</h2><ul><li><p>Smith 2020</p></li></ul><ol><li><p>Jones</p></li></ol>', ['Body.']],
    ['a references heading followed by prose is read', '<p>Body</p><h2> references </h2><p>See the notes.</p>', ['Body.', 'references.', 'See the notes.']],
    ['a references heading of another level is read', '<p>Body</p><h3>References</h3><ul><li><p>Smith</p></li></ul>', ['Body.', 'References.', 'Smith.']],
    ['an earlier references heading is cut only from its own place', '<h2>References</h2><p>Intro</p><h2>References</h2><ul><li><p>x</p></li></ul>', ['References.', 'Intro.']],
  ])('%s', (_name, html, expected) => {
    expect(texts(html)).toEqual(expected);
  });

  it('keeps a quote\'s paragraphs and the sides of a line break apart, and never says cited or pictured text', () => {
    expect(texts('<blockquote><p>One</p><p>Two</p></blockquote><p>Up<br>down</p>')).toEqual(['Quote. One Two.', 'Up down.']);
    // Two forms of citation are covered: the source-ref span, skipped by its mark, and the
    // bracketed plain text, removed when the sentence is cleaned.
    expect(texts('<p>Plain <span data-type="source-ref">[Source: 3]</span>text [Source: Lecture 3] here</p><img src="x.png" alt="pic"><hr><pre><code>x()</code></pre>')).toEqual([
      'Plain text here.',
    ]);
  });
});
