import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { destroyEditors, makeEditor } from '../../test/testPage';
import { FocusMode, FOCUS_HISTORY_FLAG, type FocusModeHistory } from './focusMode';
import { OutlineSheet, outlineReadingLine } from './OutlineSheet';
import { PHONE_TEXT_SIZE_KEY, readPhoneTextSize } from './phoneTextSize';
import { chromeBlocked, type ReadingChromeBlockers } from './readingChrome';
import { formatBarMode, selectionActions, type SelectionContext } from './selectionActions';

afterEach(() => {
  destroyEditors();
  localStorage.clear();
});

describe('phone text size', () => {
  it.each([
    ['150', 150],
    ['85', 85],
    ['120', 100],
    ['abc', 100],
    ['', 100],
  ])('stored %j reads as %i', (stored, expected) => {
    localStorage.setItem(PHONE_TEXT_SIZE_KEY, stored);
    expect(readPhoneTextSize()).toBe(expected);
  });
});

/** A history like the browser's: entries, a cursor, and popstate on back. */
function fakeHistory(initial: unknown) {
  const entries: unknown[] = [initial];
  let at = 0;
  const listeners: (() => void)[] = [];
  const history: FocusModeHistory & { entries: unknown[]; at(): number } = {
    entries,
    at: () => at,
    get state() {
      return entries[at];
    },
    pushState(state) {
      entries.splice(at + 1, entries.length, state);
      at += 1;
    },
    back() {
      if (at === 0) return;
      at -= 1;
      listeners.forEach((listener) => listener());
    },
  };
  return { history, onPop: (listener: () => void) => listeners.push(listener) };
}

describe('focus mode and the browser history', () => {
  const setup = (failPush = false) => {
    const { history, onPop } = fakeHistory({ navIndex: 3 });
    if (failPush) history.pushState = () => { throw new Error('SecurityError'); };
    const setFullscreen = vi.fn();
    const clearStage = vi.fn();
    const mode = new FocusMode({ setFullscreen, clearStage }, history);
    onPop(() => mode.popped());
    return { history, mode, setFullscreen, clearStage };
  };

  it('pushes an entry that keeps the current state, and the back button steps off it once', () => {
    const { history, mode, setFullscreen, clearStage } = setup();
    mode.enter();
    expect(clearStage).toHaveBeenCalledOnce();
    expect(history.entries[1]).toEqual({ navIndex: 3, [FOCUS_HISTORY_FLAG]: true });
    expect(setFullscreen).toHaveBeenLastCalledWith(true);
    mode.leave();
    expect(history.at()).toBe(0);
    expect(setFullscreen).toHaveBeenLastCalledWith(false);
    expect(mode.pushed).toBe(false);
    // The popstate that the step caused does nothing further.
    expect(setFullscreen).toHaveBeenCalledTimes(2);
  });

  it("leaves on the browser's own back step, and a second back is the page's", () => {
    const { history, mode, setFullscreen } = setup();
    mode.enter();
    history.back();
    expect(setFullscreen).toHaveBeenLastCalledWith(false);
    expect(mode.pushed).toBe(false);
    history.back();
    expect(setFullscreen).toHaveBeenCalledTimes(2);
  });

  it('only turns full screen off when no entry could be pushed', () => {
    const { history, mode, setFullscreen } = setup(true);
    mode.enter();
    expect(mode.pushed).toBe(false);
    mode.leave();
    expect(setFullscreen).toHaveBeenLastCalledWith(false);
    expect(history.at()).toBe(0);
  });
});

describe('reading chrome blockers', () => {
  const none: ReadingChromeBlockers = { fullscreen: false, editorFocused: false, sheetOpen: false, findOpen: false, commentsOpen: false, dictating: false };
  it('lets the chrome hide only when nothing blocks', () => {
    expect(chromeBlocked(none)).toBe(false);
    for (const key of Object.keys(none) as (keyof ReadingChromeBlockers)[]) expect(chromeBlocked({ ...none, [key]: true })).toBe(true);
  });
});

describe('selection actions', () => {
  const base: SelectionContext = { editable: true, accessLevel: 4, code: false, highlightActive: false, session: false, ai: true, commentDisabled: false };
  const keys = (patch: Partial<SelectionContext>) => selectionActions({ ...base, ...patch }).map((action) => action.key);

  it.each<[string, Partial<SelectionContext>, string[]]>([
    ['an owner', {}, ['highlight', 'comment', 'bookmark', 'polish', 'explain', 'ask', 'read']],
    ['a highlighted selection', { highlightActive: true }, ['highlight', 'clear', 'comment', 'bookmark', 'polish', 'explain', 'ask', 'read']],
    ['a code selection', { code: true, highlightActive: true }, ['explain', 'ask']],
    ['a commenter', { editable: false, accessLevel: 2 }, ['comment', 'explain', 'ask', 'read']],
    ['a viewer', { editable: false, accessLevel: 1 }, ['explain', 'ask', 'read']],
    ['session mode', { session: true }, ['highlight', 'comment', 'bookmark', 'polish', 'explain', 'ask']],
  ])('%s', (_name, patch, expected) => {
    expect(keys(patch)).toEqual(expected);
  });

  it('disables the AI entries without AI and the comment entry as its state says', () => {
    const disabled = selectionActions({ ...base, ai: false, commentDisabled: true }).filter((action) => action.disabled).map((action) => action.key);
    expect(disabled).toEqual(['comment', 'polish', 'explain', 'ask', 'read']);
  });

  it.each([
    [true, 1, false, false, null],
    [true, 2, false, false, 'selection'],
    [true, 1, true, false, 'selection'],
    [false, 4, true, true, 'format'],
    [false, 4, true, false, null],
    [false, 2, false, true, null],
  ] as const)('selected %s, access %i, editable %s, focused %s: %s', (selected, access, editable, focused, expected) => {
    expect(formatBarMode(selected, access, editable, focused)).toBe(expected);
  });
});

describe('outline sheet', () => {
  it('puts the reading line a third below the action bar, within the window', () => {
    expect(outlineReadingLine(100, 700)).toBe(300);
    expect(outlineReadingLine(-50, 600)).toBe(200);
    expect(outlineReadingLine(900, 600)).toBe(600);
  });

  it('marks the current heading and jumps to a heading found again after one was added above it', () => {
    const editor = makeEditor('<h1>Intro</h1><p>a</p><h2>Methods</h2><p>b</p><h2>Results</h2>', []);
    const tops: Record<string, number> = { Intro: 0, Methods: 200, Results: 900 };
    for (const heading of editor.view.dom.querySelectorAll('h1, h2')) {
      heading.getBoundingClientRect = () => ({ top: tops[heading.textContent ?? ''] ?? 0 }) as DOMRect;
    }
    const scrolled = vi.fn();
    Element.prototype.scrollIntoView = scrolled as unknown as Element['scrollIntoView'];
    const onClose = vi.fn();
    render(<OutlineSheet editor={editor} readOnly={false} barBottom={0} onClose={onClose} />);
    const current = screen.getByRole('button', { current: 'location' });
    expect(current.textContent).toBe('Methods');
    expect(current.className).toContain('level-2');
    expect(current.className).toContain('active');

    editor.commands.insertContentAt(0, '<h2>New</h2>');
    fireEvent.click(screen.getByRole('button', { name: 'Results' }));
    expect(onClose).toHaveBeenCalled();
    const jumped = scrolled.mock.contexts.at(-1) as Element;
    expect(jumped.textContent).toBe('Results');
    expect(scrolled).toHaveBeenLastCalledWith({ behavior: 'smooth', block: 'start' });
  });

  it('tells an editor how headings get there', () => {
    const editor = makeEditor('<p>plain</p>', []);
    render(<OutlineSheet editor={editor} readOnly={false} barBottom={0} onClose={() => undefined} />);
    screen.getByText('No headings yet');
    screen.getByText('Add headings to your note and they show up here, so you can jump between sections.');
  });
});
