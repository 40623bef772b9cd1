/*
 * Measures how often useCommentsButton makes its component render. A hand-made editor holds a
 * selection flag and a set of listeners, and Probe runs the hook on it inside a Profiler whose
 * callback counts commits. Each notification makes useSyncExternalStore compare the new boolean
 * with the last, so an unchanged one costs no render.
 */
import { act, cleanup, render } from '@testing-library/react';
import type { Editor } from '@tiptap/core';
import { Profiler } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useCommentsButton } from './useCommentsButton';

/** The editor as the button sees it: a selection, and its moves. */
function fakeEditor() {
  const listeners = new Set<() => void>();
  const editor = {
    isDestroyed: false,
    state: { selection: { empty: true } },
    on: (_event: string, listener: () => void) => listeners.add(listener),
    off: (_event: string, listener: () => void) => listeners.delete(listener),
  };
  // The state changes before the listeners run because they read it at once; act flushes the
  // render before the count is read.
  const select = (empty: boolean) => act(() => {
    editor.state = { selection: { empty } };
    listeners.forEach((listener) => listener());
  });
  return { editor: editor as unknown as Editor, select, listeners };
}

function Probe({ editor }: { editor: Editor }) {
  const { title } = useCommentsButton(editor, 'page-1');
  return <span>{title}</span>;
}

afterEach(cleanup);

describe('useCommentsButton', () => {
  it('renders again when text becomes selected or unselected, not at every caret move', () => {
    const { editor, select, listeners } = fakeEditor();
    const onRender = vi.fn();
    const { unmount } = render(<Profiler id="button" onRender={onRender}><Probe editor={editor} /></Profiler>);
    const renders = () => onRender.mock.calls.length;
    const atStart = renders();
    for (let key = 0; key < 5; key++) select(true);
    expect(renders() - atStart).toBe(0);
    select(false);
    expect(renders() - atStart).toBe(1);
    // Text is still selected, so this adds nothing; the next call clears the selection and makes
    // the second render.
    select(false);
    select(true);
    expect(renders() - atStart).toBe(2);
    unmount();
    expect(listeners.size).toBe(0);
  });
});
