// A PDF written by hand for tests: each page a list of lines in Helvetica, at
// the size given. A page with no lines has no text layer, as a scan has none.

export type PdfFixturePage = [size: number, text: string][];

const escapePdf = (text: string) => text.replace(/[\\()]/g, (character) => `\\${character}`);

export function pdfFile(pages: readonly PdfFixturePage[]): Uint8Array {
  const objects: string[] = [];
  const add = (body: string) => objects.push(body);
  add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>');
  const pagesId = 2 + pages.length * 2;
  for (const lines of pages) {
    const stream = lines.map(([size, text], index) => `BT /F1 ${size} Tf 72 ${720 - index * 30} Td (${escapePdf(text)}) Tj ET`).join('\n');
    const contentsId = add(`<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`);
    add(`<< /Type /Page /Parent ${pagesId} 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 1 0 R >> >> /Contents ${contentsId} 0 R >>`);
  }
  const kids = pages.map((_, index) => `${3 + index * 2} 0 R`).join(' ');
  add(`<< /Type /Pages /Kids [${kids}] /Count ${pages.length} >>`);
  const rootId = add(`<< /Type /Catalog /Pages ${pagesId} 0 R >>`);
  let out = '%PDF-1.4\n';
  const offsets = objects.map((body, index) => {
    const at = out.length;
    out += `${index + 1} 0 obj\n${body}\nendobj\n`;
    return at;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((at) => `${String(at).padStart(10, '0')} 00000 n \n`).join('')}`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root ${rootId} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(out);
}
