/*
 * Checks that a followed passage keeps to its own characters while the page changes, first on a
 * plain page and then on two synced editors. Each test finds its text in the document, starts a
 * follower on that range, edits, waits for a microtask and only then reads the follower's state.
 * Expected ranges are searched for again in the edited document, so they don't depend on the
 * tracking. The table of collapsed positions compares only the documents before and after an edit.
 */
import type { Editor } from '@tiptap/core';
import type { Node as ProseMirrorNode } from '@tiptap/pm/model';
import { afterEach, describe, expect, it } from 'vitest';
import { destroyEditors, makeEditor } from '../../test/testPage';
import { collabPair, type CollabPair } from './collabPair';
import { followPassage, mapCollapsedPosition, passageText, type PassageFollower } from './passageTracking';

let pair: CollabPair | null = null;
afterEach(() => {
  destroyEditors();
  // The pair's editors are made by collabPair, so the pair destroys them itself; resetting the
  // variable keeps a later test without a pair from destroying it twice.
  pair?.destroy();
  pair = null;
});

/** The document range of the first occurrence of the text within one text node. */
function rangeOf(doc: ProseMirrorNode, text: string): { from: number; to: number } {
  let found: { from: number; to: number } | null = null;
  doc.descendants((node, pos) => {
    // The walk goes on after a match, so the check on found is what keeps the first occurrence.
    const at = found || !node.isText ? -1 : node.text!.indexOf(text);
    if (at >= 0) found = { from: pos + at, to: pos + at + text.length };
  });
  // A text that is missing, or split across text nodes, fails the test here instead of giving a
  // wrong range.
  if (!found) throw new Error(`"${text}" is not in the note`);
  return found;
}

/**
 * Microtasks run in the order they were queued, so work an edit has already queued is done before
 * this resolves.
 */
const settle = () => new Promise<void>((resolve) => queueMicrotask(resolve));

function follow(editor: Editor, text: string): PassageFollower {
  return followPassage(editor, rangeOf(editor.state.doc, text), () => undefined);
}

/**
 * Gives null for a removed passage, so its last range is never read as if it still held the text.
 */
const marked = (editor: Editor, follower: PassageFollower) => {
  const { range, removed } = follower.current();
  return removed ? null : passageText(editor.state.doc, range.from, range.to);
};

describe('mapCollapsedPosition', () => {
  type Edit = (editor: Editor) => unknown;
  // The text abcdef fills positions 1 to 7. Deleting 3 to 6 takes position 4 to 3, while deleting
  // 2 to 4 takes position 6 back by two, to 4.
  it.each<[string, number, Edit, number]>([
    ['before an insertion stays', 2, (e) => e.commands.insertContentAt(4, 'XY'), 2],
    ['after an insertion moves by its size', 5, (e) => e.commands.insertContentAt(4, 'XY'), 7],
    ['inside a deleted stretch goes to its start', 4, (e) => e.commands.deleteRange({ from: 3, to: 6 }), 3],
    ['after a deletion moves back', 6, (e) => e.commands.deleteRange({ from: 2, to: 4 }), 4],
    ['past the end of a shrunk document is clamped', 8, (e) => e.commands.deleteRange({ from: 1, to: 7 }), 2],
  ])('a position %s', (_name, position, edit, expected) => {
    const editor = makeEditor('<p>abcdef</p>', []);
    const before = editor.state.doc;
    edit(editor);
    expect(mapCollapsedPosition(position, before, editor.state.doc)).toBe(expected);
  });
});

describe('the passage on a plain page', () => {
  it('grows with typing inside it, leaves typing at its edges out, and is removed with its text', async () => {
    const editor = makeEditor('<p>one two three</p>', []);
    const follower = follow(editor, 'two');
    const { from, to } = follower.current().range;
    // The passage starts at 5 to 8. The w makes it twwo, and the bracket typed at its start pushes
    // it to 6 to 10 without joining it.
    editor.chain().insertContentAt(from + 1, 'w').insertContentAt(from, '[').run();
    // Two characters have gone in before the old end, so to + 2 is 10, exactly the passage's new
    // end.
    editor.commands.insertContentAt(to + 2, ']');
    await settle();
    expect(marked(editor, follower)).toBe('twwo');
    const now = follower.current().range;
    editor.commands.deleteRange({ from: now.from - 1, to: now.to + 1 });
    await settle();
    expect(follower.current().removed).toMatchObject({ words: 'twwo', size: 4 });
    follower.stop();
  });
});

describe('the passage on a collaborative page', () => {
  it('stays on its characters through the other person\'s edits around it and the user\'s typing inside it', async () => {
    pair = collabPair('<p>alpha beta gamma</p><p>delta</p>');
    const { local, remote } = pair;
    const follower = follow(local, 'beta');
    remote.commands.insertContentAt(1, 'zero ');
    // The range is looked up again for each edit, since the one before has shifted the text.
    remote.commands.insertContentAt(rangeOf(remote.state.doc, 'beta').from, '(');
    remote.commands.insertContentAt(rangeOf(remote.state.doc, 'beta').to, ')');
    remote.commands.deleteRange(rangeOf(remote.state.doc, 'delta'));
    await settle();
    expect(marked(local, follower)).toBe('beta');
    expect(follower.current().range).toEqual(rangeOf(local.state.doc, 'beta'));
    local.commands.insertContentAt(follower.current().range.from + 2, 'TT');
    await settle();
    expect(marked(local, follower)).toBe('beTTta');
    follower.stop();
  });

  // Another person's typing inside the passage counts as removing it, whereas the user's own
  // typing there makes it grow. The words reported are those from before the edit.
  it.each([
    ['deletes the passage', (remote: Editor) => remote.commands.deleteRange(rangeOf(remote.state.doc, 'beta'))],
    ['deletes it with its surroundings', (remote: Editor) => remote.commands.deleteRange({ from: 3, to: rangeOf(remote.state.doc, 'gamma').to })],
    ['changes its text', (remote: Editor) => remote.commands.insertContentAt(rangeOf(remote.state.doc, 'beta').from + 2, 'x')],
  ])('is removed when the other person %s, and back with their undo', async (_name, edit) => {
    pair = collabPair('<p>alpha beta gamma</p>');
    const { local, remote } = pair;
    const follower = follow(local, 'beta');
    // Closing the undo step before and after the edit makes the undo take back that edit alone.
    pair.newUndoStep(remote);
    edit(remote);
    await settle();
    expect(follower.current().removed?.words).toBe('beta');
    pair.newUndoStep(remote);
    remote.commands.undo();
    await settle();
    expect(follower.current().removed).toBeNull();
    expect(follower.current().range).toEqual(rangeOf(local.state.doc, 'beta'));
    follower.stop();
  });

  it('stays on its characters when the user joins its paragraph to the one above', async () => {
    pair = collabPair('<p>alpha</p><p>beta gamma</p>');
    const { local } = pair;
    const follower = follow(local, 'gamma');
    const second = rangeOf(local.state.doc, 'beta').from;
    // The paragraph's text starts at 8, so deleting 6 to 8 removes just the closing and opening
    // tokens between the two paragraphs. No character is lost, and gamma moves from 13 to 11.
    local.commands.deleteRange({ from: second - 2, to: second });
    await settle();
    expect(local.getText()).toBe('alphabeta gamma');
    expect(follower.current().range).toEqual(rangeOf(local.state.doc, 'gamma'));
    expect(marked(local, follower)).toBe('gamma');
    follower.stop();
  });

  it('is removed when the user deletes it, and back with the user\'s undo', async () => {
    pair = collabPair('<p>alpha beta gamma</p>');
    const { local } = pair;
    const follower = follow(local, 'beta');
    pair.newUndoStep(local);
    local.commands.deleteRange(rangeOf(local.state.doc, 'beta'));
    await settle();
    expect(follower.current().removed?.words).toBe('beta');
    // The follower must find the passage again from its removed state, without being started anew.
    local.commands.undo();
    await settle();
    expect(marked(local, follower)).toBe('beta');
    follower.stop();
  });
});
