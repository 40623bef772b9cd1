/*
 * Exercises the block flash through live editors: a test flashes a position, moves the clock and
 * reads which texts carry the flash class. Fake timers are installed before an editor exists, so
 * the timeout set by flashBlock runs on the test's clock. Teardown destroys the editors before
 * real timers return. The cases cover the clearing delay, overlapping flashes, positions that hold
 * no block, edits during a flash, and editors that lack the plugin or are already destroyed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Editor } from '@tiptap/core';
import { pageExtensions } from '../schema';
import { BLOCK_FLASH_MS, blockFlash, flashBlock } from './blockFlash';
import { destroyEditors, makeEditor, paintedTexts } from '../../test/testPage';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  destroyEditors();
  vi.useRealTimers();
});

/**
 * The first block starts at 0, so its nodeSize is where the second starts: three letters plus two
 * paragraph tokens give 5.
 */
const secondBlockPos = (editor: Editor) => editor.state.doc.child(0).nodeSize;

describe('flashBlock', () => {
  it('flashes the block at the position and fades it after the delay', () => {
    const editor = makeEditor('<p>one</p><h2>two</h2>', [blockFlash]);
    flashBlock(editor.view, secondBlockPos(editor));
    expect(paintedTexts(editor, '.bookmark-flash')).toEqual(['two']);
    vi.advanceTimersByTime(BLOCK_FLASH_MS - 1);
    expect(paintedTexts(editor, '.bookmark-flash')).toEqual(['two']);
    vi.advanceTimersByTime(1);
    expect(paintedTexts(editor, '.bookmark-flash')).toEqual([]);
  });

  it('lets a newer flash outlive the timer of an older one', () => {
    const editor = makeEditor('<p>one</p><p>two</p>', [blockFlash]);
    flashBlock(editor.view, 0);
    vi.advanceTimersByTime(1000);
    flashBlock(editor.view, secondBlockPos(editor));
    expect(paintedTexts(editor, '.bookmark-flash')).toEqual(['two']);
    // This reaches 1600 ms, when the first timer fires with the older id and must be ignored. The
    // second flash runs until 1000 + 1600 = 2600 ms.
    vi.advanceTimersByTime(BLOCK_FLASH_MS - 1000);
    expect(paintedTexts(editor, '.bookmark-flash')).toEqual(['two']);
    vi.advanceTimersByTime(1000);
    expect(paintedTexts(editor, '.bookmark-flash')).toEqual([]);
  });

  it('shows nothing inside text or at the document end', () => {
    const editor = makeEditor('<p>one</p><p>two</p>', [blockFlash]);
    // Position 2 is between letters, where nodeAt gives a text node rather than a block.
    flashBlock(editor.view, 2);
    expect(paintedTexts(editor, '.bookmark-flash')).toEqual([]);
    flashBlock(editor.view, editor.state.doc.content.size);
    expect(paintedTexts(editor, '.bookmark-flash')).toEqual([]);
  });

  it('follows edits while it stands, and is neither saved nor undoable', () => {
    const editor = makeEditor('<p>one</p><p>two</p>', [blockFlash]);
    const saved = editor.getHTML();
    flashBlock(editor.view, secondBlockPos(editor));
    expect(editor.getHTML()).toBe(saved);
    expect(editor.can().undo()).toBe(false);
    editor.commands.insertContentAt(1, 'new ');
    expect(paintedTexts(editor, '.bookmark-flash')).toEqual(['two']);
  });

  it('does nothing in an editor without the extension or after it is gone', () => {
    const plain = new Editor({ extensions: pageExtensions(), content: '<p>one</p>' });
    const before = plain.state;
    flashBlock(plain.view, 0);
    // Comparing by identity shows that nothing was dispatched, since applying a transaction yields
    // a new state object.
    expect(plain.state).toBe(before);
    plain.destroy();

    const editor = makeEditor('<p>one</p>', [blockFlash]);
    flashBlock(editor.view, 0);
    editor.destroy();
    // The timeout is still pending after destroy, so its callback has to stop at the isDestroyed
    // check.
    expect(() => vi.advanceTimersByTime(BLOCK_FLASH_MS)).not.toThrow();
  });
});
