/*
 * Drives the whole home page through the real store with a stubbed fetch, and checks what is
 * drawn, what the store holds and which requests went out. The store and the client caches are
 * shared by the whole module, so they are prepared before each test and the store is put back
 * after it. The tests cover customizing the layout, opening the dialog through the store,
 * dismissing weak areas and drawing from the cache.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearClientCaches } from '../../core/cache';
import { DEFAULT_DASHBOARD_LAYOUT } from '../../core/prefs/layoutPrefs';
import { appStore } from '../../store/appStore';
import { json, stubFetch, type FakeRoute } from '../../test/fakeFetch';
import { testUser } from '../../test/fixtures';
import { HomeDashboard } from './HomeDashboard';

/**
 * Taken at import, before a test changes anything, so that afterEach can return to it.
 */
const initial = appStore.getState();
/**
 * Builds one weak area per number, with an id of 32 characters: area(1) has 31 zeros and then a 1.
 * The counts become the "missed 2 of 3" in the rows.
 */
const area = (n: number) => ({
  id: String(n).padStart(32, '0'), topic: `Topic ${n}`, miss_count: 2, seen_count: 3, sources: ['quiz', 'home'],
  source_scope: { notebookIds: [], chapterIds: [], pageIds: [], attachmentIds: [] },
});
/**
 * An empty daily answer; each test overrides only the fields it is about.
 */
const daily = (extra: Record<string, unknown> = {}) => ({ question: null, can_generate: false, tasks: [], recent_pages: [], weak_areas: [], ...extra });

/**
 * Answers the pins and week requests with empty data by default. The routes of the test are spread
 * last, so they can replace these defaults too.
 */
function serve(routes: Record<string, FakeRoute>) {
  return stubFetch({ 'GET /api/pins': () => json([]), 'GET /api/home/week': () => json({ days: [], today: '', streak: 0 }), ...routes });
}

/**
 * The ids of the sections as drawn, in page order. The child selector keeps out the rows of the
 * dialog, which carry the same attribute.
 */
const sectionIds = () => [...document.querySelectorAll('.home > [data-home-section]')].map((el) => el.getAttribute('data-home-section'));

beforeEach(() => {
  clearClientCaches();
  // treeLoaded is true so that mounting the home does not request a tree. The order is copied, so
  // the tests never share an array with the default layout.
  appStore.setState({ user: testUser(), treeLoaded: true, tree: [], pins: [], dashboardLayout: { ...DEFAULT_DASHBOARD_LAYOUT, order: [...DEFAULT_DASHBOARD_LAYOUT.order] } });
});

afterEach(() => {
  // Unmounted first: a store reset under a mounted home would start a tree load.
  cleanup();
  // The second argument replaces the state instead of merging, so keys added by a test go away
  // too.
  appStore.setState(initial, true);
  vi.unstubAllGlobals();
});

describe('HomeDashboard', () => {
  it('hides every section from Customize home, brings them back, and resets to the default', async () => {
    serve({ 'GET /api/home/daily': () => json(daily()) });
    render(<HomeDashboard />);
    // Today is in the layout but has no cards to show with this empty answer, so it is not drawn.
    expect(sectionIds()).toEqual(['quick-links', 'browse']);
    // A fresh account with Quick links first: the grid stands without its heading.
    expect(screen.queryByRole('heading', { name: 'Quick links' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Customize home' }));
    const dialog = await screen.findByRole('dialog', { name: 'Customize home' });
    const reset = within(dialog).getByRole('button', { name: 'Reset to default' }) as HTMLButtonElement;
    expect(reset.disabled).toBe(true);
    fireEvent.click(within(dialog).getByRole('switch', { name: /^Quick links/ }));
    fireEvent.click(within(dialog).getByRole('switch', { name: /^Browse/ }));
    expect(screen.getByText('Every section of your home page is hidden.')).toBeTruthy();
    // Hiding leaves the order alone and only adds to the hidden list, in the order of the clicks.
    expect(appStore.getState().dashboardLayout.hidden).toEqual(['quick-links', 'browse']);

    fireEvent.click(within(dialog).getByRole('button', { name: 'Move Browse up' }));
    // Browse moves past Quick links although both are hidden at this point: moves work on the full
    // order.
    expect(appStore.getState().dashboardLayout.order).toEqual(['today', 'browse', 'quick-links']);
    expect((within(dialog).getByRole('button', { name: 'Move Today up' }) as HTMLButtonElement).disabled).toBe(true);

    fireEvent.click(reset);
    expect(appStore.getState().dashboardLayout).toEqual(DEFAULT_DASHBOARD_LAYOUT);
    // The button that was just clicked disables itself, as the stored layout equals the default
    // again.
    expect(reset.disabled).toBe(true);
    expect(sectionIds()).toEqual(['quick-links', 'browse']);

    fireEvent.click(within(dialog).getByRole('button', { name: 'Done' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('opens Customize home when asked through pendingPanel while already shown', async () => {
    serve({ 'GET /api/home/daily': () => json(daily()) });
    render(<HomeDashboard />);
    // The home is already mounted, so this shows that it reacts to the change and does not only
    // look at the value on mount.
    act(() => appStore.setState({ pendingPanel: 'customize-dashboard' }));
    expect(await screen.findByRole('dialog', { name: 'Customize home' })).toBeTruthy();
    expect(appStore.getState().pendingPanel).toBeNull();
  });

  it('shows three weak areas; a dismissal that fails puts the area back with the error', async () => {
    // Read when the request is answered, so the same route first refuses with 404 and later
    // accepts.
    let refuse = true;
    const fetch = serve({
      'GET /api/home/daily': () => json(daily({ weak_areas: [area(1), area(2), area(3), area(4)], recent_pages: [{ id: 'p'.repeat(32), title: 'Cells', notebook_title: 'Biology', updated_at: '2026-01-01T00:00:00.000Z' }] })),
      [`POST /api/weak-areas/${area(1).id}/dismiss`]: () => (refuse ? json({ detail: 'Weak area not found.' }, 404) : new Response(null, { status: 204 })),
    });
    render(<HomeDashboard />);
    const weak = await screen.findByRole('region', { name: 'Weak areas' });
    expect(within(weak).getAllByRole('listitem').map((row) => row.textContent)).toEqual([
      'Topic 1missed 2 of 3 · quizzes + daily check', 'Topic 2missed 2 of 3 · quizzes + daily check', 'Topic 3missed 2 of 3 · quizzes + daily check',
    ]);

    fireEvent.click(within(weak).getByRole('button', { name: 'Dismiss weak area Topic 1' }));
    // Checked without waiting: the row goes, and the fourth area moves into the three visible
    // places, before the server has answered.
    expect(within(weak).queryByText('Topic 1')).toBeNull();
    expect(within(weak).getByText('Topic 4')).toBeTruthy();
    // The refusal arrives later and brings the row back.
    await waitFor(() => expect(within(weak).getByText('Topic 1')).toBeTruthy());
    expect(appStore.getState().toasts.map((toast) => [toast.kind, toast.message])).toEqual([['error', 'Weak area not found.']]);

    refuse = false;
    fireEvent.click(within(weak).getByRole('button', { name: 'Dismiss weak area Topic 1' }));
    await waitFor(() => expect(appStore.getState().toasts.at(-1)?.message).toBe('Topic 1 cleared. It returns if you miss the topic again.'));
    expect(within(weak).queryByText('Topic 1')).toBeNull();
    // One request for the refused dismissal and one for the accepted one; no retry happens in
    // between.
    expect(fetch.paths().filter((path) => path.includes('dismiss'))).toHaveLength(2);
  });

  it('draws the cached answer at once on return, and nothing of it after the caches are cleared', async () => {
    serve({ 'GET /api/home/daily': () => json(daily({ tasks: [{ page_id: 'p'.repeat(32), page_title: 'Cells', text: 'Label the nucleus' }], recent_pages: [{ id: 'p'.repeat(32), title: 'Cells', notebook_title: 'Biology', updated_at: '2026-01-01T00:00:00.000Z' }] })) });
    const first = render(<HomeDashboard />);
    await screen.findByText('Label the nucleus');
    first.unmount();

    // This request never settles, so whatever the second home draws must come from the cache.
    serve({ 'GET /api/home/daily': () => new Promise<Response>(() => undefined) });
    const second = render(<HomeDashboard />);
    expect(screen.getByText('Label the nucleus')).toBeTruthy();
    second.unmount();

    // The pending route is still in place, so after clearing neither the cache nor the network can
    // supply the task.
    clearClientCaches();
    render(<HomeDashboard />);
    expect(screen.queryByText('Label the nucleus')).toBeNull();
  });
});
