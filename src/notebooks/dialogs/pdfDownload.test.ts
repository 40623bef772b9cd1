/*
 * Runs pdfDownloadName over a table of argument lists and expected names, covering illegal
 * characters, fallbacks, suffixes and the length limit.
 */
import { describe, expect, it } from 'vitest';
import { pdfDownloadName } from './pdfDownload';

describe('PDF download names', () => {
  it('cleans the title, falls back to the file name, then to "document", and may be applied twice', () => {
    const long = 'a'.repeat(300);
    const cases: [args: [string, string?, string?], name: string][] = [
      [['  Week 3: Cells .PDF  '], 'Week 3_ Cells.pdf'],
      [['...', 'Biology notes.pdf', ' (annotated)'], 'Biology notes (annotated).pdf'],
      [['', ''], 'document.pdf'],
      [[long], `${'a'.repeat(180)}.pdf`],
      [['a/b\\c*d?"e<f>g|h\u0007i\tj\n k'], 'a_b_c_d__e_f_g_h_i j k.pdf'],
      [['Report (annotated).pdf'], 'Report (annotated).pdf'],
      [[`${'b'.repeat(180)} (annotated).pdf`], `${'b'.repeat(180)} (annotated).pdf`],
      [['🌋'.repeat(200)], `${'🌋'.repeat(180)}.pdf`],
    ];
    for (const [args, name] of cases) expect(pdfDownloadName(...args), args[0]).toBe(name);
    // The second pass gets only the finished name, with no fallback or suffix, so "Biology notes
    // (annotated).pdf" has to survive as a plain title.
    for (const [args] of cases) expect(pdfDownloadName(pdfDownloadName(...args))).toBe(pdfDownloadName(...args));
  });
});
