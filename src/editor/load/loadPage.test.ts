/*
 * Pins how loading a page settles between the cached copy, the server's answer and, on the
 * desktop, an offline copy. The loader acts on the editor through a set of hooks, which are
 * replaced here by recorders, so a test reads the outcome from the order of log entries. Fetch is
 * stubbed by route. The page caches are shared by the whole module and all loads use the same page
 * id, so they must be emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PageRecord } from '../../contracts/tree';
import { collabStateCache, locallyCreatedPages, pageCache } from '../../core/cache';
import { json, stubFetch, unreachable } from '../../test/fakeFetch';
import { compareWithCached, loadPage, type PageLoadHooks } from './loadPage';

const ID = 'e'.repeat(32);
/**
 * T1 is five minutes after T0, so a record stamped T1 is newer than the default one.
 */
const T0 = '2026-12-01T10:00:00.000Z';
const T1 = '2026-12-01T10:05:00.000Z';

/**
 * The overrides are spread last and win over the defaults: a plain note, not collaborative,
 * stamped T0.
 */
function record(fields: Partial<PageRecord> = {}): PageRecord {
  return {
    id: ID, chapter_id: 'f'.repeat(32), title: 'Cells', html: '', text: '', content_html: '<p>Old</p>', content_text: '',
    sort_order: 0, is_generated: false, kind: 'note', created_at: T0, updated_at: T0, access_level: 4, collab: false, ...fields,
  };
}

/**
 * By default the editor is still on the page and there is no offline copy. Tests change single
 * hooks on the returned object before loading. The log keeps the order of calls, while adopted
 * keeps the records themselves for tests that compare content.
 */
function hooks(localWork = false) {
  const log: string[] = [];
  const adopted: PageRecord[] = [];
  const made: PageLoadHooks = {
    isLeft: () => false,
    adopt: (page) => { adopted.push(page); log.push('adopt'); },
    setDisabled: (disabled) => { log.push(`disabled:${disabled}`); },
    reload: () => { log.push('reload'); },
    hasLocalWork: () => localWork,
    fail: (message, status) => { log.push(`fail:${status}:${message}`); },
    offlineHere: () => false,
    openOfflineCopy: () => Promise.resolve(false),
    offlineCopyOpen: () => false,
    keepLocalWork: () => false,
  };
  return { made, log, adopted };
}

afterEach(() => {
  // A page left in the cache would be found by the next test and could spare it the request it
  // wants to see.
  pageCache.clear();
  collabStateCache.clear();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('compareWithCached', () => {
  // Each row gives the fields that differ from the default record in the cached and the fresh
  // copy, then whether edits wait here. A newer stamp alone replaces a plain page but not a
  // collaborative one, and waiting edits turn the same plain case from adopt to keep. A changed
  // title is adopted even when the stamps are equal.
  it.each([
    ['the disabled flag changed', {}, { disabled: true }, false, 'disabled'],
    ['the page turned collaborative', {}, { collab: true }, false, 'reload'],
    ['a collaborative page was renamed', { collab: true }, { collab: true, title: 'New' }, false, 'adopt'],
    ['a collaborative page got a new stamp only', { collab: true }, { collab: true, updated_at: T1 }, false, 'keep'],
    ['a plain page is newer and nothing is edited here', {}, { updated_at: T1 }, false, 'adopt'],
    ['a plain page is newer but edits wait here', {}, { updated_at: T1 }, true, 'keep'],
    ['the access level changed', {}, { access_level: 3 }, false, 'adopt'],
    ['a plain page was renamed under a stamp the cache already took', {}, { title: 'Mitosis' }, false, 'adopt'],
    ['nothing changed', {}, {}, false, 'keep'],
  ] as const)('%s', (_name, cached, fresh, localWork, action) => {
    expect(compareWithCached(record(cached), record(fresh), localWork)).toBe(action);
  });
});

describe('loadPage', () => {
  it('asks nothing for a page created here or checked moments ago', async () => {
    const { calls } = stubFetch({});
    // Setting the page now also makes it count as recently checked, which is why the second load,
    // passing false, sends no request either.
    pageCache.set(record(), '"v1"');
    const created = hooks();
    await loadPage(ID, created.made, true);
    const recent = hooks();
    await loadPage(ID, recent.made, false);
    expect(calls).toHaveLength(0);
    expect(created.log).toEqual(['adopt']);
    expect(recent.log).toEqual(['adopt']);
    // The teardown empties the two caches but not this record of created pages, so the id is taken
    // out by hand.
    locallyCreatedPages.forget(ID);
  });

  it('revalidates a stale cached page with its ETag and adopts the newer copy', async () => {
    pageCache.set(record(), '"v1"');
    // The entry was cached a moment ago and would otherwise be shown without asking the server.
    vi.spyOn(pageCache, 'recentlyChecked').mockReturnValue(false);
    const { calls } = stubFetch({
      [`GET /api/pages/${ID}`]: () => new Response(JSON.stringify(record({ updated_at: T1, content_html: '<p>New</p>' })), {
        status: 200, headers: { ETag: '"v2"', 'Content-Type': 'application/json' },
      }),
    });
    const { made, adopted } = hooks();
    await loadPage(ID, made, false);
    // The tag goes out exactly as it was stored, quotes included.
    expect(new Headers(calls[0].init.headers).get('If-None-Match')).toBe('"v1"');
    // The cached copy is shown first and the newer one follows, so a reader doesn't wait for the
    // network.
    expect(adopted.map((page) => page.content_html)).toEqual(['<p>Old</p>', '<p>New</p>']);
    expect(pageCache.etag(ID)).toBe('"v2"');
  });

  it('keeps the cached page through a 304', async () => {
    const { calls } = stubFetch({
      // The 304 is given just to a request that carries the tag. Without it the answer would be a
      // page titled "Fresh", whose different title would bring a second adopt. A 304 response must
      // have a null body, or the Response constructor throws.
      [`GET /api/pages/${ID}`]: (init) =>
        new Headers(init.headers).has('If-None-Match') ? new Response(null, { status: 304 }) : json(record({ title: 'Fresh' })),
    });
    pageCache.set(record(), '"v1"');
    vi.spyOn(pageCache, 'recentlyChecked').mockReturnValue(false);
    const kept = hooks();
    await loadPage(ID, kept.made, false);
    expect(kept.log).toEqual(['adopt']);
    // One request is enough: the 304 is not followed by another one for the full page.
    expect(calls).toHaveLength(1);
  });

  // With a page in the cache, a failed connection or a 429 says nothing about the page itself and
  // stays silent, but a 404 is reported despite the cache. With no cached page to show, the
  // network failure is reported too.
  it.each([
    ['a network failure keeps the cached page', true, unreachable, []],
    ['a 429 keeps the cached page', true, () => json({ detail: 'Slow down.' }, 429), []],
    ['a 404 replaces the cached page by the error', true, () => json({ detail: 'Page not found.' }, 404), ['fail:404:Page not found.']],
    ['a network failure without a cached page is worded', false, unreachable, ['fail:0:']],
  ])('%s', async (_name, withCache, route, failures) => {
    if (withCache) pageCache.set(record());
    vi.spyOn(pageCache, 'recentlyChecked').mockReturnValue(false);
    stubFetch({ [`GET /api/pages/${ID}`]: route });
    const { made, log } = hooks();
    await loadPage(ID, made, false);
    const failed = log.filter((line) => line.startsWith('fail:'));
    // Status 0 stands for no answer at all. Its message is cut off here, so the wording can change
    // without breaking the test.
    expect(failed.map((line) => (line.startsWith('fail:0:') ? 'fail:0:' : line))).toEqual(failures);
  });

  it('lets the local copy decide before a newer page replaces the cached one', async () => {
    pageCache.set(record());
    vi.spyOn(pageCache, 'recentlyChecked').mockReturnValue(false);
    stubFetch({ [`GET /api/pages/${ID}`]: () => json(record({ updated_at: T1 })) });
    let localWork = false;
    const { made, log } = hooks();
    // Read through a closure, so the answer changes once the copy has finished opening.
    made.hasLocalWork = () => localWork;
    made.offlineHere = () => true;
    made.openOfflineCopy = async () => {
      log.push('open');
      // The pause leaves time for the server's answer to arrive while the copy is still opening.
      await new Promise((resolve) => setTimeout(resolve, 5));
      localWork = true; // the copy held work the service has not stored
      return true;
    };
    await loadPage(ID, made, false);
    // If the newer page were compared before the copy had opened, no local work would be seen and
    // the T1 stamp would lead to a second adopt.
    expect(log).toEqual(['open', 'adopt']);
  });

  // When the server can't be reached, an open copy is enough to avoid an error. When it answers
  // 404 or 403, the copy must also hold work: a deleted page with a clean copy is reported even
  // though the copy was open.
  it.each([
    ['unreachable, the copy shows the page', unreachable, { open: true, kept: false }, []],
    ['unreachable, no copy', unreachable, { open: false, kept: false }, ['fail:0:']],
    ['deleted, the copy holds work', () => json({ detail: 'Page not found.' }, 404), { open: true, kept: true }, []],
    ['deleted, a clean copy', () => json({ detail: 'Page not found.' }, 404), { open: true, kept: false }, ['fail:404:Page not found.']],
    ['refused, the copy holds work', () => json({ detail: 'No access.' }, 403), { open: true, kept: true }, []],
  ])('without a cached page on the desktop: %s', async (_name, route, copy, failures) => {
    stubFetch({ [`GET /api/pages/${ID}`]: route });
    const { made, log } = hooks();
    made.offlineHere = () => true;
    made.openOfflineCopy = async (page) => {
      // Records whether the copy was opened with a page from elsewhere or with none.
      log.push(`open:${page === null ? 'none' : 'page'}`);
      return copy.open;
    };
    made.offlineCopyOpen = () => copy.open;
    made.keepLocalWork = () => copy.kept;
    await loadPage(ID, made, false);
    // Nothing is cached, so the copy is opened first and without a page, before any failure is
    // reported.
    expect(log[0]).toBe('open:none');
    const failed = log.filter((line) => line.startsWith('fail:'));
    expect(failed.map((line) => (line.startsWith('fail:0:') ? 'fail:0:' : line))).toEqual(failures);
  });

  it('drops an answer for a page the editor has left', async () => {
    stubFetch({ [`GET /api/pages/${ID}`]: () => json(record()) });
    const { made, log } = hooks();
    // The editor has already moved on, so the page that arrives must be neither adopted nor
    // reported as an error.
    made.isLeft = () => true;
    await loadPage(ID, made, false);
    expect(log).toEqual([]);
  });
});
