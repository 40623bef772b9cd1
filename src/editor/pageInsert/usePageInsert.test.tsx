import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { generatedApi } from '../../core/api/generated';
import { appStore } from '../../store/appStore';
import { destroyEditors, makeEditor } from '../../test/testPage';
import {
  PAGE_INSERT_APPENDED_TEXT,
  PAGE_INSERT_EMPTY_TEXT,
  PAGE_INSERT_OTHER_PAGE_TEXT,
  PAGE_INSERT_READ_ONLY_TEXT,
  PAGE_INSERT_REPLACED_TEXT,
} from './addGeneratedNotes';
import { usePageInsert } from './usePageInsert';

const initial = appStore.getState();
const PAGE = 'a'.repeat(32);
const OTHER = 'b'.repeat(32);
const OUTPUT = 'c'.repeat(32);
const notes = { pageId: PAGE, html: '<h2>Mitosis</h2><p onclick="x()">Two cells.</p><script>alert(1)</script>', title: 'Cell division', generationId: OUTPUT };
const toasts = () => appStore.getState().toasts.map((toast) => [toast.kind, toast.message]);

let linkPage: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  linkPage = vi.spyOn(generatedApi, 'linkPage').mockRejectedValue(new Error('Not Found'));
});
afterEach(() => {
  vi.restoreAllMocks();
  destroyEditors();
  appStore.setState(initial, true);
});

function take(content: string, { readOnly = false, title = '', insert = notes } = {}) {
  const editor = makeEditor(content, []);
  const retitle = vi.fn();
  appStore.setState({ activePageId: PAGE, pendingPageInsert: insert });
  renderHook(() => usePageInsert({ pageId: PAGE, editor, readOnly, title, retitle }));
  return { editor, retitle };
}

describe('notes sent to the open page', () => {
  it.each([
    ['take the place of an empty, untitled page and name it', '<p></p>', '', PAGE_INSERT_REPLACED_TEXT, '<h2>Mitosis</h2><p>Two cells.</p>', 'Cell division'],
    ['follow the existing notes of a titled page, which keeps its name', '<p>Intro</p>', 'Biology', PAGE_INSERT_APPENDED_TEXT, '<p>Intro</p><h2>Mitosis</h2><p>Two cells.</p>', null],
  ])('%s, sanitised, and link the output to the page', async (_name, content, title, message, html, retitled) => {
    const { editor, retitle } = take(content, { title });
    expect(editor.getHTML()).toBe(html);
    expect(appStore.getState().pendingPageInsert).toBeNull();
    expect(toasts()).toEqual([['success', message]]);
    if (retitled) expect(retitle).toHaveBeenCalledWith(retitled);
    else expect(retitle).not.toHaveBeenCalled();
    expect(linkPage).toHaveBeenCalledWith(OUTPUT, PAGE);
    editor.commands.undo();
    expect(editor.getHTML()).toBe(content);
  });

  it.each([
    ['a read-only page', { readOnly: true }, PAGE_INSERT_READ_ONLY_TEXT],
    ['notes meant for another page', { insert: { ...notes, pageId: OTHER } }, PAGE_INSERT_OTHER_PAGE_TEXT],
    ['notes of which sanitising leaves nothing', { insert: { ...notes, html: '<script>alert(1)</script>' } }, PAGE_INSERT_EMPTY_TEXT],
  ])('leave the page as it was for %s, with a sentence', (_name, options, message) => {
    const { editor, retitle } = take('<p>Intro</p>', options);
    expect(editor.getHTML()).toBe('<p>Intro</p>');
    expect(appStore.getState().pendingPageInsert).toBeNull();
    expect(toasts()).toEqual([['error', message]]);
    expect(retitle).not.toHaveBeenCalled();
    expect(linkPage).not.toHaveBeenCalled();
  });

  it('are left for their own page by an editor that is not in view, and wait for the content', () => {
    const editor = makeEditor('<p>Intro</p>', []);
    appStore.setState({ activePageId: OTHER, pendingPageInsert: { ...notes, pageId: OTHER } });
    const behind = renderHook(() => usePageInsert({ pageId: PAGE, editor, readOnly: false, title: '', retitle: vi.fn() }));
    expect(appStore.getState().pendingPageInsert?.pageId).toBe(OTHER);
    behind.unmount();

    const { rerender } = renderHook(({ ready }) => usePageInsert({ pageId: PAGE, editor: ready ? editor : null, readOnly: false, title: 'x', retitle: vi.fn() }), {
      initialProps: { ready: false },
    });
    act(() => appStore.setState({ activePageId: PAGE, pendingPageInsert: notes }));
    expect(appStore.getState().pendingPageInsert).not.toBeNull();
    rerender({ ready: true });
    expect(editor.getHTML()).toBe('<p>Intro</p><h2>Mitosis</h2><p>Two cells.</p>');
  });
});
