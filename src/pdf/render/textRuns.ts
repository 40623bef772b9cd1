// The renderer stretches each text run as one span to the run's width. Where the PDF spaces its
// words differently from the layer's font, the stretched words drift off the printed ones and
// selections land beside them; this splits such runs into one span per word, each placed where
// the PDF put it.
import { measureTextWidth } from './layoutText';

export interface TextRunItem {
  str: string;
  dir: string;
  transform: number[];
  /** PDF units. */
  width: number;
  fontName: string;
}

/** What the renderer's layer build leaves for the re-layout, kept until it has run once. */
export interface TextRunRecord {
  spans: HTMLElement[];
  items: TextRunItem[];
  styles: Record<string, { vertical?: boolean } | undefined>;
  /** The width of the page's view box, in PDF units. */
  pageWidth: number;
}

export interface TextPlatform {
  /** Families of the fonts the platform has loaded, without quotes. */
  loadedFamilies(): Set<string>;
  /** Width in pixels of the text in a 100 px font given as a CSS font family list. */
  measure(family: string, text: string): number;
}

export const browserTextPlatform: TextPlatform = {
  loadedFamilies() {
    const families = new Set<string>();
    for (const face of globalThis.document?.fonts ?? []) {
      if (face.status === 'loaded') families.add(face.family.replace(/^["']|["']$/g, ''));
    }
    return families;
  },
  measure: measureTextWidth,
};

const SAFE_FONT_NAME = /^[A-Za-z0-9_-]+$/;
const FALLBACK_TOLERANCE = 0.004;
const CALIBRATION_TOLERANCE = 0.01;
const MIN_GAP = 0.17;
const MAX_GAP = 0.9;

export interface SpreadWord {
  /** The word with the spaces after it. */
  text: string;
  word: string;
  offset: number;
  width: number;
}

/** Places a run's words left to right with one even gap per space; null when the run does not look like spaced words. */
export function spreadWords(text: string, width: number, size: number, measure: (word: string) => number): { words: SpreadWord[]; gap: number } | null {
  if (!(width > 0) || !(size > 0) || !text.includes(' ') || text !== text.trim()) return null;
  const parts = text.match(/[^ ]+ */g) ?? [];
  const measured = parts.map((part) => {
    const word = part.trimEnd();
    return { text: part, word, spaces: part.length - word.length, width: measure(word) };
  });
  if (measured.some((part) => !(part.width > 0))) return null;
  const spaces = measured.reduce((sum, part) => sum + part.spaces, 0);
  const gap = (width - measured.reduce((sum, part) => sum + part.width, 0)) / spaces;
  if (gap < MIN_GAP * size || gap > MAX_GAP * size) return null;
  let offset = 0;
  const words = measured.map((part) => {
    const placed = { text: part.text, word: part.word, offset, width: part.width };
    offset += part.width + part.spaces * gap;
    return placed;
  });
  return { words, gap };
}

const family = (name: string, fallback: string) => `"${name}", ${fallback}`;
const clampStretch = (stretch: number) => Math.min(8, Math.max(0.2, stretch));

/** Splits the record's spaced runs into word spans where the PDF's own font shows how they were spaced; answers how many runs it replaced. */
export function relayoutTextRuns(record: TextRunRecord, platform: TextPlatform = browserTextPlatform): number {
  const { spans, items, styles, pageWidth } = record;
  if (spans.length !== items.length || !(pageWidth > 0)) return 0;
  const loaded = platform.loadedFamilies();

  const usableFonts = new Map<string, boolean>();
  const usable = (item: TextRunItem): boolean => {
    const [a = 0, b = 0, c = 0] = item.transform;
    if (item.dir !== 'ltr' || styles[item.fontName]?.vertical || !(a > 0) || Math.abs(b) > a * 0.001 || Math.abs(c) > a * 0.001) return false;
    const name = item.fontName;
    let known = usableFonts.get(name);
    if (known === undefined) {
      known = SAFE_FONT_NAME.test(name) && loaded.has(name);
      usableFonts.set(name, known);
    }
    if (!known) return false;
    // A font the platform stands in for measures differently with each fallback.
    const bare = item.str.replace(/ /g, '');
    const mono = platform.measure(family(name, 'monospace'), bare);
    const serif = platform.measure(family(name, 'serif'), bare);
    return Math.abs(mono - serif) <= FALLBACK_TOLERANCE * Math.max(mono, serif);
  };

  const ratios = new Map<string, number[]>();
  const usableRuns = items.map(usable);
  items.forEach((item, index) => {
    if (!usableRuns[index] || item.str.includes(' ') || item.str.length < 4 || !(item.width > 0)) return;
    const measured = (platform.measure(family(item.fontName, 'monospace'), item.str) * item.transform[0]!) / 100;
    if (!(measured > 0)) return;
    ratios.set(item.fontName, [...(ratios.get(item.fontName) ?? []), item.width / measured]);
  });
  const calibrated = (name: string): boolean => {
    const list = (ratios.get(name) ?? []).sort((x, y) => x - y);
    return list.length === 0 || Math.abs(list[Math.floor(list.length / 2)]! - 1) <= CALIBRATION_TOLERANCE;
  };

  let replaced = 0;
  items.forEach((item, index) => {
    const span = spans[index]!;
    if (!item.str.includes(' ') || !span.isConnected || span.textContent !== item.str || !usableRuns[index] || !calibrated(item.fontName)) return;
    const fontHeight = parseFloat(span.style.getPropertyValue('--font-height'));
    const left = parseFloat(span.style.left);
    const spanFamily = span.style.fontFamily;
    if (!(fontHeight > 0) || !Number.isFinite(left) || !spanFamily || span.style.getPropertyValue('--scale-x') === '' || span.style.getPropertyValue('--rotate') !== '') return;
    const size = item.transform[0]!;
    const spread = spreadWords(item.str, item.width, size, (word) => (platform.measure(family(item.fontName, 'monospace'), word) * size) / 100);
    if (!spread) return;
    const start = (left / 100) * pageWidth;
    const spaceWidth = (platform.measure(spanFamily, ' ') * fontHeight) / 100;
    const wordSpans = spread.words.map((word) => {
      const wordSpan = span.ownerDocument.createElement('span');
      wordSpan.setAttribute('role', 'presentation');
      wordSpan.dir = span.dir;
      wordSpan.textContent = word.text;
      wordSpan.style.left = `${(((start + word.offset) / pageWidth) * 100).toFixed(3)}%`;
      wordSpan.style.top = span.style.top;
      wordSpan.style.fontFamily = spanFamily;
      wordSpan.style.setProperty('--font-height', span.style.getPropertyValue('--font-height'));
      const natural = (platform.measure(spanFamily, word.word) * fontHeight) / 100;
      const stretch = natural > 0 && word.width > 0 ? clampStretch(word.width / natural) : 1;
      wordSpan.style.setProperty('--scale-x', stretch.toFixed(4));
      if (word.text !== word.word) {
        // Each stretched space then covers exactly the gap the PDF left.
        wordSpan.style.wordSpacing = `calc(var(--text-scale-factor) * ${(spread.gap / stretch - spaceWidth).toFixed(3)}px)`;
      }
      return wordSpan;
    });
    span.replaceWith(...wordSpans);
    replaced += 1;
  });
  return replaced;
}
