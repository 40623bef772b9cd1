/*
 * Checks how a reading's stopping place is recorded and found again after the page's blocks have
 * changed. The hash and signature tests come first because the lookup rests on them: an equal text
 * hash marks the same block, and half or more equal signature slots mark an edited one. A position
 * taken on block C of a six-block page is then looked up in altered pages. The last group settles
 * which found places are far enough in to offer.
 */
import { describe, expect, it } from 'vitest';
import { readAloudPosition as positionSchema } from '../../contracts/readAloud';
import {
  blockSignature,
  buildReadAloudPosition,
  isWorthResuming,
  locateReadAloudPosition,
  signatureSimilarity,
  textHash,
  type PositionedText,
  type ReadAloudLocation,
  type ReadAloudPosition,
} from './readAloudPosition';

describe('textHash', () => {
  // 53-bit values of the string hash with seed 0, written in base 36.
  it.each([
    ['', 3338908027751811],
    ['a', 7929297801672961],
    ['b', 8684336938537663],
    ['revenge', 4051478007546757],
    ['revenue', 8309097637345594],
  ])('hashes %j to %d', (text, value) => {
    expect(textHash(text)).toBe(value.toString(36));
  });

  // Leading white space is skipped, a run inside becomes a single 0x20, and a trailing run is
  // never mixed in; the one space left between words still counts.
  it('ignores case and how much white space there is', () => {
    expect(textHash('  Hello \n\t WORLD ')).toBe(textHash('hello world'));
    expect(textHash('\u00a0Hello\u2003\u3000world\ufeff')).toBe(textHash('hello world'));
    expect(textHash('hello world')).toBe((3259054761512980).toString(36));
    expect(textHash('hello world')).not.toBe(textHash('helloworld'));
  });
});

describe('blockSignature', () => {
  // Each slot keeps the least hash of the distinct words under its own seed, so repeats and word
  // order cannot change it.
  it('holds 16 unsigned 32-bit values that depend only on the set of words', () => {
    const signature = blockSignature("Don't stop, don't STOP: 42 cells!");
    expect(signature).toHaveLength(16);
    for (const value of signature) expect(Number.isInteger(value) && value >= 0 && value < 2 ** 32).toBe(true);
    expect(blockSignature("cells 42 stop don't")).toEqual(signature);
    expect(blockSignature('dont stop 42 cells')).not.toEqual(signature);
  });

  // Without words no slot would get below Infinity, so the signature stays empty, and similarity
  // returns 0 before it could divide zero by zero.
  it('is empty for a block without words, which then resembles nothing', () => {
    expect(blockSignature(' — … ')).toEqual([]);
    expect(signatureSimilarity([], [])).toBe(0);
    expect(signatureSimilarity([1, 2], [1, 2, 3])).toBe(0);
    expect(signatureSimilarity([1, 2, 3, 4], [1, 9, 3, 9])).toBe(0.5);
  });
});

const at = (text: string, index: number): PositionedText => ({ text, from: index * 200 + 1, to: index * 200 + 150 });
/**
 * The title at index 0 has no document positions, so the first text given lands at index 1, and C
 * in page(A, B, C, D, E) at index 3.
 */
const page = (...texts: string[]): PositionedText[] => [{ text: 'Cells.', from: null, to: null }, ...texts.map((text, index) => at(text, index + 1))];

const A = 'Cells are the smallest units of life, and every organism is built from one or more of them.';
const B = 'The membrane keeps the inside of a cell apart from its surroundings and lets chosen molecules through.';
const C = 'Mitochondria turn sugar and oxygen into the energy that the rest of the cell spends on its daily work.';
const D = 'Ribosomes read messenger copies of genes and join amino acids into new proteins, one by one.';
const E = 'In short, each part of a cell has one job, and together they keep it alive.';
const B2 = 'A membrane of fat and protein surrounds each cell, deciding which substances may pass in or out.';
/**
 * One word differs from C, which changes the text hash but leaves at least half of the signature
 * slots equal.
 */
const C2 = 'Mitochondria turn sugar and oxygen into the energy which the rest of the cell spends on its daily work.';
const D2 = 'Proteins are assembled by ribosomes, which follow a copied gene letter by letter.';
const S = 'Summary.';
const filler = (count: number) => Array.from({ length: count }, (_, index) => `Unrelated note number ${index} about tides, weather and the moon.`);

describe('locateReadAloudPosition', () => {
  const original = page(A, B, C, D, E);
  // 7.34 s is stored as 7.3, and an exact match backs off 1.5 s from that, hence the 5.8 in the
  // cases.
  const onC = buildReadAloudPosition(original, 3, 7.34);

  it('names the block, its neighbours and the list it stood in', () => {
    expect(onC).toMatchObject({ block_hash: textHash(C), prev_hash: textHash(B), next_hash: textHash(D), block_index: 3, block_count: 6, offset_seconds: 7.3 });
    expect(positionSchema.safeParse(onC).success).toBe(true);
    const ends = [buildReadAloudPosition(original, 0, -3), buildReadAloudPosition(original, 5, 2.25)];
    expect(ends.map((position) => [position.prev_hash, position.next_hash, position.offset_seconds])).toEqual([
      [null, textHash(A), 0],
      [textHash(D), null, 2.3],
    ]);
    // The small edit the "edited" cases lean on keeps the words' min-hash mostly alike.
    expect(signatureSimilarity(blockSignature(C2), onC.block_signature)).toBeGreaterThanOrEqual(0.5);
    expect(signatureSimilarity(blockSignature(B2), onC.block_signature)).toBeLessThan(0.5);
  });

  // S is saved at index 2 of 6, so a nine-block list expects it at round(2 / 6 * 9) = 3. The copy
  // at 2 is nearer than the one at 5, but agreeing neighbours outweigh distance.
  const withDuplicate = buildReadAloudPosition(page(A, S, B, C, D), 2, 0);
  // The lookup tries the text hash, the old previous block, the old next block, similar words in a
  // window, and last the scaled index, so a later step is reached by taking away what the earlier
  // ones look for. Eleven fillers make 12 blocks, and the estimate is round(3 / 6 * 12) = 6. Forty
  // fillers and C2 make 42: the estimate is 21 and the search ends at 33, short of C2 at 41.
  const cases: [string, PositionedText[], ReadAloudPosition, ReadAloudLocation | null][] = [
    ['exact, backing off 1.5 s', page(A, B, C, D, E), onC, { index: 3, offsetSeconds: 5.8, how: 'exact' }],
    ['exact after blocks were added before it', page(...filler(4), A, B, C, D, E), onC, { index: 7, offsetSeconds: 5.8, how: 'exact' }],
    ['exact, a short offset starting the block over', page(A, B, C, D, E), { ...onC, offset_seconds: 1.2 }, { index: 3, offsetSeconds: 0, how: 'exact' }],
    // The nearer copy at 2 has neither neighbour; the one at 5 has both.
    ['exact, the copy whose neighbours agree', page('Other.', S, 'Another.', A, S, B, C, D), withDuplicate, { index: 5, offsetSeconds: 0, how: 'exact' }],
    ['edited, found after its old previous block', page(A, B, C2, D, E), onC, { index: 3, offsetSeconds: 0, how: 'edited' }],
    ['neighbour, the block after the old previous one', page(A, B, D, E), onC, { index: 3, offsetSeconds: 0, how: 'neighbour' }],
    ['edited, found before its old next block', page(A, B2, C2, D, E), onC, { index: 3, offsetSeconds: 0, how: 'edited' }],
    ['neighbour, the old next block', page(A, D, E), onC, { index: 2, offsetSeconds: 0, how: 'neighbour' }],
    ['edited, found by its words near where it was', page(A, B2, D2, C2, E), onC, { index: 4, offsetSeconds: 0, how: 'edited' }],
    ['estimate, scaled to the new length', page(...filler(11)), onC, { index: 6, offsetSeconds: 0, how: 'estimate' }],
    ['estimate, a look-alike beyond the search window is not taken', page(...filler(40), C2), onC, { index: 21, offsetSeconds: 0, how: 'estimate' }],
    ['none in an empty list', [], onC, null],
    ['none for a list counted empty', page(A, B, C), { ...onC, block_count: 0 }, null],
    ['none when the old previous block is now the last', page(A, B), onC, null],
  ];
  it.each(cases)('%s', (_name, blocks, position, expected) => {
    expect(locateReadAloudPosition(blocks, position)).toEqual(expected);
  });
});

describe('isWorthResuming', () => {
  const withTitle = page(A, B);
  // No block here has a position, so findIndex gives -1, which is raised to 0, and index 1 is
  // already past the first block.
  const html: PositionedText[] = [{ text: 'Cells.' }, { text: A }, { text: B }];
  // The 5 s limit is inclusive: 4.9 fails and 5 passes.
  it.each<[string, ReadAloudLocation | null, PositionedText[], boolean]>([
    ['nothing located', null, withTitle, false],
    ['three seconds into the title', { index: 0, offsetSeconds: 3, how: 'exact' }, withTitle, false],
    ['a few seconds into the first positioned block', { index: 1, offsetSeconds: 4.9, how: 'exact' }, withTitle, false],
    ['five seconds into the first block', { index: 1, offsetSeconds: 5, how: 'exact' }, withTitle, true],
    ['at the start of a later block', { index: 2, offsetSeconds: 0, how: 'neighbour' }, withTitle, true],
    ['past the first block of a list without positions', { index: 1, offsetSeconds: 0, how: 'estimate' }, html, true],
  ])('%s', (_name, location, blocks, worth) => {
    expect(isWorthResuming(location, blocks)).toBe(worth);
  });
});
