/*
 * Checks how long transcripts are split and how notes are gathered from the parts. Small limits
 * make the cutting rules visible, then texts around the default limit of 160,000 characters test
 * its exact edge. The notes cases pass a fake `write`, so order, summary and failure can be
 * followed piece by piece.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../contracts/errorMessages';
import { paragraphsToHtml, splitLongText, writeNotesInChunks } from './transcriptNotes';

describe('a long transcript in pieces', () => {
  // The blank line between joined paragraphs counts: 4 + 2 + 4 is exactly 10 and fits. With a
  // limit of 11, the last usable space is at index 9, so the cut falls there.
  it.each([
    ['one short paragraph', 'Cells divide.', 20, ['Cells divide.']],
    ['paragraphs joined while they fit', 'aaaa\n\nbbbb\n\n\ncccc', 10, ['aaaa\n\nbbbb', 'cccc']],
    ['a long paragraph cut at its last space', 'aaaa bbbb cccc', 11, ['aaaa bbbb', 'cccc']],
    ['a word longer than a piece cut where it must be', 'abcdefghij', 4, ['abcd', 'efgh', 'ij']],
    ['blank text', '  \n\n ', 10, []],
  ])('%s', (_, text, max, pieces) => expect(splitLongText(text, max)).toEqual(pieces));

  it('cuts twice the limit and one character without spaces into two full pieces and one of a character', () => {
    const pieces = splitLongText('x'.repeat(320_001));
    expect(pieces.map((piece) => piece.length)).toEqual([160_000, 160_000, 1]);
    expect(splitLongText('y'.repeat(160_000))).toHaveLength(1);
  });

  it('keeps a transcript as escaped paragraphs between blank lines', () => {
    expect(paragraphsToHtml('a < b\n\n\n  \n\nsecond\nline')).toBe('<p>a &lt; b</p><p>second\nline</p>');
  });
});

describe('notes written piece by piece', () => {
  // Two pieces: the first paragraph alone, then the two that fit together exactly.
  const transcript = `${'a'.repeat(159_999)}\n\n${'b'.repeat(10)}\n\n${'c'.repeat(159_988)}`;

  // The second piece measures 10 + 2 + 159,988, exactly 160,000. Its summary wins because the
  // first answer's is empty.
  it('joins each piece’s notes in order and keeps the first summary', async () => {
    const sent: string[] = [];
    const notes = await writeNotesInChunks(transcript, async (piece) => {
      sent.push(piece[0]);
      return { content_html: `<p>${piece[0]}</p>`, summary: sent.length === 1 ? '' : `about ${piece[0]}` };
    });
    expect(sent).toEqual(['a', 'b']);
    expect(notes).toEqual({ html: '<p>a</p><p>b</p>', summary: 'about b', notesUnavailable: '' });
  });

  // The failed piece held two paragraphs, so it comes back as two, after the notes already
  // written.
  it('keeps the failed piece and those after it as paragraphs, saying why', async () => {
    const notes = await writeNotesInChunks(transcript, async (piece) => {
      if (piece.startsWith('b')) throw new ApiError(503, 'The notes service is busy.');
      return { content_html: '<h2>First</h2>', summary: 'First' };
    });
    expect(notes).toEqual({
      html: `<h2>First</h2><p>${'b'.repeat(10)}</p><p>${'c'.repeat(159_988)}</p>`,
      summary: 'First',
      notesUnavailable: 'The notes service is busy.',
    });
  });
});
