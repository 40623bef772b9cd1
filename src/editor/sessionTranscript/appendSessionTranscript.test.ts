/*
 * Checks where live transcript pieces land on a page and which recording and batch each block is
 * tagged with. Each case opens an editor on some HTML, appends pieces with tags made by tag, and
 * compares the page's top-level blocks as short strings.
 */
import { Editor } from '@tiptap/core';
import { afterEach, describe, expect, it } from 'vitest';
import { pageExtensions } from '../schema';
import { appendSessionTranscript } from './appendSessionTranscript';

let editor: Editor | null = null;
afterEach(() => {
  editor?.destroy();
  editor = null;
});
const open = (html: string) => (editor = new Editor({ extensions: pageExtensions(), content: html }));
/**
 * Piece n covers the n-th half minute of its session: tag(2) has the id rec1_p2 and runs from
 * 30000 to 60000.
 */
const tag = (n: number, sessionId = 'rec1') => ({ id: `${sessionId}_p${n}`, sessionId, start: 1000 * n, end: 1000 * n + 900, sessionStartMs: 30_000 * (n - 1), sessionEndMs: 30_000 * n });
/**
 * Each block reads as type, batch id and text, with "-" where a block carries no batch id.
 */
const texts = (ed: Editor) => {
  const blocks: string[] = [];
  ed.state.doc.forEach((node) => blocks.push(`${node.type.name}:${node.attrs['data-batch-id'] ?? '-'}:${node.textContent}`));
  return blocks;
};

describe('live transcript pieces on a page', () => {
  it('replaces the empty paragraph of an empty page with the first piece, tagged as the recording’s', () => {
    const ed = open('<p></p>');
    appendSessionTranscript(ed, '<p>Cells divide</p>', tag(1));
    expect(texts(ed)).toEqual(['paragraph:rec1_p1:Cells divide']);
    expect(ed.getHTML()).toContain('data-session-id="rec1"');
    expect(ed.getHTML()).toContain('data-origin="ai"');
  });

  // In the first case "by mitosis" joins the block of piece 1, which keeps its batch id, with the
  // line break made a space; only the paragraph after it is tagged rec1_p2. Both cases write
  // before "Later text", since a piece follows its recording's last block and not the end of the
  // page.
  it.each([
    ['runs a lowercase piece on into an unclosed paragraph with one space', '<p>by mitosis\nand meiosis</p><p>Next topic</p>', ['paragraph:-:My notes', 'paragraph:rec1_p1:Cells divide by mitosis and meiosis', 'paragraph:rec1_p2:Next topic', 'paragraph:-:Later text']],
    ['starts a new paragraph for a capital letter', '<p>Mitosis follows</p>', ['paragraph:-:My notes', 'paragraph:rec1_p1:Cells divide', 'paragraph:rec1_p2:Mitosis follows', 'paragraph:-:Later text']],
  ])('%s', (_, piece, blocks) => {
    const ed = open('<p>My notes</p><p data-session-id="rec1" data-batch-id="rec1_p1" data-origin="ai">Cells divide</p><p>Later text</p>');
    // The caret sits in "My notes", ahead of the insertion, and has to be at 3 afterwards too.
    ed.commands.setTextSelection(3);
    appendSessionTranscript(ed, piece, tag(2));
    expect(texts(ed)).toEqual(blocks);
    expect(ed.state.selection.from).toBe(3);
  });

  it('writes after a closed sentence and ignores another recording’s blocks and blank pieces', () => {
    const ed = open('<p data-session-id="other" data-origin="ai">Other talk</p>');
    appendSessionTranscript(ed, '<p>First point.</p>', tag(1));
    // Joins "Other talk" although a block of rec1 now stands after it, because the last block is
    // looked up by session id.
    appendSessionTranscript(ed, '<p>and more</p>', tag(2, 'other'));
    appendSessionTranscript(ed, '  ', tag(3));
    // Starts in lowercase like a continuation, but "First point." has ended its sentence, so it
    // gets a paragraph of its own. The blank piece before it leaves no rec1_p3.
    appendSessionTranscript(ed, '<p>second point</p>', tag(4));
    expect(texts(ed)).toEqual(['paragraph:-:Other talk and more', 'paragraph:rec1_p1:First point.', 'paragraph:rec1_p4:second point']);
  });
});
