import type { Editor } from '@tiptap/core';
import { afterEach, describe, expect, it } from 'vitest';
import { seededRandom, type Random } from '../../test/seededRandom';
import { dictationCaretPosition, insertDictatedPiece, placeDictationCaret } from './index';
import { deliver, destroyPeers, makePeer, settle, sync } from './testPeers';

// Every character of the starting text is unique, so it can be found again
// after the edits; inserted text comes from a separate pool.
const TAGGED = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789αβγδεζηθικλμνξοπρστυφχψω';
const INSERTED = '+*=~';
const STEPS = 80;

afterEach(destroyPeers);

function textPositions(editor: Editor): number[] {
  const positions: number[] = [];
  editor.state.doc.descendants((node, pos) => {
    if (node.isText) for (let i = 0; i < node.text!.length; i++) positions.push(pos + i);
  });
  return positions;
}

function positionOf(editor: Editor, char: string): number {
  let found = -1;
  editor.state.doc.descendants((node, pos) => {
    if (found < 0 && node.isText && node.text!.includes(char)) found = pos + node.text!.indexOf(char);
  });
  return found;
}

/** One random edit that leaves the tagged character in place. */
function randomEdit(random: Random, editor: Editor, keep: string, structural: boolean): string {
  const { state } = editor;
  const chars = textPositions(editor);
  const keepAt = positionOf(editor, keep);
  const kind = structural ? random.pick(['split', 'join'] as const) : random.pick(['insert', 'insert', 'delete'] as const);
  if (kind === 'insert' || chars.length < 3) {
    const at = random.pick([...chars, keepAt, keepAt, state.doc.content.size - 1]);
    const text = Array.from({ length: random.int(1, 4) }, () => random.pick([...INSERTED])).join('');
    editor.view.dispatch(state.tr.insertText(text, at));
    return `insert ${JSON.stringify(text)} at ${at}`;
  }
  if (kind === 'split') {
    // A split before the kept character in its own paragraph rewrites that
    // character in the shared document; that case has its own test.
    const paragraphStart = state.doc.resolve(keepAt).start();
    const at = random.pick(chars.filter((pos) => pos < paragraphStart || pos > keepAt));
    if (at === undefined) return 'split (none)';
    editor.view.dispatch(state.tr.split(at));
    return `split at ${at}`;
  }
  if (kind === 'join') {
    const boundaries: number[] = [];
    state.doc.forEach((_node, offset, index) => {
      if (index > 0) boundaries.push(offset);
    });
    if (boundaries.length === 0) return 'join (none)';
    const at = random.pick(boundaries);
    editor.view.dispatch(state.tr.join(at));
    return `join at ${at}`;
  }
  // A deletion on either side of the kept character, never over it.
  const left = chars.filter((pos) => pos < keepAt);
  const right = chars.filter((pos) => pos > keepAt);
  const side = left.length > 0 && (right.length === 0 || random.next() < 0.5) ? left : right;
  const from = random.pick(side);
  // Within one paragraph: a deletion across a boundary is a join.
  const to = Math.min(from + random.int(1, 3), side === left ? keepAt : Infinity, state.doc.resolve(from).end());
  if (to <= from) return 'delete (none)';
  editor.view.dispatch(state.tr.delete(from, to));
  return `delete ${from}..${to}`;
}

async function runSeed(seed: number): Promise<void> {
  const random = seededRandom(seed);
  const local = makePeer(1);
  const remote = makePeer(2);
  await settle();
  let pool = [...TAGGED];
  const paragraphs = Array.from({ length: random.int(2, 4) }, () => {
    const length = random.int(4, 12);
    const text = pool.slice(0, length).join('');
    pool = pool.slice(length);
    return `<p>${text}</p>`;
  });
  local.editor.commands.setContent(paragraphs.join(''));
  deliver(local, remote);
  await settle();

  const tagged = [...local.editor.state.doc.textContent];
  const keep = random.pick(tagged);
  placeDictationCaret(local.editor, positionOf(local.editor, keep));

  const log: string[] = [];
  for (let step = 0; step < STEPS; step++) {
    const roll = random.next();
    if (roll < 0.8) {
      const [name, peer] = roll < 0.4 ? ['local', local] : ['remote', remote];
      const structural = random.next() < 0.25;
      // The shared document merges concurrent splits and joins by rewriting
      // (and at times dropping) whole paragraphs, so those go in while the
      // peers agree and reach the other side at once; text edits overlap freely.
      if (structural) sync(local, remote);
      log.push(`${name} ${randomEdit(random, peer.editor, keep, structural)}`);
      if (structural) sync(local, remote);
    } else {
      sync(local, remote);
      log.push('sync');
    }
    if (random.next() < 0.3) {
      deliver(remote, local);
      log.push('remote arrives');
    }
    const caret = dictationCaretPosition(local.editor.state);
    const after = caret === null ? null : local.editor.state.doc.textBetween(caret, Math.min(caret + 1, local.editor.state.doc.content.size));
    if (after !== keep) {
      throw new Error(`seed ${seed}, step ${step}: caret at ${caret} stands before ${JSON.stringify(after)}, not ${JSON.stringify(keep)}\n${log.join('\n')}`);
    }
  }
  sync(local, remote);
  expect(local.editor.state.doc.toJSON(), `seed ${seed}: the peers differ`).toEqual(remote.editor.state.doc.toJSON());
  // The next piece still lands before the tagged character.
  insertDictatedPiece(local.editor, 'word');
  const text = local.editor.state.doc.textContent;
  expect(text.indexOf('word'), `seed ${seed}`).toBeLessThan(text.indexOf(keep));
}

describe('the dictation caret through random local and remote edits', () => {
  const fresh = Math.floor(Math.random() * 2 ** 31);
  it.each([1, 2, 3, 17, 4242, fresh])('seed %i keeps the caret before its character', async (seed) => {
    try {
      await runSeed(seed);
    } catch (error) {
      console.error(`dictation caret random test failed with seed ${seed}`);
      throw error;
    }
  });
});
