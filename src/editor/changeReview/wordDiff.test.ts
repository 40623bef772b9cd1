/*
 * Pins the exact marked HTML that the word diff, the list diff and the display helpers produce,
 * since the review shows these strings as they are. The wordDiff cases cover how tokens are
 * compared and when the diff gives up with null. The list cases build on that, adding the item by
 * item walk and its own reasons for null. The last group covers the block signature, which decides
 * whether words are compared at all, and the text shown for atoms.
 */
import { describe, expect, it } from 'vitest';
import { blockStructureSignature, diffDisplayHtml, singleListWordDiff, wordDiff, wordTokens } from './index';

describe('wordDiff', () => {
  it('marks only the changed words', () => {
    expect(wordDiff('<p>The quick brown fox</p>', '<p>The slow brown fox</p>')).toEqual({
      del: 'The <mark class="w-del">quick</mark> brown fox',
      ins: 'The <mark class="w-ins">slow</mark> brown fox',
    });
  });

  // The space between the two changed words is itself unchanged and is drawn into the mark only
  // because both neighbours are marked. The spaces next to "a" and "car" stay outside.
  it('puts the space between two changed words inside one mark', () => {
    expect(wordDiff('<p>a red fast car</p>', '<p>a blue slow car</p>')).toEqual({
      del: 'a <mark class="w-del">red fast</mark> car',
      ins: 'a <mark class="w-ins">blue slow</mark> car',
    });
  });

  it('keeps the formatting around words and tells a word that gained it as changed', () => {
    // The enclosing tags are part of a token's key, so "link" under a and "link" under strong are
    // different words. The tags are rebuilt bare, which is why the href is gone from the result.
    expect(wordDiff('<p>a <a href="x">link</a> b</p>', '<p>a <strong>link</strong> b</p>')).toEqual({
      del: 'a <mark class="w-del"><a>link</a></mark> b',
      ins: 'a <mark class="w-ins"><strong>link</strong></mark> b',
    });
  });

  it('escapes words and shows atoms by their text', () => {
    const diff = wordDiff(
      '<p>x &lt;b&gt; <span data-type="math-inline" data-latex="a&amp;b">a&amp;b</span></p>',
      '<p>y &lt;b&gt; <span data-type="mermaid-diagram" data-mermaid="graph TD">drawn</span></p>',
    );
    // The escaped word in the middle is the same on both sides, so it splits the marks: the spaces
    // beside it have only one marked neighbour and stay plain.
    expect(diff?.del).toBe('<mark class="w-del">x</mark> &lt;b&gt; <mark class="w-del"><span data-type="math-inline" data-latex="a&amp;b">a&amp;b</span></mark>');
    // A diagram is shown by its data-mermaid source, not by the text drawn inside the span.
    expect(diff?.ins).toBe('<mark class="w-ins">y</mark> &lt;b&gt; <mark class="w-ins"><span class="diff-atomic">graph TD</span></mark>');
  });

  // The double space in the first row is no change because all white space shares one key. In the
  // last row 250 words with their spaces plus one more word make 501 tokens, one over the limit.
  it.each([
    ['nothing changed', '<p>same words</p>', '<p>same  words</p>'],
    ['an image', '<p>a <img src="/x.png"> b</p>', '<p>a b</p>'],
    ['a table', '<TABLE><tr><td>a</td></tr></TABLE>', '<p>b</p>'],
    ['more than 500 tokens on one side', `<p>${'w '.repeat(250)}w</p>`, '<p>w</p>'],
  ])('gives none for %s', (_, before, after) => {
    expect(wordDiff(before, after)).toBeNull();
  });

  it('still compares 500 tokens a side', () => {
    // 250 words and 250 spaces make exactly 500 tokens; the trailing space counts because the text
    // is not trimmed.
    const longest = `<p>${'w '.repeat(250)}</p>`;
    expect(wordTokens(longest)).toHaveLength(500);
    expect(wordDiff(longest, '<p>w</p>')).not.toBeNull();
  });
});

describe('singleListWordDiff', () => {
  it('marks a changed item word by item and rebuilds task lists', () => {
    // The second item has data-checked "no" on one side and no such attribute on the other; both
    // are rebuilt as "false", since only "true" counts as checked.
    const before = '<ul data-type="taskList"><li data-type="taskItem" data-checked="true">buy milk</li><li data-type="taskItem" data-checked="no">call home</li></ul>';
    const after = '<ul data-type="taskList"><li data-type="taskItem" data-checked="true">buy milk</li><li data-type="taskItem">call work</li></ul>';
    expect(singleListWordDiff(before, after)).toEqual({
      del: '<ul data-type="taskList"><li data-type="taskItem" data-checked="true">buy milk</li><li data-type="taskItem" data-checked="false">call <mark class="w-del">home</mark></li></ul>',
      ins: '<ul data-type="taskList"><li data-type="taskItem" data-checked="true">buy milk</li><li data-type="taskItem" data-checked="false">call <mark class="w-ins">work</mark></li></ul>',
    });
  });

  // The item splits into the text "top" and a nested list. The text is unchanged, and the change
  // found deeper down is passed up, so the whole outer list is returned.
  it('compares nested lists item by item', () => {
    const diff = singleListWordDiff('<ol><li>top<ol><li>deep one</li></ol></li></ol>', '<ol><li>top<ol><li>deep two</li></ol></li></ol>');
    expect(diff?.ins).toBe('<ol><li>top<ol><li>deep <mark class="w-ins">two</mark></li></ol></li></ol>');
  });

  // The first three rows fail on shape: item count, list tag, then one segment against two. The
  // next two do not hold exactly one list on each side, and the last lines up but has nothing
  // marked.
  it.each([
    ['a list that gained an item', '<ul><li>a</li></ul>', '<ul><li>a</li><li>b</li></ul>'],
    ['a bulleted list turned numbered', '<ul><li>a</li></ul>', '<ol><li>b</li></ol>'],
    ['an item that gained a nested list', '<ul><li>a</li></ul>', '<ul><li>a<ul><li>b</li></ul></li></ul>'],
    ['two blocks on a side', '<ul><li>a</li></ul><p>x</p>', '<ul><li>b</li></ul>'],
    ['paragraphs', '<p>a</p>', '<p>b</p>'],
    ['an unchanged list', '<ul><li>a b</li></ul>', '<ul><li>a b</li></ul>'],
  ])('gives none for %s', (_, before, after) => {
    expect(singleListWordDiff(before, after)).toBeNull();
  });
});

// In a signature, bars part top-level blocks, commas part siblings and brackets hold children.
// Inline formatting such as strong leaves no trace, so bolding a word is not a structural change.
describe('review display', () => {
  it.each([
    ['<p>a</p><ul><li><p>x</p><ul><li>y</li></ul></li></ul>', 'p|ul(li(p,ul(li)))'],
    ['<p>a <strong>b</strong></p><hr>', 'p|hr'],
    ['<table><tbody><tr><td>1</td></tr></tbody></table>', 'table(tbody(tr(td)))'],
  ])('signs %s as %s', (html, signature) => {
    expect(blockStructureSignature(html)).toBe(signature);
  });

  it('shows diagrams and mind maps by their text and keeps math', () => {
    // The nested fallback span must vanish from the output, as the diagram is replaced whole by
    // its source, escaped again for display.
    const html =
      '<p><span data-type="mermaid-diagram" data-mermaid="graph &lt;b&gt;"><span>fallback</span></span>' +
      '<span data-type="mind-map">Root Child</span><span data-type="math-inline" data-latex="x">x</span></p>';
    expect(diffDisplayHtml(html)).toBe(
      '<p><span class="diff-atomic">graph &lt;b&gt;</span><span class="diff-atomic">Root Child</span><span data-type="math-inline" data-latex="x">x</span></p>',
    );
  });
});
