/*
 * Drives the version history sheet through a real PageSaver and a faked service. The first test
 * follows the list, the preview and the empty state. The second makes a restore fail, then makes
 * another wait behind an autosave that the test holds open, and checks the order of the requests.
 * The editor is only an object holding HTML, which the saver reads and its reset event replaces.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PageRecord } from '../../contracts/tree';
import { pageCache } from '../../core/cache';
import { appStore } from '../../store/appStore';
import { json, stubFetch, type FakeRoute } from '../../test/fakeFetch';
import { PageSaver } from '../save/pageSaver';
import type { SaveSource } from '../save/saveEvents';
import { NO_VERSIONS_TEXT, VersionHistorySheet } from './VersionHistorySheet';

const ID = 'a'.repeat(32);
const PATH = `/api/pages/${ID}`;
const V1 = 'c'.repeat(32);
const T0 = '2026-12-01T10:00:00.000Z';

const record = (fields: Partial<PageRecord> = {}): PageRecord => ({
  id: ID, chapter_id: 'b'.repeat(32), title: 'Cells', html: '', text: '', content_html: '<p>Now</p>',
  content_text: '', sort_order: 0, is_generated: false, kind: 'note', created_at: T0, updated_at: T0, access_level: 4, collab: false, ...fields,
});

/**
 * Created at the moment of loading, so that the row reads "just now".
 */
const summary = { id: V1, title: 'Cells then', reason: 'before_clear', created_at: new Date().toISOString() };

/**
 * Collected so that the cleanup can make every saver leave its page, even when a test fails
 * halfway.
 */
const savers: PageSaver[] = [];

/** A saver over an editor stand-in whose content the saver's answers replace. */
function editorWithSaver() {
  const shown = { html: '<p>Now</p>' };
  const source: SaveSource = {
    html: () => shown.html, docEmpty: () => false, title: () => 'Cells', readOnly: () => false,
    applying: () => false, collab: () => false, offlineEntry: () => null,
  };
  const saver = new PageSaver(ID, source);
  // Plays the editor's part: it takes over the answered content, then tells the saver that this
  // page is the new baseline.
  saver.events.on('reset', (page) => {
    shown.html = page.content_html;
    saver.reset(page);
  });
  saver.setPage(record());
  saver.attach();
  pageCache.set(record());
  savers.push(saver);
  // Changes the content before scheduling, since the saver reads the HTML through the source.
  return { saver, shown, type: (html: string) => ((shown.html = html), saver.scheduleSave()) };
}

const toasts = () => appStore.getState().toasts.map((toast) => `${toast.kind} ${toast.message}`);

afterEach(() => {
  for (const saver of savers.splice(0)) saver.leave();
  pageCache.clear();
  appStore.setState({ toasts: [] });
  vi.useRealTimers();
});

describe('version history sheet', () => {
  it('lists versions with their labels and previews one sanitised; a page without versions says so', async () => {
    stubFetch({
      [`GET ${PATH}/versions`]: () => json([summary, { ...summary, id: 'd'.repeat(32), reason: 'before_import_merge' }]),
      [`GET ${PATH}/versions/${V1}`]: () => json({ ...summary, content_html: '<p onclick="steal()">Old words</p><script>steal()</script>' }),
    });
    const { saver } = editorWithSaver();
    const view = render(<VersionHistorySheet saver={saver} onClose={() => {}} />);
    // The leading blank is the one between the spinner and the word.
    expect(screen.getByRole('status').textContent).toBe(' Loading…');
    const rows = await screen.findAllByRole('listitem');
    expect(rows.map((row) => row.textContent)).toEqual([
      'Cells thenBefore the note was emptied · just nowPreviewRestore',
      'Cells thenBefore import merge · just nowPreviewRestore',
    ]);
    fireEvent.click(within(rows[0]).getByRole('button', { name: 'Preview' }));
    const preview = await screen.findByRole('dialog', { name: 'Preview: Cells then' });
    const html = preview.querySelector('.preview-html')!;
    // Both the event attribute and the script element must be gone, with the words kept.
    expect(html.innerHTML).toBe('<p>Old words</p>');
    view.unmount();

    // The first view is unmounted and the route replaced, so the new sheet loads an empty list.
    stubFetch({ [`GET ${PATH}/versions`]: () => json([]) });
    render(<VersionHistorySheet saver={saver} onClose={() => {}} />);
    expect(await screen.findByText(NO_VERSIONS_TEXT)).toBeTruthy();
    expect(screen.queryByRole('listitem')).toBeNull();
  });

  it('restores after the save in flight, then shows the answered page; a refusal is told and leaves sheet and editor as they were', async () => {
    const release: (() => void)[] = [];
    // Each PATCH stays pending until the test calls its release function, and then echoes the
    // content it was sent.
    const held: FakeRoute = (init) => new Promise((resolve) => release.push(() => resolve(json(record({ content_html: JSON.parse(String(init.body)).content_html })))));
    // Read at each request, so one route can refuse first and accept later.
    let refuse = true;
    const { calls } = stubFetch({
      [`GET ${PATH}/versions`]: () => json([summary]),
      [`PATCH ${PATH}`]: held,
      [`POST ${PATH}/versions/${V1}/restore`]: () =>
        refuse ? json({ detail: 'Only the page\'s owner can see its saved versions and restore them.' }, 403) : json(record({ content_html: '<p>Old words</p>' })),
    });
    const { saver, shown, type } = editorWithSaver();
    const closed = vi.fn();
    render(<VersionHistorySheet saver={saver} onClose={closed} />);
    const restore = await screen.findByRole('button', { name: 'Restore' });

    fireEvent.click(restore);
    await waitFor(() => expect(toasts()).toEqual(["error Only the page's owner can see its saved versions and restore them."]));
    expect(closed).not.toHaveBeenCalled();
    // A refused restore emits no reset, so the editor's content is untouched.
    expect(shown.html).toBe('<p>Now</p>');
    // The buttons must come back after the failure, or the second click would do nothing.
    await waitFor(() => expect((restore as HTMLButtonElement).disabled).toBe(false));

    refuse = false;
    type('<p>Typed</p>');
    saver.saveNow();
    // Waits until the autosave has really reached the service; only then is there something for
    // the restore to queue behind.
    await waitFor(() => expect(release).toHaveLength(1));
    fireEvent.click(restore);
    // A pause long enough for a restore that did not wait to show up among the calls.
    await new Promise((resolve) => setTimeout(resolve, 120));
    // The restore waits for the autosave under way.
    expect(calls.filter((call) => call.path.endsWith('/restore'))).toHaveLength(1);
    release.shift()!();
    await waitFor(() => expect(closed).toHaveBeenCalled());
    // Only the last two calls matter here: the autosave comes first, then the restore.
    expect(calls.map((call) => `${call.method} ${call.path.replace(PATH, '')}`).slice(-2)).toEqual(['PATCH ', `POST /versions/${V1}/restore`]);
    // The restored text wins over what was typed, because the reset arrives after the autosave has
    // finished.
    expect(shown.html).toBe('<p>Old words</p>');
    expect(saver.status).toBe('saved');
    expect(toasts().at(-1)).toBe('success Version restored.');
  });
});
