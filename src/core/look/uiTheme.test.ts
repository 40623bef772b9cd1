/*
 * Works out which colours the kit's controls end up with in the plain look and measures their
 * contrast, without rendering anything. The custom properties of kit, app and style sheet are
 * layered into one map, var() references are followed through it to a literal colour, and two such
 * colours give a ratio. A token edited in base.css can therefore fail a case here.
 */
import { readFileSync } from 'node:fs';
import { defaultCssVariablesResolver, mergeMantineTheme, DEFAULT_THEME } from '@mantine/core';
import { describe, expect, it } from 'vitest';
import { APP_UI_THEME, APP_UI_VARIABLES } from './uiTheme';

const theme = mergeMantineTheme(DEFAULT_THEME, APP_UI_THEME);
// Read as it ships; a path in a variable keeps the bundler from turning it into an asset address.
const sheetPath = '../../styles/base.css';
const BASE_CSS = readFileSync(new URL(sheetPath, import.meta.url), 'utf8');

/** The custom properties the plain look's stylesheet declares in the block a selector opens. */
function tokensOf(selector: string): Record<string, string> {
  // Takes the first place where the selector stands directly before " {" and reads to the next
  // closing brace, so the block must be flat and a later block with the same selector is not seen.
  const start = BASE_CSS.indexOf(`${selector} {`);
  const body = BASE_CSS.slice(BASE_CSS.indexOf('{', start) + 1, BASE_CSS.indexOf('}', start));
  return Object.fromEntries(Array.from(body.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g), (match) => [match[1], match[2].trim()]));
}

/** Every property as the page sees it in one theme: the kit's own, the app's over them, then the look's tokens. */
function propertiesIn(scheme: 'light' | 'dark'): Record<string, string> {
  const kit = defaultCssVariablesResolver(theme);
  const app = APP_UI_VARIABLES(theme);
  const look = tokensOf(scheme === 'dark' ? ":root:not([data-theme])" : ":root[data-theme='light']");
  return { ...kit.variables, ...kit[scheme], ...app.variables, ...app[scheme], ...tokensOf(':root'), ...look };
}

function resolve(value: string, properties: Record<string, string>): string {
  // Follows only a bare var(--name), such as --mantine-color-dimmed to --text-muted to its value.
  // A var() with a fallback comes back as written, an unknown name gives an empty string, and a
  // loop of references would never end.
  const reference = /^var\((--[\w-]+)\)$/.exec(value.trim());
  return reference ? resolve(properties[reference[1]] ?? '', properties) : value.trim();
}

function luminance(colour: string): number {
  // Expects hex colours: #abc has length 4 and becomes #aabbcc, while the # is left alone.
  const hex = colour.length === 4 ? colour.replace(/\w/g, (digit) => digit + digit) : colour;
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255).map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
const contrast = (a: string, b: string) => {
  // Lighter colour first, so the order of the arguments does not matter. Black and white give 1.05
  // / 0.05 = 21, equal colours 1.
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (high + 0.05) / (low + 0.05);
};

describe('the UI kit in the plain look', () => {
  it.each(['light', 'dark'] as const)('draws a filled button in the %s theme in the accent, with text that reads at 4.5:1 at rest and hovered', (scheme) => {
    const properties = propertiesIn(scheme);
    const colours = theme.variantColorResolver({ color: theme.primaryColor, theme, variant: 'filled' });
    const text = resolve(colours.color, properties);
    const fills = [resolve(colours.background, properties), resolve(colours.hover, properties)];
    // Contrast alone would also pass with some other readable colour; this ties the fill to the
    // look's accent.
    expect(fills[0]).toBe(resolve('var(--accent)', properties));
    for (const fill of fills) expect(contrast(fill, text), `${text} on ${fill}`).toBeGreaterThanOrEqual(4.5);
  });

  it.each(['light', 'dark'] as const)("writes the kit's secondary text in the %s theme at 4.5:1 on the look's surfaces", (scheme) => {
    const properties = propertiesIn(scheme);
    const text = resolve('var(--mantine-color-dimmed)', properties);
    for (const surface of ['--bg', '--bg-panel']) {
      const fill = resolve(`var(${surface})`, properties);
      expect(contrast(fill, text), `${text} on ${fill}`).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('keeps a named colour of the kit as the kit draws it', () => {
    // Red is not the theme's primary colour, so the app's resolver hands back the kit's default
    // result.
    const colours = theme.variantColorResolver({ color: 'red', theme, variant: 'filled' });
    expect(colours.background).toBe('var(--mantine-color-red-filled)');
  });
});
