// The one typesetter of the client. It is large, so it loads as its own chunk
// when the first formula needs it, and its markup is cached per formula and mode.
import type katex from 'katex';
import { stripLatexHtmlCommands } from '../text/latex';
import { MathTextNormaliser } from './mathCleanup';

type MathRenderer = typeof katex;

const CACHE_LIMIT = 500;
const LatexMarkupCache = new Map<string, string>();
let loading: Promise<MathRenderer> | null = null;

export interface LatexOptions {
  inline: boolean;
}

/** The shared promise of the typesetter; a failed load stays failed for the page's life. */
export function loadMathRenderer(): Promise<MathRenderer> {
  loading ??= Promise.all([import('katex'), import('katex/dist/katex.min.css')]).then(([module]) => module.default);
  return loading;
}

export function prepareLatex(latex: string, { inline }: LatexOptions): string {
  const prepared = stripLatexHtmlCommands(MathTextNormaliser(latex));
  return inline && prepared.trim() ? `\\textstyle ${prepared}` : prepared;
}

const cacheKey = (latex: string, { inline }: LatexOptions) => `${inline ? 'i' : 'd'}:${latex}`;

/** Markup typeset before (the empty string for a rejected formula), or undefined. */
export function cachedLatexMarkup(latex: string, options: LatexOptions): string | undefined {
  return LatexMarkupCache.get(cacheKey(latex, options));
}

export async function latexToMarkup(latex: string, options: LatexOptions): Promise<string> {
  const key = cacheKey(latex, options);
  const cached = LatexMarkupCache.get(key);
  if (cached !== undefined) return cached;
  const renderer = await loadMathRenderer();
  let markup: string;
  try {
    // Trust stays off, so no formula can make the typesetter emit links, styles or raw HTML.
    markup = renderer.renderToString(prepareLatex(latex, options), {
      displayMode: !options.inline,
      throwOnError: true,
      trust: false,
      strict: 'ignore',
      maxSize: 50,
      maxExpand: 1000,
    });
  } catch {
    markup = '';
  }
  if (LatexMarkupCache.size > CACHE_LIMIT) LatexMarkupCache.clear();
  LatexMarkupCache.set(key, markup);
  return markup;
}
