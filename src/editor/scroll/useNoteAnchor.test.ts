/*
 * Checks the hook that takes a pending passage request and scrolls the editor to it. The request
 * is stored before the editor is shown, and the content is set after the first looks have missed.
 * Fake timers step through the looks and the later checks, while mocked DOM methods record each
 * scroll and decide which block counts as in view.
 */
import { act, renderHook } from '@testing-library/react';
import type { Editor } from '@tiptap/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '../../store/appStore';
import { destroyEditors, makeEditor, paintedTexts } from '../../test/testPage';
import { blockFlash } from '../decorations/blockFlash';
import { useNoteAnchor } from './useNoteAnchor';

const initial = appStore.getState();
const PASSAGE = 'Meiosis halves the chromosome number, making four cells.';
const PAGE = `<h2>Cell division</h2><p>Mitosis makes two identical cells.</p><p>${PASSAGE}</p>`;

let scrolls: { text: string | null; options: unknown }[];
let outOfView: string | null;
beforeEach(() => {
  vi.useFakeTimers();
  scrolls = [];
  outOfView = null;
  // Records the call and moves nothing, so a block's visibility depends on `outOfView` alone.
  vi.spyOn(Element.prototype, 'scrollIntoView').mockImplementation(function (this: Element, options?: unknown) {
    scrolls.push({ text: this.textContent, options });
  });
  // Every block sits in view, but the one named.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const top = this.textContent === outOfView ? 5000 : 100;
    return { top, bottom: top + 20, left: 0, right: 100, width: 100, height: 20, x: 0, y: top, toJSON: () => ({}) } as DOMRect;
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  destroyEditors();
  // The second argument replaces the whole state, so fields set by a test do not survive it.
  appStore.setState(initial, true);
});

/** The request comes while the page is still loading: the editor shows later, and its content later still. */
function openAtPassage(text: string) {
  appStore.setState({ activePageId: 'p1', pendingNoteAnchor: { pageId: 'p1', text } });
  const editor = makeEditor('<p></p>', [blockFlash]);
  const hook = renderHook(({ shown }: { shown: Editor | null }) => useNoteAnchor('p1', shown), { initialProps: { shown: null as Editor | null } });
  act(() => vi.advanceTimersByTime(2000));
  // Without an editor the request must stay pending, however long loading takes.
  expect(appStore.getState().pendingNoteAnchor).not.toBeNull();
  hook.rerender({ shown: editor });
  expect(appStore.getState().pendingNoteAnchor).toBeNull();
  // Looks come at 60, 180 and 300 ms and miss in the empty paragraph; the next is due at 420.
  act(() => vi.advanceTimersByTime(400));
  editor.commands.setContent(PAGE);
  return editor;
}

describe('a passage a page is opened at', () => {
  it('is found once the loading page shows it, flashed, and brought back when pushed out of view', () => {
    // The added words fall inside the 80-character beginning, so the match comes from the
    // 48-character one.
    const editor = openAtPassage(`  ${PASSAGE.toUpperCase()} and more text after it`);
    expect(scrolls).toEqual([]);
    act(() => vi.advanceTimersByTime(120));
    expect(scrolls).toEqual([{ text: PASSAGE, options: { block: 'center', behavior: 'smooth' } }]);
    expect(paintedTexts(editor, '.bookmark-flash')).toEqual([PASSAGE]);

    // Two checks, 250 ms apart, pass in this time and find the block in view, so nothing scrolls.
    act(() => vi.advanceTimersByTime(500));
    expect(scrolls).toHaveLength(1);
    outOfView = PASSAGE;
    act(() => vi.advanceTimersByTime(250));
    expect(scrolls.slice(1)).toEqual([{ text: PASSAGE, options: { block: 'center', behavior: 'instant' } }]);
    outOfView = null;
    // The remaining five of the eight checks run out here without another scroll.
    act(() => vi.advanceTimersByTime(10_000));
    expect(scrolls).toHaveLength(2);
  });

  // An edited-away passage is given up after 30 looks, about 3.5 seconds; a change of page ends
  // the jump at the next look.
  it.each([
    ['the passage was edited away', () => undefined, 'Photosynthesis turns light into sugar'],
    ['the user went on to another page', () => appStore.setState({ activePageId: 'p2' }), PASSAGE],
  ])('leaves the page where it is when %s', (_name, meanwhile, text) => {
    const editor = openAtPassage(text);
    meanwhile();
    act(() => vi.advanceTimersByTime(10_000));
    expect(scrolls).toEqual([]);
    expect(paintedTexts(editor, '.bookmark-flash')).toEqual([]);
  });
});
