/*
 * Checks that comment anchors and painted highlights stay with their words while two editors
 * change one document. twoPeers links two Yjs documents in memory, and rangeOf turns a phrase into
 * document positions. An anchor test encodes such a range in one editor, edits in the other, then
 * decodes the anchors and compares the text they enclose. The last group looks up quotes in an
 * editor without collaboration. Editors gather in the shared peers list, which is emptied after
 * each test.
 */
import { Editor } from '@tiptap/core';
import { Collaboration } from '@tiptap/extension-collaboration';
import { afterEach, describe, expect, it } from 'vitest';
import * as Y from 'yjs';
import { pageExtensions } from '../schema';
import { commentAnchorRange, encodeAnchors, findQuoteRange, plainTextOfRange } from './commentAnchors';
import { commentHighlights, commentHighlightsKey, setCommentHighlights } from './commentHighlightsPlugin';

interface Peer {
  ydoc: Y.Doc;
  editor: Editor;
}

let peers: Peer[] = [];
afterEach(() => {
  for (const peer of peers) peer.editor.destroy();
  peers = [];
});

/** Two editors on one live document, each change delivered to the other at once. */
function twoPeers(html: string): [Peer, Peer] {
  const make = (): Peer => {
    const ydoc = new Y.Doc();
    const editor = new Editor({ extensions: [...pageExtensions({ collab: true }), Collaboration.configure({ document: ydoc, field: 'default' }), commentHighlights] });
    const peer = { ydoc, editor };
    peers.push(peer);
    return peer;
  };
  const a = make();
  const b = make();
  // The origin 'remote' marks an update that came from the other document, so it is not passed
  // back.
  a.ydoc.on('update', (update: Uint8Array, origin: unknown) => origin !== 'remote' && Y.applyUpdate(b.ydoc, update, 'remote'));
  b.ydoc.on('update', (update: Uint8Array, origin: unknown) => origin !== 'remote' && Y.applyUpdate(a.ydoc, update, 'remote'));
  // Only a is given the content, once both listeners are in place, so b receives it as an update.
  // Setting it in both would merge two copies into one document.
  a.editor.commands.setContent(html);
  return [a, b];
}

/**
 * Looks in one text node at a time, so a phrase split by a mark is not found and throws; the first
 * node holding it wins. In PAGE, "inner membrane" is at index 16 of the text node at position 1,
 * which gives 17 to 31.
 */
function rangeOf(editor: Editor, text: string) {
  let found: { from: number; to: number } | null = null;
  editor.state.doc.descendants((node, pos) => {
    const at = node.isText ? node.text!.indexOf(text) : -1;
    if (at >= 0 && !found) found = { from: pos + at, to: pos + at + text.length };
  });
  if (!found) throw new Error(`no "${text}" in the page`);
  return found as { from: number; to: number };
}

const PAGE = '<p>The cell has an inner membrane around it.</p><p>Second line.</p>';

describe('comment anchors follow their passage', () => {
  // The passage starts out at 17 to 31. Text put inside it becomes part of the comment, while the
  // "!" goes in at 31, exactly on its end, and has to stay out.
  it.each([
    ['text typed before it by the other editor', (b: Editor) => b.chain().insertContentAt(1, 'Look: ').run(), 'inner membrane'],
    ['a paragraph added above by the other editor', (b: Editor) => b.chain().insertContentAt(0, '<p>New top</p>').run(), 'inner membrane'],
    ['text typed inside it by the other editor', (b: Editor) => b.chain().insertContentAt(rangeOf(b, 'membrane').from, 'thin ').run(), 'inner thin membrane'],
    ['text typed after it', (b: Editor) => b.chain().insertContentAt(rangeOf(b, ' around').from, '!').run(), 'inner membrane'],
    ['the words before it deleted', (b: Editor) => b.chain().deleteRange({ from: 1, to: rangeOf(b, 'inner').from }).run(), 'inner membrane'],
  ])('through %s', (_case, edit, expected) => {
    const [a, b] = twoPeers(PAGE);
    const anchors = encodeAnchors(a.editor.state, rangeOf(a.editor, 'inner membrane'))!;
    edit(b.editor);
    // Both sides are decoded with the same two strings: b made the edit itself, a only learned of
    // it through Yjs.
    for (const peer of [a, b]) {
      const range = commentAnchorRange(peer.editor.state, anchors.anchorStart, anchors.anchorEnd);
      expect(range && plainTextOfRange(peer.editor.state.doc, range.from, range.to)).toBe(expected);
    }
  });

  it('gives no range once the passage is deleted, or for anchors that are not relative positions', () => {
    const [a, b] = twoPeers(PAGE);
    const anchors = encodeAnchors(a.editor.state, rangeOf(a.editor, 'inner membrane'))!;
    b.editor.chain().deleteRange(rangeOf(b.editor, 'inner membrane')).run();
    // With the passage gone both anchors resolve to one position, which counts as no range.
    expect(commentAnchorRange(a.editor.state, anchors.anchorStart, anchors.anchorEnd)).toBeNull();
    // atob throws on the "!" of the second text; decodeAnchor turns that into null, and one
    // unreadable end is enough to give no range.
    expect(commentAnchorRange(a.editor.state, 'AAAA', '!!not base64')).toBeNull();
  });

  it('paints the passage without entering the page or its history, and the paint moves with typing', () => {
    const [a] = twoPeers(PAGE);
    const htmlBefore = a.editor.getHTML();
    const passage = rangeOf(a.editor, 'inner membrane');
    // The second entry ends far beyond the document, so it should be dropped as a whole, not cut
    // to fit.
    setCommentHighlights(a.editor, [
      { ...passage, threadId: 't1', color: 8, active: true, resolved: false },
      { from: 5, to: 9999, threadId: 'out-of-range', color: 0, active: false, resolved: false },
    ]);
    expect(a.editor.getHTML()).toBe(htmlBefore);
    a.editor.chain().insertContentAt(1, 'Look: ').run();
    // find() without bounds returns the whole set, so an empty rest shows that the out-of-range
    // entry was not painted. The six characters typed before the passage moved the painted one
    // from 17..31 to 23..37.
    const [painted, ...others] = commentHighlightsKey.getState(a.editor.state)!.find();
    expect(others).toEqual([]);
    expect(plainTextOfRange(a.editor.state.doc, painted.from, painted.to)).toBe('inner membrane');
    const element = a.editor.view.dom.querySelector('[data-comment-thread-id="t1"]')!;
    // Colour 8 is wrapped into the palette, hence class 2.
    expect(element.className).toBe('comment-highlight comment-color-2 active');
    expect(element.getAttribute('aria-label')).toBe('Open comment thread');
  });
});

describe('the quote of a range', () => {
  it('joins blocks with one space and collapses white space', () => {
    const [a] = twoPeers('<p>  one \n two</p><p>three</p>');
    expect(plainTextOfRange(a.editor.state.doc, 0, a.editor.state.doc.content.size)).toBe('one two three');
  });
});

describe('finding a quoted passage', () => {
  const editor = () => {
    const made = new Editor({ extensions: pageExtensions({ collab: false }) });
    made.commands.setContent('<h2>Phases</h2><p>Water <strong>boils</strong> at   100 degrees.</p><ul><li><p>Ice melts.</p></li></ul>');
    // Paired with an otherwise unused Y.Doc just to fit Peer, so that afterEach destroys this
    // editor too.
    peers.push({ ydoc: new Y.Doc(), editor: made });
    return made;
  };
  // The expected text is read back from the document, so it keeps the page's capitals, not the
  // quote's. The bold word splits its paragraph into several text nodes, which the search has to
  // join.
  it.each([
    ['across marks, spaces collapsed, any case', 'BOILS at 100', 'boils at 100'],
    ['inside a nested block', 'ice melts', 'Ice melts'],
    ['not across two blocks', 'Phases Water', null],
    ['not an empty quote', '  ', null],
    ['not text that is gone', 'freezes', null],
  ])('%s', (_case, quote, expected) => {
    const made = editor();
    const range = findQuoteRange(made.state.doc, quote);
    expect(range && plainTextOfRange(made.state.doc, range.from, range.to)).toBe(expected);
  });
});
