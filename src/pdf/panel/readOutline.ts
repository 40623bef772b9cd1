import type { PdfDocument } from '../render/openPdfDocument';

export interface OutlineItem {
  title: string;
  /** Null when its destination cannot be followed. */
  page: number | null;
  items: OutlineItem[];
}

export const OUTLINE_LIMIT = 600;
const OUTLINE_DEPTH = 4;

type Destination = string | unknown[] | null;
interface RawOutline {
  title: string;
  dest: Destination;
  items: RawOutline[];
}

/** The page a destination leads to, or null for one that cannot be followed. */
export async function destinationPage(doc: PdfDocument, destination: Destination): Promise<number | null> {
  try {
    const explicit = typeof destination === 'string' ? await doc.getDestination(destination) : destination;
    if (!Array.isArray(explicit) || explicit.length === 0) return null;
    const [target] = explicit as unknown[];
    if (typeof target === 'number') return target + 1;
    if (target && typeof target === 'object') return (await doc.getPageIndex(target as Parameters<PdfDocument['getPageIndex']>[0])) + 1;
    return null;
  } catch {
    return null;
  }
}

/** The PDF's table of contents, depth first, at most 600 entries and five levels; empty when it has none or it cannot be read. */
export async function readOutline(doc: PdfDocument): Promise<OutlineItem[]> {
  let budget = OUTLINE_LIMIT;
  const walk = async (entries: readonly RawOutline[], depth: number): Promise<OutlineItem[]> => {
    const out: OutlineItem[] = [];
    for (const entry of entries) {
      if (budget <= 0) break;
      budget -= 1;
      const title = (entry.title ?? '').replace(/\s+/g, ' ').trim() || 'Untitled section';
      const page = await destinationPage(doc, entry.dest);
      out.push({ title, page, items: depth < OUTLINE_DEPTH && entry.items?.length ? await walk(entry.items, depth + 1) : [] });
    }
    return out;
  };
  try {
    const outline = (await doc.getOutline()) as RawOutline[] | null;
    return outline?.length ? await walk(outline, 0) : [];
  } catch {
    return [];
  }
}
