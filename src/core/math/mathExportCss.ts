// The typesetter's styles for an equation drawn as a standalone SVG image. An
// image loads nothing from outside, so its fonts travel inside as data URLs.
import { readBlobAsDataUrl } from '../html/imageFiles';
import { loadMathRenderer } from './mathRenderer';

const CLASS_PREFIX = '.katex';
const FONT_FAMILY_PREFIX = 'KaTeX_';
const WOFF2_SOURCE = /url\(\s*(["']?)([^"')]+)\1\s*\)\s*format\(\s*["']?woff2["']?\s*\)/i;

/** What is read of a style sheet: real ones in the browser, plain objects in tests. */
export interface MathSheet {
  href: string | null;
  cssRules: ArrayLike<MathSheetRule>;
}

export interface MathSheetRule {
  cssText: string;
  selectorText?: string;
  style?: Pick<CSSStyleDeclaration, 'getPropertyValue'>;
}

export type FontFetcher = (url: string) => Promise<Blob>;

interface FontFace {
  family: string;
  weight: string;
  style: string;
  url: string;
}

function readableRules(sheet: MathSheet): MathSheetRule[] {
  try {
    return Array.from(sheet.cssRules);
  } catch {
    // A sheet of another origin keeps its rules to itself.
    return [];
  }
}

function fontFaceOf(rule: MathSheetRule, base: string): FontFace | null {
  if (!rule.style || !/^\s*@font-face/i.test(rule.cssText)) return null;
  const family = rule.style.getPropertyValue('font-family').trim();
  if (!family.replace(/["']/g, '').startsWith(FONT_FAMILY_PREFIX)) return null;
  const source = WOFF2_SOURCE.exec(rule.style.getPropertyValue('src'));
  if (!source) return null;
  let url: string;
  try {
    url = new URL(source[2], base).href;
  } catch {
    return null;
  }
  return {
    family,
    weight: rule.style.getPropertyValue('font-weight').trim() || 'normal',
    style: rule.style.getPropertyValue('font-style').trim() || 'normal',
    url,
  };
}

async function embeddedFontFace(face: FontFace, fetchFont: FontFetcher): Promise<string | null> {
  try {
    const data = await readBlobAsDataUrl(new Blob([await fetchFont(face.url)], { type: 'font/woff2' }));
    return `@font-face{font-family:${face.family};font-style:${face.style};font-weight:${face.weight};src:url(${data}) format("woff2")}`;
  } catch {
    // Left out: that face falls back to another font, and the equation still draws.
    return null;
  }
}

/** The style text from the given sheets: one embedded face per family, weight and style, then the typesetter's rules. */
export async function buildMathExportCss(sheets: ArrayLike<MathSheet>, fetchFont: FontFetcher): Promise<string> {
  const faces = new Map<string, FontFace>();
  const rules: string[] = [];
  const baseOf = (sheet: MathSheet) => sheet.href ?? (typeof document !== 'undefined' ? document.baseURI : 'http://localhost/');
  for (const sheet of Array.from(sheets)) {
    for (const rule of readableRules(sheet)) {
      const face = fontFaceOf(rule, baseOf(sheet));
      if (face) {
        const key = `${face.family}\u0000${face.weight}\u0000${face.style}`;
        if (!faces.has(key)) faces.set(key, face);
      } else if (rule.selectorText?.includes(CLASS_PREFIX)) {
        rules.push(`${rule.cssText}\n`);
      }
    }
  }
  const embedded = await Promise.all([...faces.values()].map((face) => embeddedFontFace(face, fetchFont)));
  return `${embedded.filter(Boolean).join('\n')}\n${rules.join('')}`;
}

async function fetchFontBytes(url: string): Promise<Blob> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`The font ${url} could not be fetched.`);
  return response.blob();
}

let building: Promise<string> | null = null;

/** One shared build for all exports; one that found no fonts, or failed, is built again next time. */
export function mathExportCss(): Promise<string> {
  if (building) return building;
  const current = loadMathRenderer()
    .then(() => buildMathExportCss(document.styleSheets as unknown as ArrayLike<MathSheet>, fetchFontBytes))
    .then((css) => {
      if (!css.includes('@font-face') && building === current) building = null;
      return css;
    });
  current.catch(() => {
    if (building === current) building = null;
  });
  building = current;
  return current;
}
