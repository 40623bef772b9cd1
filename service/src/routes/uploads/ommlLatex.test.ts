/*
 * Builds small pieces of Office Math markup, parses them with `parseXml` and compares the whole
 * LaTeX string, so spacing counts as much as the commands do.
 */
import { describe, expect, it } from 'vitest';
import { ommlLatex, parseXml } from './ommlLatex';

/**
 * Text counts as LaTeX only inside a run, so the cases wrap theirs in one. It goes in as markup,
 * which is why the ampersand below is written `&amp;`.
 */
const r = (text: string) => `<m:r><m:t>${text}</m:t></m:r>`;
const e = (inner: string) => `<m:e>${inner}</m:e>`;

describe('Word equations as LaTeX', () => {
  it.each([
    ['a fraction of a power', `<m:f><m:num><m:sSup>${e(r('x'))}<m:sup>${r('2')}</m:sup></m:sSup></m:num><m:den>${r('2')}</m:den></m:f>`, '\\frac{x^{2}}{2}'],
    ['a sum with limits', `<m:nary><m:naryPr><m:chr m:val="∑"/></m:naryPr><m:sub>${r('i=1')}</m:sub><m:sup>${r('n')}</m:sup>${e(r('i'))}</m:nary>`, '\\sum_{i=1}^{n} i'],
    ['an integral by default', `<m:nary><m:sub>${r('0')}</m:sub><m:sup>${r('1')}</m:sup>${e(r('x'))}</m:nary>`, '\\int_{0}^{1} x'],
    ['a cube root and a square root', `<m:rad><m:deg>${r('3')}</m:deg>${e(r('y'))}</m:rad><m:rad><m:deg/>${e(r('z'))}</m:rad>`, '\\sqrt[3]{y}\\sqrt{z}'],
    ['brackets with their separator', `<m:d><m:dPr><m:begChr m:val="["/><m:endChr m:val="]"/><m:sepChr m:val=","/></m:dPr>${e(r('a'))}${e(r('b'))}</m:d>`, '\\left[ a , b \\right]'],
    ['a matrix', `<m:m><m:mr>${e(r('1'))}${e(r('0'))}</m:mr><m:mr>${e(r('0'))}${e(r('1'))}</m:mr></m:m>`, '\\begin{matrix} 1 & 0 \\\\ 0 & 1 \\end{matrix}'],
    ['Greek letters, operators and escaped specials', r('α×β≤50% &amp; {x}'), '\\alpha \\times \\beta \\le 50\\% \\& \\{x\\}'],
    ['a function name', `<m:func><m:fName>${r('sin')}</m:fName>${e(r('θ'))}</m:func>`, '\\sin \\theta'],
    ['an accent and a bar', `<m:acc><m:accPr><m:chr m:val="⃗"/></m:accPr>${e(r('v'))}</m:acc><m:bar>${e(r('x'))}</m:bar>`, '\\vec{v}\\overline{x}'],
  ])('%s', (_case, xml, latex) => {
    // The reader's `#root` and the `m:oMath` around each case have no rule of their own; both just
    // pass on their parts.
    expect(ommlLatex(parseXml(`<m:oMath>${xml}</m:oMath>`))).toBe(latex);
  });

  // The first equation has its `m:t` outside a run, so the LaTeX is empty and the plain text is
  // taken. The second still gives LaTeX, since an unknown element passes on the run inside it.
  it('gives the equation’s text when nothing of it is structure it knows', () => {
    expect(ommlLatex(parseXml('<m:oMath><m:t>a+b</m:t><m:ctrlPr/></m:oMath>'))).toBe('a+b');
    expect(ommlLatex(parseXml(`<m:oMath><m:unknownThing>${r('c')}</m:unknownThing></m:oMath>`))).toBe('c');
  });
});
