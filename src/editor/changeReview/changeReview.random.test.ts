// Random pages edited at random: whatever the diff decides, accepting every change must give
// the new text back block for block, and rejecting every change the old text's blocks.
import { describe, expect, it } from 'vitest';
import { seededRandom, type Random } from '../../test/seededRandom';
import { applyChangeReview, diffBlocks, splitHtmlBlocks, type DiffOperation } from './index';

/**
 * Seeds come in one test apiece, and this many rounds run within each on a single generator, so a
 * failing round depends on the draws of the rounds before it.
 */
const ROUNDS = 40;
// A small vocabulary, so rewritten and unrelated blocks alike come out similar now and then.
const WORDS = ['cell', 'energy', 'light', 'water', 'sugar', 'root', 'leaf', 'growth', 'the', 'of', 'and', 'plant', 'sun', 'seed'];

/**
 * With a least of 0 the text can be empty, which is how an image paragraph without any words
 * arises.
 */
const words = (random: Random, least: number, most: number) =>
  Array.from({ length: random.int(least, most) }, () => random.pick(WORDS)).join(' ');

/**
 * The serial keeps image sources distinct, but mention ids wrap after three: serials 1 and 4 both
 * give p1, so separate blocks can hold the same mention.
 */
function randomBlock(random: Random, serial: number): string {
  switch (random.int(0, 4)) {
    case 0:
      return `<h2>${words(random, 1, 3)}</h2>`;
    case 1:
      return `<ul><li>${words(random, 1, 5)}</li><li>${words(random, 1, 5)}</li></ul>`;
    case 2:
      return `<p>${words(random, 1, 4)} <span class="note-ref" data-type="mention" data-id="p${serial % 3}" data-label="Page ${serial % 3}" data-ref-type="page">@Page</span> ${words(random, 0, 3)}</p>`;
    case 3:
      return `<p>${words(random, 0, 3)}<img src="/api/files/i${serial}.png" alt="picture"></p>`;
    default:
      return `<p>${words(random, 3, 12)}</p>`;
  }
}

function rewrite(random: Random, html: string): string {
  // The capturing group keeps the tags in the array, so joining the pieces rebuilds the block and
  // a rewrite never touches an attribute.
  const pieces = html.split(/(<[^>]*>)/);
  const texts = pieces.flatMap((piece, index) => (piece && !piece.startsWith('<') ? [index] : []));
  // A paragraph holding nothing but an image has no text piece to alter, so it gains a word before
  // its closing tag.
  if (texts.length === 0) return html.replace('</p>', ` ${random.pick(WORDS)}</p>`);
  const at = random.pick(texts);
  // A piece with a leading space splits into an empty first entry, so the rewrite can add a word
  // instead of replacing one. The word picked may also equal the old one, leaving the block
  // unchanged.
  const list = pieces[at].split(' ');
  list[random.int(0, list.length - 1)] = random.pick(WORDS);
  pieces[at] = list.join(' ');
  return pieces.join('');
}

function editPage(random: Random, blocks: string[], serial: () => number, log: string[]): string[] {
  // The edits go to a copy because the caller still needs the unedited blocks as the old text.
  const next = [...blocks];
  for (let edit = random.int(1, 6); edit > 0; edit -= 1) {
    // An empty page can only take an insertion, since the other kinds read an existing block.
    const kind = next.length === 0 ? 0 : random.int(0, 4);
    const at = random.int(0, Math.max(0, next.length - 1));
    if (kind === 0) {
      next.splice(random.int(0, next.length), 0, randomBlock(random, serial()));
      log.push('insert');
    } else if (kind === 1) {
      next.splice(at, 1);
      log.push(`delete ${at}`);
    } else if (kind === 2) {
      next[at] = rewrite(random, next[at]);
      log.push(`rewrite ${at}`);
    } else if (kind === 3) {
      const [moved] = next.splice(at, 1);
      // Drawn after the removal, so the length itself is a valid target, meaning the end; landing
      // on the old place makes the move a no-op.
      const to = random.int(0, next.length);
      next.splice(to, 0, moved);
      log.push(`move ${at} to ${to}`);
    } else {
      // The copy is verbatim, which yields blocks with equal keys for the alignment and the
      // duplicate flags to cope with.
      next.splice(random.int(0, next.length), 0, next[at]);
      log.push(`copy ${at}`);
    }
  }
  return next;
}

/**
 * Positions in the whole list of steps, not a running count of changes, as applyChangeReview looks
 * them up: same, change, same, change gives 1 and 3.
 */
const changeIndices = (ops: DiffOperation[]) => new Set(ops.flatMap((op, index) => (op.type === 'change' ? [index] : [])));

function runSeed(seed: number): void {
  const random = seededRandom(seed);
  let counter = 0;
  const serial = () => (counter += 1);
  for (let round = 0; round < ROUNDS; round += 1) {
    const blocks = Array.from({ length: random.int(0, 10) }, () => randomBlock(random, serial()));
    const log: string[] = [];
    const edited = editPage(random, blocks, serial, log);
    const [before, after] = [blocks.join(''), edited.join('')];
    const context = `seed ${seed}, round ${round}: ${log.join(', ')}\nold ${before}\nnew ${after}`;
    const ops = diffBlocks(before, after);
    for (const op of ops) {
      if (op.type !== 'change') continue;
      expect(op.oldHtml.length + op.newHtml.length, context).toBeGreaterThan(0);
      // The flag arrays are left out when no block is flagged, so their length is checked only
      // when present.
      if (op.oldDup) expect(op.oldDup, context).toHaveLength(op.oldHtml.length);
      if (op.newDup) expect(op.newDup, context).toHaveLength(op.newHtml.length);
    }
    const accepted = applyChangeReview(ops, new Set());
    expect(splitHtmlBlocks(accepted).map((block) => block.html), context).toEqual(splitHtmlBlocks(after).map((block) => block.html));
    const rejected = applyChangeReview(ops, changeIndices(ops));
    // Keys are compared here, not HTML: a kept step carries the new block's HTML, which may differ
    // from the old in attributes the key ignores, such as an image source.
    expect(splitHtmlBlocks(rejected).map((block) => block.key), context).toEqual(splitHtmlBlocks(before).map((block) => block.key));
  }
}

describe('composing a review of random edits', () => {
  // Drawn once while the tests are collected, so the title shows the seed that runs; adding that
  // number to the list replays a failure.
  const fresh = Math.floor(Math.random() * 2 ** 31);
  it.each([1, 2, 3, 42, 2024, fresh])('seed %i gives the new text when all is accepted and the old when all is rejected', (seed) => {
    try {
      runSeed(seed);
    } catch (error) {
      console.error(`change review random test failed with seed ${seed}`);
      throw error;
    }
  });
});
