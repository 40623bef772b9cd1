/*
 * Runs the star and pin toggles through a real app store against stubbed HTTP routes. Each case
 * calls the action, then checks the toast wording and the list that the store holds after its
 * reload. The stubs replace globals, so they are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { json, stubFetch } from '../test/fakeFetch';
import { createAppStore } from './appStore';
import type { StarRecord } from './records';

const ID = 'a'.repeat(32);

afterEach(() => vi.unstubAllGlobals());

describe('toggleStar', () => {
  it.each([
    ['notebook', 'Notebook starred.'],
    ['flashcard_deck', 'Deck starred.'],
    ['generated_output', 'Generated note starred.'],
  ] as const)('stars a %s and says so', async (type, message) => {
    const star: StarRecord = { id: 's1', entity_type: type, entity_id: ID, title: 'x', created_at: '' };
    // Both routes are needed: the toggle posts the star and then fetches the list again, and it is
    // that second answer which fills the stars field.
    const net = stubFetch({ 'POST /api/stars': () => json(star), 'GET /api/stars': () => json([star]) });
    const store = createAppStore();
    await store.getState().toggleStar(type, ID);
    expect(store.getState().toasts.map((toast) => [toast.kind, toast.message])).toEqual([['success', message]]);
    // The first recorded call is the POST, because the reload starts after the star request has
    // finished.
    expect(JSON.parse(String(net.calls[0].init.body))).toEqual({ entity_type: type, entity_id: ID });
    expect(store.getState().stars).toEqual([star]);
  });

  it('removes an existing star, and words a failure without reloading', async () => {
    const star: StarRecord = { id: 's1', entity_type: 'quiz', entity_id: ID, title: 'x', created_at: '' };
    const net = stubFetch({ [`DELETE /api/stars/quiz/${ID}`]: () => json({}), 'GET /api/stars': () => json([]) });
    const store = createAppStore();
    // Seeding the list is what turns the toggle into a removal, since the action looks for a
    // matching type and id there.
    store.setState({ stars: [star] });
    await store.getState().toggleStar('quiz', ID);
    expect(store.getState()).toMatchObject({ stars: [], toasts: [{ kind: 'success', message: 'Star removed.' }] });

    vi.unstubAllGlobals();
    // The list is empty again by now, so the same call takes the starring path. The 404 detail
    // becomes the toast text, added after the earlier one.
    stubFetch({ 'POST /api/stars': () => json({ detail: 'Quiz not found.' }, 404) });
    await store.getState().toggleStar('quiz', ID);
    expect(store.getState().toasts.map((toast) => toast.message)).toEqual(['Star removed.', 'Quiz not found.']);
    expect(net.paths().filter((path) => path === 'GET /api/stars')).toHaveLength(1);
  });
});

describe('togglePin', () => {
  it('pins and unpins with the dashboard wording', async () => {
    const pin = { id: 'p1', entity_type: 'chapter' as const, entity_id: ID, title: 'Cells' };
    // The GET handler reads this variable when it is called, so reassigning it later changes what
    // the next reload returns.
    let pins: unknown[] = [pin];
    stubFetch({
      'POST /api/pins': () => json(pin),
      [`DELETE /api/pins/chapter/${ID}`]: () => json({}),
      'GET /api/pins': () => json(pins),
    });
    const store = createAppStore();
    await store.getState().togglePin('chapter', ID);
    expect(store.getState().pins).toEqual([pin]);
    pins = [];
    await store.getState().togglePin('chapter', ID);
    expect(store.getState().toasts.map((toast) => toast.message)).toEqual([
      'Chapter pinned to the dashboard.', 'Unpinned from the dashboard.',
    ]);
    expect(store.getState().pins).toEqual([]);
  });
});
