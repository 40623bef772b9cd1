/*
 * Runs the recogniser over generated scans, as PDF pages through recognisePdfPages and as loose
 * pictures through pictureReading. The first test checks page order, text, word positions and
 * clean-up; the second checks how the limit is spent. Both share one held recogniser, released
 * after the last test.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { scannedPdf, wordsPicture } from '../testing/scanFixtures';
import { skipWithout } from '../testing/programs';
import { recognisePdfPages, type RecognisedText } from './pdfPageText';
import { pictureReading } from './documentPictures';
import { holdRecogniser } from './recogniser';

const release = holdRecogniser();
afterAll(release);

describe('reading scanned pages', () => {
  it('gives each page its words and where they stand, and leaves no picture behind', async ({ skip }) => {
    skipWithout(skip, 'pdftoppm');
    const pdf = await scannedPdf(['', 'Photosynthesis turns light into sugar.\nChlorophyll absorbs red light.']);
    // The pictures go to the system's temporary folder, so a folder of the test's own shows what is left there.
    const ownTemp = mkdtempSync(join(tmpdir(), 'velmo-ocr-test-'));
    const before = process.env.TMPDIR;
    process.env.TMPDIR = ownTemp;
    const read = new Map<number, RecognisedText | null>();
    try {
      await recognisePdfPages(pdf, [2, 1, 7], (page, text) => void read.set(page, text));
      expect(readdirSync(ownTemp)).toEqual([]);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset one is deleted.
      if (before === undefined) delete process.env.TMPDIR;
      else process.env.TMPDIR = before;
      rmSync(ownTemp, { recursive: true, force: true });
    }
    // A Map keeps insertion order, so this shows pages arrive as asked, not sorted.
    expect([...read.keys()]).toEqual([2, 1, 7]);
    expect(read.get(1)).toEqual({ text: '', layout: { lines: [] } });
    // Page 7 does not exist, so it cannot be drawn.
    expect(read.get(7)).toBeNull();

    const page = read.get(2)!;
    expect(page.text).toBe('Photosynthesis turns light into sugar.\nChlorophyll absorbs red light.');
    const [first, second] = page.layout.lines;
    expect(first[4].map((word) => word[2])).toEqual(['Photosynthesis', 'turns', 'light', 'into', 'sugar.']);
    // Drawn at x 72 of 612 points, baselines 72 and 94 points below the top of 792, in Helvetica 14.
    expect(first[4][0][0]).toBeGreaterThan(1150);
    // 72 of 612 points is about 1176 ten-thousandths of the page's width.
    expect(first[4][0][0]).toBeLessThan(1220);
    // The line's top must fall between 14 points above the baseline and the baseline itself, about
    // 732 to 909.
    expect(first[1]).toBeGreaterThan(((72 - 14) / 792) * 10_000);
    expect(first[1]).toBeLessThan((72 / 792) * 10_000);
    expect(first[3]).toBeGreaterThan((8 / 792) * 10_000);
    expect(first[3]).toBeLessThan((16 / 792) * 10_000);
    // 22 points are about 278 ten-thousandths; a precision of -2 allows a difference under 50.
    expect(second[1] - first[1]).toBeCloseTo((22 / 792) * 10_000, -2);
    const [left, width] = first[4][1];
    expect(left).toBeGreaterThan(first[4][0][0] + first[4][0][1]);
    expect(width).toBeGreaterThan(0);
  });

  it('reads the words of a document’s pictures up to its share, a picture it cannot decode giving none', async ({ skip }) => {
    skipWithout(skip, 'pdftoppm');
    const picture = await wordsPicture('Mitochondria make energy.');
    const reading = pictureReading(2);
    const texts = [];
    // The cut-off picture still uses one of the two tries, so the first whole one takes the last
    // and the second whole one gives the empty text.
    for (const each of [picture.subarray(0, 200), picture, picture]) texts.push(await reading.text(each));
    expect(texts).toEqual(['', 'Mitochondria make energy.', '']);
    expect(reading.transcribed).toBe(1);
  });
});
