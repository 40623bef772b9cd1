// PDF pages drawn as pictures for the recogniser, by Debian's poppler-utils.
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { onPath, runProgram } from '../ai/programs';

/** Dots per inch: fine enough for body type, small enough to read a page in about a second. */
export const RENDER_DPI = 200;
export const RENDERER_PACKAGE = 'poppler-utils';
const RENDER_TIMEOUT_MS = 60_000;

export const canRenderPages = (): boolean => onPath('pdftoppm');

/**
 * Hands each asked page of a PDF (its path, or its bytes) to `each` as a greyscale PNG, one page
 * at a time, from a folder only this process may read that is removed afterwards. A page that
 * cannot be drawn is handed over as null.
 */
export async function forEachPageImage(pdf: string | Uint8Array, pages: readonly number[], each: (page: number, png: Buffer | null) => Promise<void>): Promise<void> {
  if (pages.length === 0) return;
  const folder = await mkdtemp(join(tmpdir(), 'velmo-ocr-'));
  try {
    let input = pdf;
    if (typeof input !== 'string') {
      input = join(folder, 'document.pdf');
      await writeFile(input, pdf);
    }
    for (const page of pages) {
      const output = join(folder, `page-${page}`);
      const args = ['-png', '-gray', '-r', String(RENDER_DPI), '-f', String(page), '-l', String(page), '-singlefile', input, output];
      const png = await runProgram('pdftoppm', args, { timeoutMs: RENDER_TIMEOUT_MS })
        .then(() => readFile(`${output}.png`))
        .catch(() => null);
      await rm(`${output}.png`, { force: true });
      await each(page, png);
    }
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}

/** A PNG's width and height in pixels, from its header. */
export function pngSize(png: Uint8Array): { width: number; height: number } {
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}
