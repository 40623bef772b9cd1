/*
 * Pins the exact wording that the narration helpers, the TeX reader and the rendered-page reader
 * produce. Most cases pass a string or a grid of cells and compare the whole result, so a change
 * of one word or space shows up. The length and table limits are written here as plain numbers and
 * have to change together with the code that applies them. The rendered-page tests also need a
 * DOM, because they build elements and look at the keys left on them. No test depends on another
 * having run.
 */
import { describe, expect, it } from 'vitest';
import { latexToSpeech, speakInlineMath } from './latexToSpeech';
import { narrationBlocksFromHtml } from './narrationBlocksFromHtml';
import { asSentence, cleanNarrationText, selectionNarrationBlocks, splitNarrationText, tableCellNarration, tableNarration, tidySpokenText } from './narrationText';

describe('splitNarrationText', () => {
  // The full stop counts towards the length, so sentence(300) is 299 letters and a stop.
  const sentence = (length: number) => `${'a'.repeat(length - 1)}.`;
  // The packing case sits exactly on the limit: 300 + 1 space + 299 is 600, so the 10-character
  // sentence has to open a second chunk. A single sentence of 601 is not cut, which shows that 600
  // limits packing and not the sentence itself. A word of 8000 has no space to cut at and falls
  // into slices of 3900, 3900 and 200.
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
    // A thousand words of four letters and a space make 5000 characters; trimming removes one and
    // the full stop restores it.
    const chunks = splitNarrationText(`${'word '.repeat(1000).trim()}.`);
    expect(chunks.length).toBe(2);
    expect(chunks.every((chunk) => chunk.length <= 3900 && !chunk.startsWith(' '))).toBe(true);
    // Joining with one space gives back the input, so a cut drops only the space it was made at
    // and loses no word.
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
    ['\\sqrt[4]{x}', 'the 4th root of x'],
    ['\\dfrac{3}{4} \\quad \\tfrac{2}{3}', 'three quarters two thirds'],
    ['x_{i+1}', 'x sub i plus 1'],
    ['e^{-x}', 'e to the power of minus x'],
    ['\\ce{H_2 + O_2 -> H_2O}', 'H 2 plus O 2 gives H 2 O'],
    ['A <=> B', 'A is in equilibrium with B'],
    ['\\text{area}\\,=\\,\\mathbf{r}^2', 'area equals r squared'],
    ['\\frac{1}{2', 'one half'],
    ['\\unknown x', 'unknown x'],
    ['a\\;b\\!c', 'a b c'],
  ])('%s', (latex, words) => {
    expect(latexToSpeech(latex)).toBe(words);
  });

  // Every entry of the spoken symbol table, each between letters.
  it.each([
    ['rightleftharpoons', 'is in equilibrium with'], ['longrightarrow', 'gives'], ['rightarrow', 'gives'], ['Rightarrow', 'implies'],
    ['leftarrow', 'from'], ['approx', 'is approximately'], ['times', 'times'], ['cdot', 'times'], ['div', 'divided by'],
    ['pm', 'plus or minus'], ['mp', 'minus or plus'], ['leq', 'is less than or equal to'], ['geq', 'is greater than or equal to'],
    ['le', 'is less than or equal to'], ['ge', 'is greater than or equal to'], ['circ', 'degrees'], ['ldots', 'and so on'],
    ['dots', 'and so on'], ['neq', 'is not equal to'], ['ne', 'is not equal to'], ['equiv', 'is equivalent to'],
    ['propto', 'is proportional to'], ['infty', 'infinity'], ['hbar', 'h bar'], ['to', 'approaches'], ['sum', 'the sum of'],
    ['prod', 'the product of'], ['int', 'the integral of'], ['partial', 'partial'], ['nabla', 'del'], ['lim', 'the limit'],
    ['ln', 'the natural log of'], ['log', 'log'], ['degree', 'degrees'], ['cdots', 'and so on'],
  ])('\\%s is said "%s"', (command, words) => {
    // The letter a touches the backslash, so the space before the words has to come from the
    // reader. The leftarrow row also guards against the layout pattern eating \left from its
    // front.
    expect(latexToSpeech(`a\\${command} b`)).toBe(`a ${words} b`);
  });

  it('speaks the TeX groups of plain text, parentheses first, dollars only on one line', () => {
    expect(speakInlineMath('So \\(x^2\\) and $\\frac{1}{2}$ hold.')).toBe('So x squared and one half hold.');
    // The two dollar signs are on different lines, so no group forms and the prices survive; the
    // line break just becomes a space.
    expect(speakInlineMath('Costs $5 and\n$6 today')).toBe('Costs $5 and $6 today');
    // The parentheses are handled first and leave a$b$ behind, and the dollar pass then speaks the
    // b. In the other order the dollars would be matched inside the TeX source.
    expect(speakInlineMath('Keep \\(a$b$\\) whole')).toBe('Keep a b whole');
  });
});

describe('spoken sentences', () => {
  // A full stop is added only where no closing mark stands; a colon, a question mark and an
  // ellipsis count as closing marks. Text made only of a citation becomes empty, so callers can
  // drop it.
  it.each([
    ['Cells divide', 'Cells divide.'],
    ['Key terms:', 'Key terms:'],
    ['Really?', 'Really?'],
    ['And then…', 'And then…'],
    ['  [Source: Lecture 3]  ', ''],
  ])('%j becomes %j', (text, sentence) => {
    expect(asSentence(text)).toBe(sentence);
  });

  it('tidies spaces around punctuation and brackets', () => {
    expect(tidySpokenText('  ( a ,  b ) [ c ] ! ')).toBe('(a, b) [c]!');
  });
});

describe('tableNarration', () => {
  // The header is counted in the 3 rows, yet Ada is Row 1, since numbering starts after the
  // header. The blank third row is counted too but gets no sentence.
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

  // The cell defaults to a short filled one, so these cases turn on the table's shape and not on
  // the length of its text.
  const grid = (rows: number, columns: number, cell = 'c') => Array.from({ length: rows }, () => Array<string>(columns).fill(cell));
  // Both limits are inclusive: 8 columns and 30 rows are read, one more of either is skipped. The
  // last case meets both at once, so 240 filled cells alone are no reason to skip.
  it.each<[string, string[][], boolean]>([
    ['8 columns', grid(2, 8), false],
    ['9 columns', grid(2, 9), true],
    ['30 rows', grid(30, 1), false],
    ['31 rows', grid(31, 1), true],
    ['30 rows of 8, all 240 cells filled', grid(30, 8), false],
  ])('a table of %s is read or skipped at its limit', (_name, rows, skipped) => {
    expect(tableNarration(rows, false)[0].includes('This large table is skipped.')).toBe(skipped);
  });

  it('says one column and one row in the singular, keeps empty rows numbered, and packs sentences under 3900', () => {
    expect(tableNarration([['Only']], false)).toEqual(['Table with 1 column and 1 row. Row 1: Only.']);
    // The empty second row is silent but keeps its number, so b is announced as Row 3 and matches
    // what a reader sees in the table.
    expect(tableNarration([['a'], [''], ['b']], false)).toEqual(['Table with 1 column and 3 rows. Row 1: a. Row 3: b.']);
    // Each cell of 400 is first cut to 178 characters, so a row of 8 comes to about 1,446 with its
    // separators and label. Thirty such rows cannot fit in one chunk of 3900.
    const long = tableNarration(grid(30, 8, tableCellNarration('x'.repeat(400))), false);
    expect(long.length).toBeGreaterThan(1);
    expect(long.every((chunk) => chunk.length <= 3900)).toBe(true);
    // Later chunks begin at a row, so a row that fits is not broken across two chunks.
    expect(long.slice(1).every((chunk) => chunk.startsWith('Row '))).toBe(true);
  });

  // 180 characters pass whole, while 181 shrink to 178: 177 kept and one ellipsis character.
  it('cuts a cell past 180 characters to 177 and an ellipsis', () => {
    expect(tableCellNarration('y'.repeat(180))).toHaveLength(180);
    expect(tableCellNarration('y'.repeat(181))).toBe(`${'y'.repeat(177)}…`);
  });
});

describe('narrationBlocksFromHtml', () => {
  // The doubled backslash becomes a single one in the data-latex attribute. The visible ½ differs
  // from the TeX on purpose of the check: the words must come from the attribute.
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
    // The nested Inner item takes one place, so outer item n from the second on sits at index n +
    // 5, with item 10 at 15. Number words stop at Tenth and steps take over.
    expect(texts.slice(15, 19)).toEqual(['Tenth, Item 10.', 'Step 11, Item 11.', 'Step 12, Item 12.', 'Completed: Done.']);
    expect(texts.slice(19)).toEqual(['Not completed: Open.', 'Line break.']);
    // The title is passed in and has no element of its own, so it carries no key; that is the one
    // block subtracted from the count of keyed elements below.
    expect(first[0].domKey).toBeUndefined();
    expect(first[1]).toMatchObject({ kind: 'heading', domKey: 'generated-0', from: null, to: null });
    expect(root.querySelector('img')?.parentElement?.hasAttribute('data-narration-key')).toBe(false);
    expect(root.querySelectorAll('[data-narration-key]').length).toBe(first.length - 1);
    // This run meets elements that already carry keys from the first one and must still give equal
    // blocks, keys included.
    expect(narrationBlocksFromHtml(root, 'Biology')).toEqual(first);
  });
});

describe('selection and comparison', () => {
  it('cleans the selection into selection blocks over the given range, and compares passages by their cleaned text', () => {
    // The range is passed through as given. It spans the 41 raw characters of the selection,
    // although the cleaned text has only 21.
    expect(selectionNarrationBlocks('  Mitosis   [source: p. 4] splits cells. ', 0, 41)).toEqual([
      { text: 'Mitosis splits cells.', kind: 'selection', from: 0, to: 41 },
    ]);
    expect(cleanNarrationText('Mitosis\n splits  cells.')).toBe(cleanNarrationText('Mitosis splits cells. [Source: x]'));
  });
});
