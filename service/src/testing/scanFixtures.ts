// Scanned documents for tests of text recognition: words drawn by pdf-lib,
// made into a picture by Debian's poppler-utils, and that picture alone put on
// a PDF page, so the file has no text layer.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { textPdf } from './pdfFixtures';

/** Each line of `text`, in Helvetica 14 on a Letter page, as a greyscale PNG at 150 dpi. */
export async function wordsPicture(text: string): Promise<Buffer> {
  const folder = mkdtempSync(join(tmpdir(), 'velmo-scan-'));
  try {
    writeFileSync(join(folder, 'words.pdf'), await textPdf([text]));
    execFileSync('pdftoppm', ['-png', '-gray', '-r', '150', '-singlefile', join(folder, 'words.pdf'), join(folder, 'words')]);
    return readFileSync(join(folder, 'words.png'));
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/**
 * A PDF whose pages are pictures of the given texts; an empty text gives a page with no picture,
 * and `{ typed }` a page of that text as text.
 */
export async function scannedPdf(pages: readonly (string | { typed: string })[]): Promise<Uint8Array> {
  const document = await PDFDocument.create();
  const font = await document.embedFont(StandardFonts.Helvetica);
  for (const text of pages) {
    const page = document.addPage([612, 792]);
    if (typeof text !== 'string') {
      page.drawText(text.typed, { x: 72, y: 792 - 72, size: 14, font });
      continue;
    }
    if (text === '') continue;
    const picture = await document.embedPng(await wordsPicture(text));
    page.drawImage(picture, { x: 0, y: 0, width: 612, height: 792 });
  }
  return document.save();
}

/** A PNG saved again as a JPEG or WebP, by ffmpeg, as a phone or a screenshot tool would give it. */
export function repictured(png: Uint8Array, extension: 'jpg' | 'webp'): Buffer {
  const folder = mkdtempSync(join(tmpdir(), 'velmo-photo-'));
  try {
    writeFileSync(join(folder, 'in.png'), png);
    execFileSync('ffmpeg', ['-loglevel', 'error', '-y', '-i', join(folder, 'in.png'), join(folder, `out.${extension}`)]);
    return readFileSync(join(folder, `out.${extension}`));
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
