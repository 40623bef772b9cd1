/*
 * Checks that overlapping PDF reads do not disturb each other: a forty-page read is started and
 * left pending while a two-page PDF is read and counted six times, and only then are the long
 * one's pages compared.
 */
import { describe, expect, it } from 'vitest';
import { textPdf } from '../../testing/pdfFixtures';
import { pdfPageCount, pdfPages, pdfPageText } from './pdfText';

describe('reading PDFs at once', () => {
  it('gives a long PDF all its pages while short ones are read and counted meanwhile', async () => {
    const words = Array.from({ length: 40 }, (_, index) => `page ${index + 1}`);
    const long = await textPdf(words);
    const short = await textPdf(['left', 'right']);
    const reading = pdfPages(long);
    for (let round = 0; round < 6; round += 1) {
      expect((await pdfPages(short)).map(pdfPageText)).toEqual(['left', 'right']);
      expect(await pdfPageCount(short)).toBe(2);
    }
    expect((await reading).map(pdfPageText)).toEqual(words);
  });
});
