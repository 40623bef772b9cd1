/*
 * Pins the LaTeX clean-up as pairs of input and expected output, then follows a formula through
 * the later stages: HTML command stripping, the inline prefix, typesetting and the markup cache.
 * The typesetter is the real one. Its cache lives as long as the module, so a test that expects a
 * formula to be unknown needs one that no earlier test has typeset.
 */
import { describe, expect, it } from 'vitest';
import { MathTextNormaliser } from './mathCleanup';
import { cachedLatexMarkup, latexToMarkup, prepareLatex } from './mathRenderer';

describe('MathTextNormaliser', () => {
  it.each([
    ['a_1 + \\dots + a_n', 'a_1 + \\cdots + a_n'],
    ['x_1, \\dots, x_n', 'x_1, \\ldots, x_n'],
    ['\\dots, x', '\\ldots, x'],
    ['a \\cdot \\dots', 'a \\cdot \\cdots'],
    ['\\sech x', '\\operatorname{sech}x'],
    ['5\\textdegree C', '5\\degree C'],
    ['\\textmu m', 'µm'],
    ['a\\thinspace b', 'a\\,b'],
    ['x = 1 \\label{eq:1} \\tag*{A}', 'x = 1 '],
    ['x \\label{never closed', 'x '],
    ['\\begin{alignat}{2} a &= b \\end{alignat}', '\\begin{aligned} a &= b \\end{aligned}'],
    ['\\begin{tabular}{|l|c|} a & b \\\\ \\hline c & d \\\\ \\end{tabular}', '\\begin{array}{|l|c|}\\text{a}&\\text{b}\\\\\\text{c}&\\text{d}\\end{array}'],
    [
      '\\begin{tabular}{l} \\begin{tabular}{c} x \\end{tabular} \\end{tabular}',
      '\\begin{array}{l}\\text{\\begin{array}{c}\\text{x}\\end{array}}\\end{array}',
    ],
    ['a \\end{tabular}', 'a \\end{array}'],
    ['\\\\ \\, \\{', '\\\\ \\, \\{'],
    ['no commands at all', 'no commands at all'],
  ])('%j', (input, output) => {
    // Spaces matter in these pairs: \degree keeps the one after it, since \degreeC would be
    // another command, while \, needs none.
    expect(MathTextNormaliser(input)).toBe(output);
  });

  it('skips formulas over the limit but still strips HTML commands', () => {
    // The 20000 letters plus the two commands exceed the limit, so \dots stays as written, yet
    // \href still goes and leaves its two groups.
    const long = `\\dots${'x'.repeat(20000)}\\href{a}{b}`;
    expect(MathTextNormaliser(long)).toBe(long);
    expect(prepareLatex(long, { inline: false })).toBe(`\\dots${'x'.repeat(20000)}{a}{b}`);
  });

  it('prefixes inline formulas unless blank after clean-up', () => {
    expect(prepareLatex('x^2', { inline: true })).toBe('\\textstyle x^2');
    // \notag cleans up to nothing, and a lone \textstyle must not be typeset in its place.
    expect(prepareLatex('\\notag', { inline: true })).toBe('');
    expect(prepareLatex('\\htmlfoo{x}', { inline: false })).toBe('\\htmlfoo{x}');
  });
});

describe('latexToMarkup', () => {
  it('typesets once per formula and mode, and caches a rejection as empty', async () => {
    // Undefined means not typeset yet, whereas an empty string records a rejected formula that
    // need not be tried again.
    expect(cachedLatexMarkup('y^3', { inline: true })).toBeUndefined();
    const inline = await latexToMarkup('y^3', { inline: true });
    expect(inline).toContain('katex');
    expect(cachedLatexMarkup('y^3', { inline: true })).toBe(inline);
    expect(cachedLatexMarkup('y^3', { inline: false })).toBeUndefined();
    expect(await latexToMarkup('\\frac{', { inline: false })).toBe('');
    expect(cachedLatexMarkup('\\frac{', { inline: false })).toBe('');
  });

  it('emits no link, style or raw HTML from a hostile formula', async () => {
    const markup = await latexToMarkup('\\href{javascript:alert(1)}{x}\\htmlStyle{color:red}{y}', { inline: false });
    const host = document.createElement('div');
    host.innerHTML = markup;
    expect(host.querySelector('a, [href], [style*="red"]')).toBeNull();
    expect(host.textContent).toContain('x');
  });
});
