/*
 * Checks the pure steps of a side-note merge: placing notes and images among a page's batches,
 * wording the button, anchoring comments, and deciding what the side pane keeps afterwards.
 * Placement runs on HTML strings and is compared as a list of block texts. A real editor is made
 * just for the last test, because an anchor is a document position.
 */
import { describe, expect, it } from 'vitest';
import { destroyEditors, makeEditor } from '../../test/testPage';
import { buildAsIsMerge, followedBlockText, mergeButtonText, notesAfterMerge, placedComments } from './sessionMerge';
import { newSideNote, type SideNote } from './sideNotes';

const block = (id: string, start: number, end: number, text: string) => `<p data-batch-id="${id}" data-batch-start="${start}" data-batch-end="${end}">${text}</p>`;
/**
 * The shared page has two blocks for s_b1 (1000 to 2000) and one for s_b2 (2000 to 3000), so a
 * note placed after s_b1 must come behind One b, not between its blocks.
 */
const page = `<p>Intro</p>${block('s_b1', 1000, 2000, 'One a')}${block('s_b1', 1000, 2000, 'One b')}${block('s_b2', 2000, 3000, 'Two')}<p>Outro</p>`;
/**
 * An image paragraph has no text, so it is listed by its alt in brackets: FILE_A gets the name aaa
 * and reads [aaa].
 */
const texts = (html: string) => Array.from(new DOMParser().parseFromString(html, 'text/html').body.children).map((element) => element.textContent || `[${element.querySelector('img')?.getAttribute('alt')}]`);
const note = (text: string, fields: Partial<SideNote> = {}) => newSideNote({ text, ...fields });
const image = (id: string, fields: Partial<SideNote['images'][number]> = {}) => ({ id, src: `/api/files/${id}`, name: id.slice(0, 3), ts: null, sessionOffsetMs: null, batchId: null, ...fields });
const FILE_A = 'a'.repeat(32);

describe('merging side notes as they are', () => {
  // Traced times: 2500 lies within 2000 to 3000 and lands after Two; 9000 is past every range and
  // follows the last batch; 10 precedes every range and still goes behind the first batch. The
  // image with batch s_b2 leaves its note, whose 1200 belongs to s_b1.
  it.each([
    ['by the batch it was typed in', [note('N', { ts: 5, batchId: 's_b1' })], ['Intro', 'One a', 'One b', 'N', 'Two', 'Outro']],
    ['by the batch whose time range holds it', [note('N', { ts: 2500 })], ['Intro', 'One a', 'One b', 'Two', 'N', 'Outro']],
    ['after the last batch that ended before it', [note('N', { ts: 9000 })], ['Intro', 'One a', 'One b', 'Two', 'N', 'Outro']],
    ['typed before the first batch: after the first batch', [note('N', { ts: 10 })], ['Intro', 'One a', 'One b', 'N', 'Two', 'Outro']],
    ['without a stamp: at the end', [note('N')], ['Intro', 'One a', 'One b', 'Two', 'Outro', 'N']],
    ['anchored: after its block, whatever its time', [note('N', { ts: 2500, anchorPos: 1 })], ['Intro', 'N', 'One a', 'One b', 'Two', 'Outro']],
    ['several after one block in time order', [note('Later', { ts: 1800 }), note('Earlier', { ts: 1200 })], ['Intro', 'One a', 'One b', 'Earlier', 'Later', 'Two', 'Outro']],
    ['a note’s image after its text, by the image’s own batch', [note('N', { ts: 1200, images: [image(FILE_A, { ts: 2500, batchId: 's_b2' })] })], ['Intro', 'One a', 'One b', 'N', 'Two', '[aaa]', 'Outro']],
    ['an image that is not the service’s own file is left out', [note('', { images: [{ ...image(FILE_A), src: 'https://elsewhere.test/x.png' }] })], ['Intro', 'One a', 'One b', 'Two', 'Outro']],
  ])('places a note %s', (_, candidates, expected) => {
    // The callback sends any anchored note to block 0, so the value of anchorPos does not matter
    // here, only that it is not null. That puts the note right after Intro although its time 2500
    // points to s_b2.
    expect(texts(buildAsIsMerge(page, candidates, (each) => (each.anchorPos === null ? null : 0)))).toEqual(expected);
  });

  it('escapes what the user typed and marks it as theirs', () => {
    const merged = buildAsIsMerge('<p>x</p>', [note('<b>1 < 2</b>')], () => null);
    // The whole string is compared, so typed tags must come out as text, and the origin mark must
    // sit on the note's paragraph alone.
    expect(merged).toBe('<p>x</p><p data-origin="user">&lt;b&gt;1 &lt; 2&lt;/b&gt;</p>');
  });
});

describe('the review’s merge button', () => {
  // Comments decide the wording only when no change is accepted, even if changes were offered (0
  // of 2). The word all needs more than one change, so 1 of 1 reads Merge 1 change.
  it.each([
    [3, 3, 0, 'Merge all 3 changes'],
    [1, 1, 0, 'Merge 1 change'],
    [2, 3, 0, 'Merge 2 changes'],
    [0, 2, 1, 'Add 1 comment'],
    [0, 0, 2, 'Add 2 comments'],
  ])('%i of %i accepted with %i comments reads “%s”', (accepted, total, comments, text) => {
    expect(mergeButtonText(accepted, total, comments)).toBe(text);
  });
});

describe('side notes after a merge', () => {
  it('clears merged text and images, keeps what was not merged, and a partial merge keeps every text', () => {
    const notes = [note('Merged', { images: [image(FILE_A)] }), note('Has an image left', { images: [image('b'.repeat(32))] })];
    const merged = `<p>Merged</p><p><img src="/api/files/${FILE_A}"></p>`;
    // The first note's image address is in the merged HTML, so image and text go and the note is
    // dropped. The second note's image is not there, which keeps its text as well. The last entry
    // is the blank note that is appended for further typing.
    const after = notesAfterMerge(notes, merged, { comments: [], placed: [], durable: true, partial: false });
    expect(after.map((each) => [each.text, each.images.map((one) => one.id.slice(0, 1))])).toEqual([['Has an image left', ['b']], ['', []]]);
    // After a partial merge the texts stay, but the image found on the page is still removed from
    // its note.
    const partial = notesAfterMerge(notes, merged, { comments: [], placed: [], durable: true, partial: true });
    expect(partial.map((each) => each.text)).toEqual(['Merged', 'Has an image left', '']);
    // Case and runs of spaces are ignored when matching a quote. The blank quote has to be refused
    // explicitly, since an empty string occurs in any text.
    expect(placedComments('<p>The  Spindle pulls</p>', [{ note_id: 'n', anchor_quote: 'spindle PULLS', comment_text: 'c' }, { note_id: 'm', anchor_quote: ' ', comment_text: 'd' }])).toHaveLength(1);
  });

  it('anchors a comment whose quote is gone at the block its note follows, and keeps the note when that is gone too', () => {
    const merged = '<p>Intro</p><p>Two</p>';
    // One comment per outcome: its own quote is found and wins over the fallback, only the
    // fallback is found and becomes the anchor, or neither is found and the comment is left out.
    const placed = placedComments(merged, [
      { note_id: 'kept', anchor_quote: 'Intro', comment_text: 'a', fallback_quote: 'Two' },
      { note_id: 'moved', anchor_quote: 'rewritten away', comment_text: 'b', fallback_quote: 'Two' },
      { note_id: 'lost', anchor_quote: 'rewritten away', comment_text: 'c', fallback_quote: 'One a' },
    ]);
    expect(placed.map((comment) => [comment.note_id, comment.anchor_quote])).toEqual([['kept', 'Intro'], ['moved', 'Two']]);
    const notes = [note('TODO a', { id: 'kept' }), note('TODO b', { id: 'moved' }), note('TODO c', { id: 'lost' })];
    // The lost comment is listed as wanted but not as placed. That difference keeps its note's
    // text, while the two placed and durable ones are cleared.
    const comments = [...placed, { note_id: 'lost', anchor_quote: 'rewritten away', comment_text: 'c' }];
    expect(notesAfterMerge(notes, merged, { comments, placed, durable: true, partial: false }).map((each) => each.text)).toEqual(['TODO c', '']);
  });

  it('finds the block a note would follow: its anchored block, else the last of its batch', () => {
    const editor = makeEditor(page, []);
    const doc = editor.state.doc;
    expect(followedBlockText(doc, note('N', { batchId: 's_b1' }))).toBe('One b');
    // Intro takes 7 positions, so the anchor is 9; One a ends at 14 and is the first block to
    // reach it. The anchor wins over the batch id, which alone would give One b.
    expect(followedBlockText(doc, note('N', { batchId: 's_b1', anchorPos: doc.child(0).nodeSize + 2 }))).toBe('One a');
    expect(followedBlockText(doc, note('N', { batchId: 'elsewhere' }))).toBe('');
    destroyEditors();
  });
});
