// Random edits by the user and by another person on a collaborative page.
// Every character is tagged before the edits (each is unique), so where the
// passage should be is known without trusting the tracking: while no edit
// touches its text it must cover exactly its own characters, and once an
// edit deletes them it must be marked removed. Another person joining the
// passage's paragraph with another moves its text into a new block of the
// shared document, which counts as moving the passage, so their deletions keep
// to one side of its paragraph's edges. A failing run prints its seed.
import type { Editor } from '@tiptap/core';
import type { Node as ProseMirrorNode } from '@tiptap/pm/model';
import { afterEach, describe, expect, it } from 'vitest';
import { seededRandom } from '../../test/seededRandom';
import { collabPair, type CollabPair } from './collabPair';
import { followPassage, passageText } from './passageTracking';

const STEPS = 40;
const PARAGRAPHS = 3;
const PER_PARAGRAPH = 14;

/** Tagged characters are CJK ideographs, one of each; what the edits type is ASCII. */
const tag = (index: number) => String.fromCodePoint(0x4e00 + index);

function charPositions(doc: ProseMirrorNode): Map<string, number> {
  const found = new Map<string, number>();
  doc.descendants((node, pos) => {
    if (node.isText) [...node.text!].forEach((char, offset) => found.set(char, pos + offset));
  });
  return found;
}

/** Every place text can go: inside a paragraph, from its start to its end. */
function inlinePositions(doc: ProseMirrorNode): number[] {
  const positions: number[] = [];
  doc.forEach((node, offset) => {
    for (let at = 0; at <= node.content.size; at++) positions.push(offset + 1 + at);
  });
  return positions;
}

let pair: CollabPair | null = null;
afterEach(() => {
  pair?.destroy();
  pair = null;
});

const settle = () => new Promise<void>((resolve) => queueMicrotask(resolve));

async function run(seed: number): Promise<void> {
  const { next, pick } = seededRandom(seed);
  const paragraphs = Array.from({ length: PARAGRAPHS }, (_, p) => `<p>${Array.from({ length: PER_PARAGRAPH }, (_, c) => tag(p * PER_PARAGRAPH + c)).join('')}</p>`);
  pair = collabPair(paragraphs.join(''));
  const { local, remote } = pair;

  // The passage: a few characters of the middle paragraph.
  const length = 2 + Math.floor(next() * 6);
  const first = PER_PARAGRAPH + Math.floor(next() * (PER_PARAGRAPH - length));
  const passage = Array.from({ length }, (_, i) => tag(first + i));
  const located = () => {
    const positions = charPositions(local.state.doc);
    return { from: positions.get(passage[0])!, to: positions.get(passage[length - 1])! + 1 };
  };
  const follower = followPassage(local, located(), () => undefined);
  const log: string[] = [];

  try {
    for (let step = 0; step < STEPS; step++) {
      const editor: Editor = next() < 0.5 ? local : remote;
      const { from, to } = located();
      const home = editor.state.doc.resolve(from);
      const homeStart = home.start();
      const homeEnd = home.end();
      const outside = inlinePositions(editor.state.doc).filter((at) => at <= from || at >= to);
      const sameSide = (a: number, b: number) => (a >= homeStart) === (b >= homeStart) && (a <= homeEnd) === (b <= homeEnd);
      if (next() < 0.55) {
        const at = pick(outside);
        const text = 'abcxyz'.slice(0, 1 + Math.floor(next() * 5));
        log.push(`${editor === local ? 'local' : 'remote'} insert ${JSON.stringify(text)} at ${at}`);
        editor.commands.insertContentAt(at, text);
      } else {
        const start = pick(outside);
        const ends = outside.filter((at) => at > start && (start >= to || at <= from) && (editor === local || sameSide(start, at)));
        if (ends.length === 0) continue;
        const end = pick(ends.slice(0, 8));
        log.push(`${editor === local ? 'local' : 'remote'} delete ${start}..${end}`);
        editor.commands.deleteRange({ from: start, to: end });
      }
      await settle();
      const tracked = follower.current();
      expect(tracked.removed, log.join('; ')).toBeNull();
      expect(tracked.range, log.join('; ')).toEqual(located());
      expect(passageText(local.state.doc, tracked.range.from, tracked.range.to)).toBe(passage.join(''));
    }

    // One edit deletes the passage's text with some of what stands around it.
    const editor = next() < 0.5 ? local : remote;
    const { from, to } = located();
    const positions = inlinePositions(editor.state.doc);
    const start = pick(positions.filter((at) => at <= from).slice(-3));
    const end = pick(positions.filter((at) => at >= to).slice(0, 3));
    log.push(`${editor === local ? 'local' : 'remote'} delete ${start}..${end} over the passage`);
    editor.commands.deleteRange({ from: start, to: end });
    await settle();
    expect(follower.current().removed?.words, log.join('; ')).toBe(passage.join(''));
  } catch (error) {
    console.error(`passage tracking failed with seed ${seed}`);
    throw error;
  } finally {
    follower.stop();
  }
}

describe('the tracked passage under random local and remote edits', () => {
  const seed = Number(process.env.PASSAGE_SEED ?? Math.floor(Math.random() * 2 ** 31));
  it.each([
    ['a fixed run', 20270101],
    ['a run that once lost the passage to a join of its paragraph', 1690998958],
    ['a run that once lost it after edits on both sides of it', 39857279],
    [`this run's seed ${seed}`, seed],
  ])('%s', async (_name, each) => {
    await run(each);
  });
});
