import { afterEach, describe, expect, it, vi } from 'vitest';
import { json, stubFetch } from '../../test/fakeFetch';
import { destroyEditors, makeEditor } from '../../test/testPage';
import type { PageSaver } from '../save/pageSaver';
import { LIVE_PAGE_READ_ONLY_TEXT, replaceLivePage } from './replacePage';

const ID = 'a'.repeat(32);
afterEach(() => {
  destroyEditors();
  vi.unstubAllGlobals();
});

function target(readOnly = false) {
  const editor = makeEditor('<p>old words</p>', []);
  const seen: string[] = [];
  const fetches = stubFetch({
    // Records the editor's HTML as the request arrives: finding the old words there proves that
    // the version was requested before the content changed.
    [`POST /api/pages/${ID}/versions`]: (init) => (seen.push(`version ${editor.getHTML()} ${String(init.body)}`), json({ id: 'v'.repeat(32) })),
  });
  const saver = { pageId: ID, saveAndConfirm: vi.fn(async () => (seen.push('title saved'), { stored: true })) } as unknown as PageSaver;
  const typeTitle = vi.fn((title: string) => seen.push(`title ${title}`));
  // The title is 'Old', so only a different one, such as 'New', gets typed and saved.
  return { editor, seen, fetches, saver, typeTitle, live: { editor, saver, readOnly, title: 'Old', typeTitle } };
}

describe('replacing a live page', () => {
  it('keeps the version first, then puts the content into the document without an undo step and saves the new title', async () => {
    const { editor, seen, live } = target();
    await replaceLivePage(live, { save_version: true, version_reason: 'before_ai_polish', content_html: '<p>new words</p>', title: 'New' });
    expect(seen).toEqual(['version <p>old words</p> {"reason":"before_ai_polish"}', 'title New', 'title saved']);
    expect(editor.getHTML()).toBe('<p>new words</p>');
    expect(editor.can().undo()).toBe(false);
  });

  it('refuses on a page that cannot be edited now, before keeping any version', async () => {
    const { editor, fetches, live } = target(true);
    await expect(replaceLivePage(live, { save_version: true, version_reason: 'before_ai_polish', content_html: '<p>new</p>' })).rejects.toThrow(LIVE_PAGE_READ_ONLY_TEXT);
    // An empty call list shows that the refusal came before the version request.
    expect(fetches.calls).toEqual([]);
    expect(editor.getHTML()).toBe('<p>old words</p>');
  });
});
