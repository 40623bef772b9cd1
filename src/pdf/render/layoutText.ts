// The selectable text of a page the service recognised, built from its layout.
import type { PdfPageLayout } from '../../contracts/pdf';

export interface LayoutWord {
  text: string;
  /** Per cent of the page width. */
  left: number;
  /** Per cent of the page height. */
  top: number;
  /** PDF units. */
  fontHeight: number;
  width: number;
  endsLine: boolean;
}

const MIN_FONT_HEIGHT = 3;
const UNITS = 10000;
const FONT_CACHE_LIMIT = 40000;

let context: CanvasRenderingContext2D | null | undefined;
const widths = new Map<string, number>();

/** The width of the text in a 100 px font of the family; 0 where nothing can measure. */
export function measureTextWidth(family: string, text: string): number {
  const key = `${family}\u0000${text}`;
  const known = widths.get(key);
  if (known !== undefined) return known;
  if (context === undefined) {
    try {
      context = document.createElement('canvas').getContext('2d');
    } catch {
      context = null;
    }
  }
  if (!context) return 0;
  context.font = `100px ${family}`;
  const width = context.measureText(text).width;
  if (widths.size >= FONT_CACHE_LIMIT) widths.clear();
  widths.set(key, width);
  return width;
}

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The words of a layout, skipping malformed lines and words one by one. */
export function layoutWords(layout: PdfPageLayout | null | undefined, pageWidth: number, pageHeight: number): LayoutWord[] {
  const lines: unknown = layout?.lines;
  if (!Array.isArray(lines) || !(pageWidth > 0) || !(pageHeight > 0)) return [];
  const words: LayoutWord[] = [];
  for (const line of lines as unknown[]) {
    if (!Array.isArray(line) || line.length < 5) continue;
    const [, top, , height, lineWords] = line as unknown[];
    if (!finite(top) || !finite(height) || height <= 0 || !Array.isArray(lineWords)) continue;
    const usable = (lineWords as unknown[]).filter(
      (word): word is [number, number, string] =>
        Array.isArray(word) && finite(word[0]) && finite(word[1]) && word[1] > 0 && typeof word[2] === 'string' && word[2] !== '',
    );
    usable.forEach(([left, width, text], index) => {
      const endsLine = index === usable.length - 1;
      words.push({
        text: endsLine ? text : `${text} `,
        left: (left / UNITS) * 100,
        top: (top / UNITS) * 100,
        fontHeight: Math.max(MIN_FONT_HEIGHT, (height / UNITS) * pageHeight),
        width: (width / UNITS) * pageWidth,
        endsLine,
      });
    });
  }
  return words;
}

const clampStretch = (stretch: number) => Math.min(8, Math.max(0.2, stretch));

/** Fills the text layer with one span per word of the layout, in one step. */
export function buildLayoutTextLayer(layer: HTMLElement, layout: PdfPageLayout | null | undefined, pageWidth: number, pageHeight: number): void {
  const nodes: Node[] = [];
  for (const word of layoutWords(layout, pageWidth, pageHeight)) {
    const span = document.createElement('span');
    span.textContent = word.text;
    span.style.left = `${word.left}%`;
    span.style.top = `${word.top}%`;
    span.style.fontFamily = 'sans-serif';
    span.style.setProperty('--font-height', `${word.fontHeight.toFixed(2)}px`);
    const natural = (measureTextWidth('sans-serif', word.text.trimEnd()) * word.fontHeight) / 100;
    span.style.setProperty('--scale-x', (natural > 0 && word.width > 0 ? clampStretch(word.width / natural) : 1).toFixed(4));
    nodes.push(span);
    if (word.endsLine) {
      const brk = document.createElement('br');
      brk.setAttribute('role', 'presentation');
      nodes.push(brk);
    }
  }
  layer.replaceChildren(...nodes);
}
