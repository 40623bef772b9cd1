/*
 * Feeds plain objects shaped like style sheets to the export CSS builder, with a font fetcher that
 * the test controls. The builder picks usable font faces, fetches and embeds them, then appends
 * the typesetter's rules. The expected text therefore covers selection, URL resolution, failures
 * and order together.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildMathExportCss, type MathSheetRule } from './mathExportCss';

/**
 * Properties that are not given read as an empty string, which the builder turns into "normal" for
 * weight and style.
 */
function fontFace(family: string, props: Record<string, string>): MathSheetRule {
  const values: Record<string, string> = { 'font-family': family, ...props };
  return { cssText: `@font-face { font-family: ${family}; }`, style: { getPropertyValue: (name: string) => values[name] ?? '' } };
}
const styleRule = (selectorText: string, cssText: string): MathSheetRule => ({ selectorText, cssText });
/**
 * Lists a second format too, so the WOFF2 source has to be picked out of several.
 */
const woff2 = (path: string) => `url("${path}") format("woff2"), url("${path}.woff") format("woff")`;

describe('the math styles of an equation picture', () => {
  it('embeds one WOFF2 face per family, weight and style, then the typesetter rules, and leaves out what it cannot use', async () => {
    const sheet = {
      href: 'http://app.test/assets/katex.css',
      cssRules: [
        fontFace('KaTeX_Main', { 'font-weight': '400', 'font-style': 'normal', src: woff2('fonts/Main-Regular.woff2') }),
        fontFace('KaTeX_Main', { 'font-weight': '400', 'font-style': 'normal', src: woff2('fonts/Main-Duplicate.woff2') }),
        fontFace('"KaTeX_Math"', { 'font-style': 'italic', src: woff2('/fonts/Math-Italic.woff2') }),
        fontFace('KaTeX_Size1', { src: woff2('fonts/Size1-Missing.woff2') }),
        fontFace('KaTeX_Size2', { src: 'url(fonts/Size2.ttf) format("truetype")' }),
        fontFace('Inter', { src: woff2('fonts/Inter.woff2') }),
        styleRule('.katex', '.katex { font: 1.21em KaTeX_Main; }'),
        styleRule('.katex-display > .katex', '.katex-display > .katex { display: block; }'),
        styleRule('.app-shell', '.app-shell { color: red; }'),
      ],
    };
    const fetched: string[] = [];
    const fetchFont = vi.fn(async (url: string) => {
      fetched.push(url);
      if (url.includes('Missing')) throw new Error('404');
      return new Blob([url.includes('Main') ? 'main' : 'math']);
    });

    const css = await buildMathExportCss([sheet], fetchFont);

    // The duplicate, the TrueType-only face and the foreign family are not even requested.
    // Relative paths resolve against the sheet's address, so fonts/ lands under /assets/ and
    // /fonts/ at the root. Sorting makes the request order irrelevant.
    expect(fetched.sort()).toEqual(['http://app.test/assets/fonts/Main-Regular.woff2', 'http://app.test/assets/fonts/Size1-Missing.woff2', 'http://app.test/fonts/Math-Italic.woff2']);
    // Size1 was requested but failed, so it is left out without failing the build.
    expect(css).toBe(
      `@font-face{font-family:KaTeX_Main;font-style:normal;font-weight:400;src:url(data:font/woff2;base64,${btoa('main')}) format("woff2")}\n` +
        `@font-face{font-family:"KaTeX_Math";font-style:italic;font-weight:normal;src:url(data:font/woff2;base64,${btoa('math')}) format("woff2")}\n` +
        '.katex { font: 1.21em KaTeX_Main; }\n.katex-display > .katex { display: block; }\n',
    );
  });

  it('skips a sheet whose rules cannot be read', async () => {
    const closed = {
      href: 'http://cdn.test/other.css',
      // A getter, so the error comes on reading the rules, as with a browser's sheet from another
      // origin.
      get cssRules(): MathSheetRule[] {
        throw new DOMException('Cannot access rules', 'SecurityError');
      },
    };
    // The newline that separates faces from rules is written even when both are empty.
    expect(await buildMathExportCss([closed], vi.fn())).toBe('\n');
  });
});
