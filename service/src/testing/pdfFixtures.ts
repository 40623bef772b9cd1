// PDFs for tests of the reader and its routes: text per page drawn with
// pdf-lib, and, through Debian's qpdf, a locked copy and a damaged one.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PDFDocument, StandardFonts } from 'pdf-lib';

/** One Letter page per entry, each line of its text drawn in Helvetica 14 from the top. */
export async function textPdf(pages: readonly string[], size: [number, number] = [612, 792]): Promise<Uint8Array> {
  const document = await PDFDocument.create();
  const font = await document.embedFont(StandardFonts.Helvetica);
  for (const text of pages) {
    const page = document.addPage(size);
    text.split('\n').forEach((line, index) => page.drawText(line, { x: 72, y: size[1] - 72 - index * 22, size: 14, font }));
  }
  return document.save();
}

function throughQpdf(bytes: Uint8Array, args: (input: string, output: string) => string[]): Uint8Array {
  const folder = mkdtempSync(join(tmpdir(), 'velmo-qpdf-'));
  try {
    const input = join(folder, 'in.pdf');
    const output = join(folder, 'out.pdf');
    writeFileSync(input, bytes);
    execFileSync('qpdf', args(input, output));
    return new Uint8Array(readFileSync(output));
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/** The PDF behind a user password, so no reader opens it without one. */
export const lockedPdf = (bytes: Uint8Array): Uint8Array =>
  throughQpdf(bytes, (input, output) => ['--encrypt', 'velmo-user', 'velmo-owner', '256', '--', input, output]);

/** The PDF with its objects packed into streams and cut in half: a signature, but nothing a reader can rebuild. */
export const damagedPdf = (bytes: Uint8Array): Uint8Array => {
  const packed = throughQpdf(bytes, (input, output) => ['--object-streams=generate', '--compress-streams=y', input, output]);
  return packed.subarray(0, Math.floor(packed.length / 2));
};
