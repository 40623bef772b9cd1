/*
 * Checks the inline path from damaged AI text to tokens, one stage at a time. The repair functions
 * are tested on strings first, then parseInlineRichText on whole token lists, then splitProseMath
 * by itself on undelimited math, and last plainAiText, which flattens tokens to one line. The two
 * small builders keep the expected lists readable.
 */
import { describe, expect, it } from 'vitest';
import { repairMathDelimiters, unescapeMathCommands, wrapBareMath } from './mathRepairs';
import { parseInlineRichText, plainAiText, splitProseMath, type RichTextToken } from './richText';

const text = (value: string): RichTextToken => ({ kind: 'text', value });
const math = (latex: string): RichTextToken => ({ kind: 'math', latex });

describe('math repairs', () => {
  it.each([
    ['\\\\(x^2\\\\)', '\\(x^2\\)'],
    ['see math\\(a+b\\)/math here', 'see \\(a+b\\) here'],
    ['<math>2+2</math>', '\\(2+2\\)'],
    ['\\(a + b") and', '\\(a + b\\) and'],
    ['frac{1}{2} and \\frac{3}{4}', '\\frac{1}{2} and \\frac{3}{4}'],
  ])('repairMathDelimiters %j', (input, output) => {
    expect(repairMathDelimiters(input)).toBe(output);
  });

  // Text inside existing delimiters is left alone, so the charge in \(Na^+\) is not wrapped twice.
  // A parenthesis directly after a letter reads as a function call and stays.
  it.each([
    ['(\\alpha + 1) grows', '\\(\\alpha + 1\\) grows'],
    ['f(\\alpha) stays', 'f(\\alpha) stays'],
    ['Na^+ and SO4^2- ions', '\\(\\mathrm{Na}^{+}\\) and \\(\\mathrm{SO4}^{2-}\\) ions'],
    ['inside \\(Na^+\\) stays', 'inside \\(Na^+\\) stays'],
  ])('wrapBareMath %j', (input, output) => {
    expect(wrapBareMath(input)).toBe(output);
  });

  it('unescapes doubled command backslashes except where they may break rows', () => {
    expect(unescapeMathCommands('\\\\frac{1}{2}')).toBe('\\frac{1}{2}');
    // An ampersand marks aligned columns, where a doubled backslash may end a row, so the text has
    // to come back unchanged.
    expect(unescapeMathCommands('a & b \\\\cr')).toBe('a & b \\\\cr');
  });
});

describe('parseInlineRichText', () => {
  // An empty formula vanishes and its neighbours merge, which leaves two spaces in 'x  y'. The
  // prices stay text because the second dollar follows a space and so cannot close a formula.
  it.each<[string, RichTextToken[]]>([
    ['', []],
    ['**', [text('**')]],
    ['a ` b', [text('a ` b')]],
    ['x \\(\\) y', [text('x  y')]],
    ['costs $5 and $10 today', [text('costs $5 and $10 today')]],
    ['\\\\(x^2\\\\)', [math('x^2')]],
    ['area $x^2$ here', [text('area '), math('x^2'), text(' here')]],
    ['$$E=mc^2$$', [math('E=mc^2')]],
    ['**bold\nline**', [{ kind: 'strong', children: [text('bold'), { kind: 'break' }, text('line')] }]],
    ['use `a*b` now', [text('use '), { kind: 'code', value: 'a*b' }, text(' now')]],
    ['\\*not bold\\* \\_x\\_', [text('*not bold* _x_')]],
    ['one\ntwo', [text('one'), { kind: 'break' }, text('two')]],
    ['Na^+ ions', [math('\\mathrm{Na}^{+}'), text(' ions')]],
  ])('%j', (input, tokens) => {
    expect(parseInlineRichText(input)).toEqual(tokens);
  });

  it('never takes a Windows path for math', () => {
    // The backslash before Users looks like a command, so this text does reach the math splitter
    // and is held back there by the path check.
    const path = 'Open C:\\Users\\name\\notes.txt now';
    expect(parseInlineRichText(path)).toEqual([text(path)]);
    expect(parseInlineRichText('Saved in C:\\Users\\x')).toEqual([text('Saved in C:\\Users\\x')]);
  });
});

describe('splitProseMath', () => {
  // The words x and a differ before \in because a is on the list of short English words. In E =
  // mc^2 there is no command to widen from, so just the script run mc^2 becomes math.
  it.each<[string, RichTextToken[]]>([
    ['plain words', [text('plain words')]],
    ['(a) \\alpha + \\beta is small', [text('(a) '), math('\\alpha + \\beta'), text(' is small')]],
    ['for x \\in \\mathbb{R} the rest', [text('for '), math('x \\in \\mathbb{R}'), text(' the rest')]],
    ['it is a \\in \\mathbb{R} here', [text('it is a '), math('\\in \\mathbb{R}'), text(' here')]],
    ['E = mc^2 holds', [text('E = '), math('mc^2'), text(' holds')]],
    ['x_1 but x_{1}', [text('x_1 but '), math('x_{1}')]],
    ['so A = \\begin{pmatrix}1\\end{pmatrix} ok', [text('so '), math('A = \\begin{pmatrix}1\\end{pmatrix}'), text(' ok')]],
    ['path D:\\data\\frac.txt stays', [text('path D:\\data\\frac.txt stays')]],
  ])('%j', (input, tokens) => {
    expect(splitProseMath(input)).toEqual(tokens);
  });
});

describe('plainAiText', () => {
  // Formulas come out as their LaTeX source without delimiters, and a line break becomes a space.
  it.each([
    ['', ''],
    ['## Area of $\\pi r^2$ today', 'Area of \\pi r^2 today'],
    ['**Step**\n\\[x = 1\\]  and   more', 'Step x = 1 and more'],
  ])('%j', (input, output) => {
    expect(plainAiText(input)).toBe(output);
  });
});
