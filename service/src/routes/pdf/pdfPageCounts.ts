import { readFile } from 'node:fs/promises';
import type { ServiceContext } from '../../context';
import { pdfPageCount } from '../uploads/pdfText';
import { pdfFileIdOf } from './pdfPageStore';

// Uploaded files never change, so a count read once holds for the file's life.
const counts = new Map<string, number>();
const COUNTS_KEPT = 1000;

/** How many pages the PDF of a PDF page has: 0 without a readable file. */
export async function pdfPageCountOf(ctx: ServiceContext, pageId: string): Promise<number> {
  const fileId = pdfFileIdOf(ctx.db, pageId);
  const row = fileId === undefined ? undefined : ctx.files.find(fileId);
  if (!row) return 0;
  const known = counts.get(row.id);
  if (known !== undefined) return known;
  // A damaged file is refused where it is read; here it simply has no pages.
  const count = await pdfPageCount(await readFile(ctx.files.pathOf(row))).catch(() => 0);
  if (counts.size >= COUNTS_KEPT) counts.clear();
  counts.set(row.id, count);
  return count;
}
