// Reading text of a lesson: its prose and fenced Mermaid diagrams, and how a diagram fits the column.

export type ReadingPart = { kind: 'text'; text: string } | { kind: 'diagram'; source: string };

export interface Size {
  width: number;
  height: number;
}

export interface FitLimits {
  minScale: number;
  maxScale: number;
  maxHeight: number;
}

export const diagramFitLimits: FitLimits = { minScale: 0.9, maxScale: 1.6, maxHeight: 520 };
/**
 * Share of minScale down to which an exact fit is still accepted. With 0.9 the threshold is 0.846:
 * a diagram needing 0.85 is shrunk to fit, one needing 0.84 is drawn at 0.9 and overflows.
 */
const SNAP = 0.94;

/**
 * The lazy body ends at the next three backticks, and a fence that is never closed doesn't match,
 * so it stays in the prose. matchAll throws without the g flag.
 */
const FENCE = /```[ \t]*mermaid[ \t]*\r?\n([\s\S]*?)```/gi;

export function splitMermaidBlocks(text: string): ReadingPart[] {
  const parts: ReadingPart[] = [];
  const prose = (part: string) => {
    const trimmed = part.trim();
    if (trimmed) parts.push({ kind: 'text', text: trimmed });
  };
  let last = 0;
  // Walks the fences in order, emitting the prose between the previous fence and this one first,
  // so parts keep the order of the text. Blank prose and empty diagrams are dropped.
  for (const match of text.matchAll(FENCE)) {
    prose(text.slice(last, match.index));
    const source = match[1].trim();
    if (source) parts.push({ kind: 'diagram', source });
    last = match.index + match[0].length;
  }
  prose(text.slice(last));
  return parts;
}

/**
 * Judged by the first non-blank line alone. "mindmap" must stand by itself there, while "graph" or
 * "flowchart" may be followed by a direction.
 */
export function mermaidDiagramKind(source: string): 'mindmap' | 'flowchart' | 'other' {
  const first = source.trimStart().split('\n')[0].trim();
  if (/^mindmap$/i.test(first)) return 'mindmap';
  if (/^(flowchart|graph)\b/i.test(first)) return 'flowchart';
  return 'other';
}

// Outer brackets first, so "((x))" is not read as "(" around "(x)".
const SHAPES: [open: string, close: string][] = [
  ['(((', ')))'], ['(((', '))'], ['((', ')))'], ['((', '))'], ['))', '(('], ['{{', '}}'], ['[', ']'], ['(', ')'], [')', '('],
];

/**
 * Removes icon and class markers, splits off a leading id, then unwraps one bracket shape and one
 * pair of quotes. A["Quoted label"] gives id A, then the bracket content, then Quoted label. When
 * no shape fits, the whole cleaned text is the label, id included.
 */
export function mermaidNodeLabel(line: string): string {
  const bare = line.replace(/::icon\([^)]*\)/g, '').replace(/:::\s*[\w-]+/g, '').trim();
  let label = bare;
  const id = /^[A-Za-z0-9_-]*/.exec(bare)?.[0] ?? '';
  const rest = bare.slice(id.length);
  for (const [open, close] of SHAPES) {
    if (rest.length >= open.length + close.length && rest.startsWith(open) && rest.endsWith(close)) {
      const inside = rest.slice(open.length, rest.length - close.length);
      // Exactly one shape: what is inside holds no further shape of the same kind.
      if (!inside.includes(open) && !inside.includes(close)) {
        label = inside;
        break;
      }
    }
  }
  label = label.trim();
  if (label.length >= 2 && label.startsWith('"') && label.endsWith('"')) label = label.slice(1, -1);
  return label.trim();
}

/**
 * Indentation carries the tree depth, so it is kept, with each tab as two spaces. Null means
 * either another diagram kind or no labelled lines.
 */
export function mindmapOutlineFromMermaid(source: string): string | null {
  if (mermaidDiagramKind(source) !== 'mindmap') return null;
  const lines = source.trimStart().split('\n').slice(1).flatMap((line) => {
    if (!line.trim()) return [];
    const indent = (/^[ \t]*/.exec(line)?.[0] ?? '').replace(/\t/g, '  ');
    const label = mermaidNodeLabel(line);
    return label ? [`${indent}${label}`] : [];
  });
  return lines.length > 0 ? lines.join('\n') : null;
}

/**
 * Null means there is nothing to turn: only a header with LR right after the keyword is rewritten,
 * and the rest of the source is kept as it is.
 */
export function verticalFlowchart(source: string): string | null {
  const match = /^(\s*(?:flowchart|graph)[ \t]+)LR\b/i.exec(source);
  return match ? `${match[1]}TD${source.slice(match[0].length)}` : null;
}

const NUMBER = '[-+]?(?:\\d+\\.?\\d*|\\.\\d+)';

export function svgIntrinsicSize(svg: string): Size | null {
  const box = new RegExp(`viewBox\\s*=\\s*["']\\s*(${NUMBER})[\\s,]+(${NUMBER})[\\s,]+(${NUMBER})[\\s,]+(${NUMBER})\\s*["']`, 'i').exec(svg);
  if (box) {
    const [width, height] = [Number(box[3]), Number(box[4])];
    if (width > 0 && height > 0) return { width, height };
  }
  const attribute = (name: string) => {
    // The whitespace required before the name keeps "width" from matching inside "stroke-width". A
    // percentage doesn't match either and yields 0, which ends as null.
    const found = new RegExp(`\\s${name}\\s*=\\s*["']\\s*(${NUMBER})(?:px)?\\s*["']`, 'i').exec(svg);
    return found ? Number(found[1]) : 0;
  };
  const [width, height] = [attribute('width'), attribute('height')];
  return width > 0 && height > 0 ? { width, height } : null;
}

export function fitDiagramScale(natural: Size, available: number, limits: FitLimits): Size & { scale: number } {
  // Written as negated comparisons so that NaN is caught as well as zero and negatives; an
  // unmeasured column therefore gets the natural size.
  if (!(natural.width > 0) || !(natural.height > 0) || !(available > 0)) return { ...natural, scale: 1 };
  const s = Math.min(available / natural.width, limits.maxScale);
  // The floor keeps a wide diagram legible (it scrolls sideways); the height cap holds whatever the floor says.
  const scale = Math.min(s >= limits.minScale * SNAP ? s : limits.minScale, limits.maxHeight / natural.height);
  return { width: natural.width * scale, height: natural.height * scale, scale };
}
