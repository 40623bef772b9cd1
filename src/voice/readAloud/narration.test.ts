import { describe, expect, it } from 'vitest';
import { latexToSpeech } from './latexToSpeech';
import { narrationBlocksFromHtml } from './narrationBlocksFromHtml';
import { cleanNarrationText, selectionNarrationBlocks, splitNarrationText, tableNarration } from './narrationText';

describe('splitNarrationText', () => {
  const sentence = (length: number) => `${'a'.repeat(length - 1)}.`;
  it.each<[string, string, number[]]>([
    ['nothing for an empty text', '  ', []],
    ['one chunk at 600', 'x'.repeat(600), [600]],
    ['a single sentence of 601 stays whole', sentence(601), [601]],
    ['sentences packed up to 600', `${sentence(300)} ${sentence(299)} ${sentence(10)}`, [600, 10]],
    ['one long word cut into slices', 'w'.repeat(8000), [3900, 3900, 200]],
  ])('%s', (_name, text, lengths) => {
    expect(splitNarrationText(text).map((chunk) => chunk.length)).toEqual(lengths);
  });

  it('cuts a 5000-character sentence at spaces, never past 3900', () => {
    const chunks = splitNarrationText(`${'word '.repeat(1000).trim()}.`);
    expect(chunks.length).toBe(2);
    expect(chunks.every((chunk) => chunk.length <= 3900 && !chunk.startsWith(' '))).toBe(true);
    expect(chunks.join(' ')).toBe(`${'word '.repeat(1000).trim()}.`);
  });
});

describe('latexToSpeech', () => {
  it.each([
    ['\\frac{1}{2}', 'one half'],
    ['\\frac{a}{b}', 'a over b'],
    ['x^2+y^2=z^2', 'x squared plus y squared equals z squared'],
    ['\\sqrt[3]{8}', 'the cube root of 8'],
    ['\\sqrt{x}', 'the square root of x'],
    ['50\\%', '50 percent'],
    ['A -> B', 'A gives B'],
    ['90^\\circ', '90 degrees'],
    ['H_2O', 'H 2 O'],
    ['\\Delta \\varphi', 'delta phi'],
    ['\\left( a \\cdot b \\right)', '( a times b )'],
  ])('%s', (latex, words) => {
    expect(latexToSpeech(latex)).toBe(words);
  });
});

describe('tableNarration', () => {
  it('reads the header without empty cells and numbers the data rows from 1', () => {
    expect(tableNarration([['Name', '', 'Age'], ['Ada', 'x', '36'], ['', '', '']], true)).toEqual([
      'Table with 3 columns and 3 rows. Columns: Name, Age. Row 1: Ada; x; 36.',
    ]);
  });
  it.each([
    ['nine columns', [Array(9).fill('c'), Array(9).fill('c'), Array(9).fill('c')], 'Table with 9 columns and 3 rows.'],
    ['31 rows', Array.from({ length: 31 }, () => ['c']), 'Table with 1 column and 31 rows.'],
  ])('skips a table of %s', (_name, rows, opening) => {
    expect(tableNarration(rows, false)).toEqual([`${opening} This large table is skipped. Select a smaller part of it to read aloud.`]);
  });
});

describe('narrationBlocksFromHtml', () => {
  const html = `
    <h2>Key terms:</h2>
    <p>Cells divide [Source: Lecture 3]</p>
    <p><span data-type="math-inline" data-latex="\\frac{1}{2}">½</span> of them</p>
    <blockquote><p>One</p><p>Two</p></blockquote>
    <ol>${Array.from({ length: 12 }, (_, i) => `<li>Item ${i + 1}${i === 0 ? '<ol><li>Inner</li></ol>' : ''}</li>`).join('')}</ol>
    <ul data-type="taskList"><li data-checked="true">Done</li><li data-checked="false">Open</li></ul>
    <p><img src="x.png" alt="Diagram"></p>
    <pre><code>let x = 1;</code></pre>
    <div><p>Line<br>break</p></div>`;

  it('reads each kind in spoken form and keys exactly the elements that gave text, the same way each time', () => {
    const root = document.createElement('div');
    root.innerHTML = html;
    const first = narrationBlocksFromHtml(root, 'Biology');
    const texts = first.map((block) => block.text);
    expect(texts.slice(0, 5)).toEqual(['Biology.', 'Key terms:', 'Cells divide.', 'one half of them.', 'Quote. One Two.']);
    expect(texts.slice(5, 7)).toEqual(['First, Item 1.', 'First, Inner.']);
    expect(texts.slice(15, 19)).toEqual(['Tenth, Item 10.', 'Step 11, Item 11.', 'Step 12, Item 12.', 'Completed: Done.']);
    expect(texts.slice(19)).toEqual(['Not completed: Open.', 'Line break.']);
    expect(first[0].domKey).toBeUndefined();
    expect(first[1]).toMatchObject({ kind: 'heading', domKey: 'generated-0', from: null, to: null });
    expect(root.querySelector('img')?.parentElement?.hasAttribute('data-narration-key')).toBe(false);
    expect(root.querySelectorAll('[data-narration-key]').length).toBe(first.length - 1);
    expect(narrationBlocksFromHtml(root, 'Biology')).toEqual(first);
  });
});

describe('selection and comparison', () => {
  it('cleans the selection into selection blocks over the given range, and compares passages by their cleaned text', () => {
    expect(selectionNarrationBlocks('  Mitosis   [source: p. 4] splits cells. ', 0, 41)).toEqual([
      { text: 'Mitosis splits cells.', kind: 'selection', from: 0, to: 41 },
    ]);
    expect(cleanNarrationText('Mitosis\n splits  cells.')).toBe(cleanNarrationText('Mitosis splits cells. [Source: x]'));
  });
});
