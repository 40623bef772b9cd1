/*
 * Runs the whole page editor against a stubbed fetch and judges it by the editor's HTML, the
 * status line and the requests recorded. Most tests stub the page's routes, render, wait in
 * openEditor until the surface can be edited, and only then type or send window and store events.
 * Stubbing again in mid-test changes the server's answers and starts a new call list, which is how
 * a page changes elsewhere while it is open. The page cache, timers, globals and mocks are shared
 * between tests, so they are reset after each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { Editor } from '@tiptap/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageRecord } from '../contracts/tree';
import { markOnline } from '../core/api';
import { pageCache } from '../core/cache';
import { appStore } from '../store/appStore';
import { deliverRealtimeEvent } from '../store/realtimeEvents';
import { json, stubFetch } from '../test/fakeFetch';
import { PageEditor } from './PageEditor';
import type { PageBlocks } from './pageBlocks';

// The pages here hold only text.
const NO_BLOCKS: PageBlocks = [];
const ID = 'c'.repeat(32);
const PATH = `/api/pages/${ID}`;

/**
 * The defaults describe a page that can be edited and is not collaborative. Its updated_at is the
 * stamp that a first save sends back as expected_updated_at, so tests about newer copies override
 * that field.
 */
function page(fields: Partial<PageRecord> = {}): PageRecord {
  return {
    id: ID, chapter_id: 'd'.repeat(32), title: 'Cells', html: '', text: '', content_html: '<p>Mitosis</p>', content_text: '',
    sort_order: 0, is_generated: false, kind: 'note', created_at: '2026-12-01T00:00:00.000Z',
    updated_at: '2026-12-01T00:00:00.000Z', access_level: 4, collab: false, ...fields,
  };
}

/**
 * Being editable is not quite enough: the zero timeout inside act lets work already queued finish
 * before a test types. The editor instance is read from the property that Tiptap puts on its own
 * DOM element. Both waits need real timers, so fake ones may be installed only after this returns.
 */
async function openEditor(): Promise<Editor> {
  const surface = await screen.findByLabelText('Note editor');
  await waitFor(() => expect(surface.getAttribute('contenteditable')).toBe('true'));
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return (surface as HTMLElement & { editor: Editor }).editor;
}

const status = () => screen.getByRole('status').textContent?.trim();

beforeEach(() => {
  markOnline();
});

afterEach(() => {
  // The tests share one page id, so a copy left in the cache could stand in for the next test's
  // server answer.
  pageCache.clear();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('PageEditor', () => {
  it('loads the page into the editor and saves typing once, 900 ms after the last change', async () => {
    const { calls } = stubFetch({
      [`GET ${PATH}`]: () => json(page()),
      [`PATCH ${PATH}`]: (init) => json(page({ content_html: JSON.parse(String(init.body)).content_html, updated_at: '2026-12-01T00:01:00.000Z' })),
    });
    render(<PageEditor pageId={ID} blocks={NO_BLOCKS} />);
    const editor = await openEditor();
    expect((screen.getByLabelText('Page title') as HTMLInputElement).value).toBe('Cells');
    expect(editor.getHTML()).toBe('<p>Mitosis</p>');
    expect(status()).toBe('All changes saved');

    // Installed only now because openEditor waits on real timers.
    vi.useFakeTimers();
    // The edits fall at 0, 300 and 600 ms and the loop ends at 900 ms. A timer started by the
    // first edit and not restarted would have saved by then, so finding no PATCH shows that each
    // edit starts the wait again.
    for (const word of [' one', ' two', ' three']) {
      act(() => {
        // The last position inside the document's content lies just before the paragraph's closing
        // boundary, so the word joins the text. For Mitosis the content size is 9 and the insert
        // goes to 8, after the seventh letter.
        editor.commands.insertContentAt(editor.state.doc.content.size - 1, word);
      });
      await act(() => vi.advanceTimersByTimeAsync(300));
    }
    expect(status()).toBe('Unsaved changes…');
    expect(calls.filter((call) => call.method === 'PATCH')).toHaveLength(0);
    // This brings the clock to 1500 ms, which is 900 ms after the last edit.
    await act(() => vi.advanceTimersByTimeAsync(600));
    await act(() => vi.runOnlyPendingTimersAsync());
    const patches = calls.filter((call) => call.method === 'PATCH');
    expect(patches).toHaveLength(1);
    // The stamp sent is the one the page was loaded with, not the later one in the answer to this
    // save.
    expect(JSON.parse(String(patches[0].init.body))).toEqual({
      content_html: '<p>Mitosis one two three</p>', expected_updated_at: '2026-12-01T00:00:00.000Z',
    });
    expect(status()).toBe('All changes saved');
  });

  it('saves unsaved edits when the page is left', async () => {
    const { calls } = stubFetch({ [`GET ${PATH}`]: () => json(page()), [`PATCH ${PATH}`]: () => json(page()) });
    const view = render(<PageEditor pageId={ID} blocks={NO_BLOCKS} />);
    const editor = await openEditor();
    act(() => {
      editor.commands.insertContentAt(editor.state.doc.content.size - 1, ' kept');
    });
    // Unmounting straight after the edit leaves no time for the 900 ms wait, so the edit must be
    // sent on the way out.
    view.unmount();
    await waitFor(() => expect(calls.filter((call) => call.method === 'PATCH')).toHaveLength(1));
    expect(JSON.parse(String(calls.at(-1)!.init.body)).content_html).toBe('<p>Mitosis kept</p>');
  });

  it('offers the conflict choices and shows the online version without its markup risks', async () => {
    stubFetch({
      [`GET ${PATH}`]: () => json(page({ updated_at: '2026-12-01T00:00:00.000Z' })),
      [`PATCH ${PATH}`]: () => json({ detail: 'This page changed elsewhere.' }, 409),
    });
    render(<PageEditor pageId={ID} blocks={NO_BLOCKS} />);
    const editor = await openEditor();
    // The first stub served the load. From here a read returns the copy changed elsewhere, while a
    // save is still refused with 409, so the dialog has two different versions to show.
    stubFetch({
      [`GET ${PATH}`]: () => json(page({ content_html: '<p>Elsewhere<img src="data:," onerror="alert(1)"></p><script>alert(2)</script>' })),
      [`PATCH ${PATH}`]: () => json({ detail: 'This page changed elsewhere.' }, 409),
    });
    act(() => {
      editor.commands.insertContentAt(editor.state.doc.content.size - 1, ' here');
    });
    // The save waits 900 ms in real time before it can meet the conflict, which leaves too little
    // of the default one-second limit.
    const dialog = await screen.findByRole('dialog', {}, { timeout: 3000 });
    expect(dialog.textContent).toContain('Choose which note to keep');
    expect(dialog.textContent).toContain('Elsewhere');
    // The text of the online version must survive while its script element and its event attribute
    // are gone from what the dialog draws.
    expect(dialog.querySelector('script')).toBeNull();
    expect(dialog.querySelector('[onerror]')).toBeNull();
    for (const name of ['Decide later', "Use this device's version", 'Keep both']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    // Deciding later closes the question but not the conflict: the status line must keep a button
    // that leads back to it.
    act(() => screen.getByRole('button', { name: 'Decide later' }).click());
    expect(await screen.findByRole('button', { name: 'Sync conflict, review' })).toBeTruthy();
  });

  it('takes a newer copy on window focus only when nothing is edited since the last save', async () => {
    stubFetch({ [`GET ${PATH}`]: () => json(page()) });
    render(<PageEditor pageId={ID} blocks={NO_BLOCKS} />);
    const editor = await openEditor();
    const newer = page({ content_html: '<p>From elsewhere</p>', updated_at: '2026-12-02T00:00:00.000Z' });
    // A new stub has an empty call list, so the read that loaded the page is not counted below and
    // zero GETs means that the focus event caused none.
    const { calls } = stubFetch({ [`GET ${PATH}`]: () => json(newer), [`PATCH ${PATH}`]: () => json(page({ content_html: '<p>Mitosis typed</p>' })) });
    act(() => {
      editor.commands.insertContentAt(editor.state.doc.content.size - 1, ' typed');
    });
    act(() => {
      window.dispatchEvent(new Event('focus'));
    });
    // Long enough for a read to show up, yet far short of the 900 ms after which the edit would be
    // saved and a newer copy allowed in.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(editor.getHTML()).toBe('<p>Mitosis typed</p>');
    expect(calls.filter((call) => call.method === 'GET')).toHaveLength(0);

    // Once saved, the newer copy is taken.
    await waitFor(() => expect(status()).toBe('All changes saved'), { timeout: 3000 });
    // The save answered with the stamp of 1 December, so the copy of 2 December now counts as
    // newer and no unsaved edit stands in its way.
    act(() => {
      window.dispatchEvent(new Event('focus'));
    });
    await waitFor(() => expect(editor.getHTML()).toBe('<p>From elsewhere</p>'));
  });

  it('reads the page again when its stamp says it turned live, and for no other stamp', async () => {
    const { calls } = stubFetch({ [`GET ${PATH}`]: () => json(page()) });
    render(<PageEditor pageId={ID} blocks={NO_BLOCKS} />);
    await openEditor();
    const reads = () => calls.filter((call) => call.method === 'GET' && call.path === PATH).length;
    // Opening the page has already read it, so later reads are measured against this count.
    const before = reads();
    const stamp = { type: 'page.stamp' as const, page_id: ID, updated_at: '2026-12-01T00:05:00.000Z', content_changed: false };
    // One stamp is for this page but says nothing of collab, the other says collab but names
    // another page. Neither alone may cause a read; only the two conditions together do, as the
    // last delivery shows.
    for (const event of [stamp, { ...stamp, page_id: 'e'.repeat(32), collab: true }]) {
      act(() => deliverRealtimeEvent(event));
    }
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(reads()).toBe(before);
    act(() => deliverRealtimeEvent({ ...stamp, collab: true }));
    await waitFor(() => expect(reads()).toBe(before + 1));
  });

  it('words a page that cannot be loaded', async () => {
    stubFetch({ [`GET ${PATH}`]: () => json({ detail: 'Page not found.' }, 404) });
    render(<PageEditor pageId={ID} blocks={NO_BLOCKS} />);
    // The alert shows the server's own detail text, not a general message.
    expect((await screen.findByRole('alert')).textContent).toBe('Page not found.');
  });

  it('draws the frame at a zoom below 100 and only the content above it, and keeps the choice', async () => {
    // 33 is not among the zoom choices, so the editor must start at 100 instead of using the
    // stored number.
    localStorage.setItem('zentrel_editor_zoom', '33');
    stubFetch({ [`GET ${PATH}`]: () => json(page()) });
    const view = render(<PageEditor pageId={ID} blocks={NO_BLOCKS} />);
    await openEditor();
    // Nothing has a width here, so the tools sit in the More menu.
    const more = screen.queryByRole('button', { name: 'More tools' });
    if (more) fireEvent.click(more);
    const zoom = screen.getByRole('combobox', { name: 'Zoom' }) as HTMLSelectElement;
    expect(zoom.value).toBe('100');
    expect([...zoom.options].map((option) => option.textContent)).toEqual(['50%', '60%', '75%', '90%', '100%', '110%', '125%', '150%']);
    const frame = document.querySelector<HTMLElement>('.page-editor-frame')!;
    const content = document.querySelector<HTMLElement>('.editor-content-zoom')!;

    // Below 100 the frame carries the zoom and the content has none, and the root property holds
    // the same value as a factor, 0.75. Above 100 the content carries it, the frame has none and
    // the property stays at 1.
    fireEvent.change(zoom, { target: { value: '75' } });
    expect([frame.style.zoom, content.style.zoom]).toEqual(['75%', '']);
    expect(document.documentElement.style.getPropertyValue('--editor-zoom')).toBe('0.75');
    fireEvent.change(zoom, { target: { value: '125' } });
    expect([frame.style.zoom, content.style.zoom]).toEqual(['', '125%']);
    expect(document.documentElement.style.getPropertyValue('--editor-zoom')).toBe('1');
    expect(localStorage.getItem('zentrel_editor_zoom')).toBe('125');

    view.unmount();
    // The property sits on the document's root element, which outlives the editor, so unmounting
    // has to take it away.
    expect(document.documentElement.style.getPropertyValue('--editor-zoom')).toBe('');
    // The shared cleanup does not touch this key, so a later test would start at 125.
    localStorage.removeItem('zentrel_editor_zoom');
  });

  it('switches the spell checker with the setting at once', async () => {
    stubFetch({ [`GET ${PATH}`]: () => json(page()) });
    render(<PageEditor pageId={ID} blocks={NO_BLOCKS} />);
    const editor = await openEditor();
    expect(editor.view.dom.getAttribute('spellcheck')).toBe('true');
    act(() => {
      // The setting reaches an open editor as a window event whose detail is the new value, with
      // no remount.
      window.dispatchEvent(new CustomEvent('zentrel-spellcheck-changed', { detail: false }));
    });
    expect(editor.view.dom.getAttribute('spellcheck')).toBe('false');
    // A later transaction does not bring the old attribute back.
    act(() => {
      editor.commands.insertContentAt(1, 'x');
    });
    expect(editor.view.dom.getAttribute('spellcheck')).toBe('false');
  });

  it('shows the access panel on a 403 and loads the page once access is granted', async () => {
    // The access request flips this flag, so the same GET route refuses the first load and serves
    // the one that follows the grant.
    let allowed = false;
    stubFetch({
      [`GET ${PATH}`]: () => (allowed ? json(page()) : json({ detail: 'No access.' }, 403)),
      [`GET ${PATH}/access`]: () => json({ has_access: false, request_status: null, can_request: true }),
      [`POST ${PATH}/access-request`]: () => {
        allowed = true;
        return json({ has_access: true, status: 'approved' });
      },
    });
    render(<PageEditor pageId={ID} blocks={NO_BLOCKS} />);
    const request = await screen.findByRole('button', { name: 'Request access' });
    // The button may be drawn before it is enabled, and a click on a disabled button would do
    // nothing.
    await waitFor(() => expect((request as HTMLButtonElement).disabled).toBe(false));
    fireEvent.click(request);
    await openEditor();
    expect((screen.getByLabelText('Page title') as HTMLInputElement).value).toBe('Cells');
  });

  it('saves a title at once on Enter and moves the caret to the start of the page text', async () => {
    const { calls } = stubFetch({
      [`GET ${PATH}`]: () => json(page()),
      [`PATCH ${PATH}`]: (init) => json(page({ title: JSON.parse(String(init.body)).title })),
    });
    render(<PageEditor pageId={ID} blocks={NO_BLOCKS} />);
    const editor = await openEditor();
    const title = screen.getByLabelText('Page title') as HTMLInputElement;
    title.focus();
    fireEvent.change(title, { target: { value: 'Cell division' } });
    fireEvent.keyDown(title, { key: 'Enter' });
    await waitFor(() => expect(calls.filter((call) => call.method === 'PATCH')).toHaveLength(1));
    expect(JSON.parse(String(calls.find((call) => call.method === 'PATCH')!.init.body)).title).toBe('Cell division');
    await waitFor(() => expect(document.activeElement).toBe(editor.view.dom));
    // Position 0 lies before the first paragraph and position 1 just inside it, so 1 is the start
    // of the text.
    expect(editor.state.selection.from).toBe(1);
  });

  it('gives the caret to a page opened with a focus request, though the store forgets the request at once', async () => {
    stubFetch({ [`GET ${PATH}`]: () => json(page()) });
    // Set before rendering, as the request has to be there when the editor mounts. It is cleared
    // before the editor is ready, so the editor must remember it by itself.
    appStore.setState({ pendingEditorFocus: ID });
    render(<PageEditor pageId={ID} blocks={NO_BLOCKS} />);
    const editor = await openEditor();
    expect(appStore.getState().pendingEditorFocus).toBeNull();
    await waitFor(() => expect(editor.isFocused).toBe(true));
    expect(editor.state.selection.from).toBe(1);
  });
});
