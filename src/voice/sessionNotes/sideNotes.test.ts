/*
 * Follows side notes from storage through typing to the merge, and checks the limits on their
 * images. Storage cases plant raw text or persist notes and then look at what is read back or left
 * under the key. The remaining cases work on notes built in memory by newSideNote.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loadSideNotes, mergeCandidates, newSideNote, persistSideNotes, sideNoteImageRefusal, sideNotesKey, typeIntoNote, type SideNote } from './sideNotes';

afterEach(() => localStorage.clear());

const image = (id: string, size?: number) => ({ id, src: `/api/files/${id}`, name: `${id}.png`, ...(size === undefined ? {} : { size }) });
/**
 * Leaves out the id, which newSideNote may generate from the clock and a counter, so expected
 * values can be written down in full.
 */
const shape = (notes: SideNote[]) => notes.map(({ text, images, ts, sessionOffsetMs, batchId }) => ({ text, images, ts, sessionOffsetMs, batchId }));
/**
 * The blank note that parsing appends when the last note read holds something, or when nothing
 * could be read.
 */
const empty = { text: '', images: [], ts: null, sessionOffsetMs: null, batchId: null };

describe('stored side notes', () => {
  it.each([
    ['unreadable JSON', '{oops', [empty]],
    ['a list of junk', JSON.stringify([null, 3, { text: 4 }]), [empty]],
    [
      'a note whose images take its stamps where theirs are missing, bad images dropped, a bad size left out',
      JSON.stringify([{ id: 'n1', text: 'Mitosis', ts: 5, sessionOffsetMs: 'x', batchId: 's_b1', images: [{ ...image('i1'), size: 'big' }, { id: 'i2' }, { ...image('i3', -4), ts: 9 }] }]),
      [
        { text: 'Mitosis', images: [{ ...image('i1'), ts: 5, sessionOffsetMs: null, batchId: 's_b1' }, { ...image('i3', 0), ts: 9, sessionOffsetMs: null, batchId: 's_b1' }], ts: 5, sessionOffsetMs: null, batchId: 's_b1' },
        empty,
      ],
    ],
  ])('%s', (_, stored, expected) => {
    localStorage.setItem(sideNotesKey('u1', 'p1'), stored);
    // In the long row i2 goes because it has no src or name, i3 keeps its own time 9 and has its
    // size of -4 raised to 0, and the note's offset "x" turns into null for the note and both
    // images.
    expect(shape(loadSideNotes('u1', 'p1', false))).toEqual(expected);
  });

  it('writes only notes that hold something and removes the key when none does; the anchor is never stored', () => {
    const notes = [newSideNote({ text: 'Kept', anchorPos: 4 }), newSideNote()];
    expect(persistSideNotes('u1', 'p1', notes)).toBe(true);
    const stored = JSON.parse(localStorage.getItem(sideNotesKey('u1', 'p1'))!);
    expect(stored).toEqual([{ id: notes[0].id, text: 'Kept', images: [], ts: null, sessionOffsetMs: null, batchId: null }]);
    // Starts from a key that holds a note, so the null below proves a removal and not merely a
    // skipped write.
    persistSideNotes('u1', 'p1', [newSideNote()]);
    expect(localStorage.getItem(sideNotesKey('u1', 'p1'))).toBeNull();
  });

  it('stamps a note when it first gets text, and never again', () => {
    const stamp = { ts: 100, sessionOffsetMs: 0, batchId: null };
    const typed = typeIntoNote(newSideNote(), 'A', stamp);
    expect(typed).toMatchObject({ text: 'A', ts: 100, sessionOffsetMs: 0, batchId: null });
    // The note's time is already 100, so the new stamp is ignored as a whole and batchId stays
    // null.
    expect(typeIntoNote(typed, 'AB', { ts: 200, sessionOffsetMs: 5, batchId: 's_b1' })).toMatchObject({ text: 'AB', ts: 100, batchId: null });
  });

  it('merges an image held by two notes once, and leaves out notes left empty', () => {
    const shared = { ...image('i1'), ts: 1, sessionOffsetMs: 0, batchId: null };
    const candidates = mergeCandidates([newSideNote({ text: 'One', images: [shared] }), newSideNote({ images: [shared] }), newSideNote({ text: '  ' })]);
    // The second note loses its only image to the first and has no text, and the third holds just
    // spaces, so neither is left to merge.
    expect(candidates.map((note) => [note.text, note.images.map((each) => each.id)])).toEqual([['One', ['i1']]]);
  });
});

describe('images a side note may take', () => {
  const MIB = 1024 * 1024;
  // Gives every image its own id, since images sharing an id are counted once.
  const held = (count: number, size = 1) => [newSideNote({ images: Array.from({ length: count }, (_, n) => ({ ...image(`i${n}`, size), ts: null, sessionOffsetMs: null, batchId: null })) })];
  it.each([
    ['a text file', { type: 'text/plain', name: 'a.txt', size: 10 }, [], 'Choose a PNG, JPG, WebP, GIF, or BMP image.'],
    ['a picture named by its extension only', { type: '', name: 'BOARD.JPG', size: 10 }, [], null],
    ['exactly 5 MiB', { type: 'image/png', name: 'a.png', size: 5 * MIB }, [], null],
    ['one byte over 5 MiB', { type: 'image/png', name: 'a.png', size: 5 * MIB + 1 }, [], 'Image is too large (max 5 MB). Try a smaller image.'],
    ['a seventh image', { type: 'image/png', name: 'a.png', size: 10 }, held(6), 'A session can include up to 6 side-note images.'],
    ['one past 17 MiB together', { type: 'image/png', name: 'a.png', size: 2 * MIB + 1 }, held(3, 5 * MIB), 'Session-note images can be up to 17 MB combined. Remove or compress an image first.'],
  ])('%s', (_, file, notes, refusal) => {
    // Three images of 5 MiB leave exactly 2 MiB of the 17, so a file one byte larger is refused by
    // the total, having passed the type, size and count checks before it. Exactly 5 MiB for a
    // single file is still accepted.
    expect(sideNoteImageRefusal(file, notes)?.text ?? null).toBe(refusal);
  });
});
