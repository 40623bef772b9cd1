/*
 * Runs the whole store wiring against a real store, with a hand-driven event source in place of
 * the realtime stream and fake timers in place of real waiting. Each test wires a fresh store,
 * emits events or changes state, moves time on and checks the spied refreshes or the resulting
 * state. The page cache and the window listeners outlive a single store, so tests clear the cache
 * themselves and the wiring is undone after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageRecord } from '../../contracts/tree';
import type { RealtimeEvent } from '../../contracts/realtime';
import { onPageStamp, pageCache, windowClock } from '../../core/cache';
import { testPageActions, testUser } from '../../test/fixtures';
import { createAppStore } from '../appStore';
import type { GenerationJob } from '../records';
import { onAnyRealtimeEvent, onRealtimeEvent } from '../realtimeEvents';
import type { TreeLoadMark } from '../treeLoadMark';
import { wireStore } from './wireStore';
import type { WiringEnv } from './wiringEnv';

/**
 * Held outside the tests so that the cleanup can undo the wiring even when an assertion fails
 * midway.
 */
let unwire: (() => void) | null = null;

/**
 * Without options there is no earlier load and no connection, a state in which any catch-up goes
 * through. The casts widen the defaults so that callers may pass real values.
 */
function wired({ lastLoad = null as TreeLoadMark | null, epoch = null as number | null } = {}) {
  // A Set keeps insertion order, so `emit` reaches the listeners in the order the wiring
  // subscribed them.
  const listeners = new Set<(event: RealtimeEvent) => void>();
  const env: WiringEnv = {
    clock: windowClock,
    subscribeRealtime: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    realtimeEpoch: () => epoch,
    lastTreeLoad: () => lastLoad,
  };
  const store = createAppStore();
  const spies = {
    refreshTree: vi.fn(async () => true),
    bumpSharedTrees: vi.fn(),
    refreshPins: vi.fn(async () => {}),
    refreshStars: vi.fn(async () => {}),
  };
  // The user must be set, as tree, pin and star refreshes are skipped while nobody is signed in.
  store.setState({ user: testUser(), ...spies });
  unwire = wireStore(store, env);
  const emit = (event: RealtimeEvent) => {
    for (const listener of listeners) listener(event);
  };
  return { store, spies, emit };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Undone while the timers are still fake, so that pending reloads are cancelled on the clock
  // that started them.
  unwire?.();
  unwire = null;
  vi.useRealTimers();
});

describe('tree refreshes from realtime events', () => {
  // Each row also names the refresh that must stay quiet, which proves that the scope picks the
  // coalescer.
  it.each([
    ['own', 'refreshTree', 'bumpSharedTrees'],
    ['shared', 'bumpSharedTrees', 'refreshTree'],
  ] as const)('ten %s-tree events 50 ms apart refresh once, 300 ms after the last', async (scope, fired, quiet) => {
    const { spies, emit } = wired();
    for (let i = 0; i < 10; i += 1) {
      emit({ type: 'tree.updated', scope });
      // No step after the tenth event, so the last push is at 450 ms and the refresh falls due at
      // 750 ms.
      if (i < 9) await vi.advanceTimersByTimeAsync(50);
    }
    await vi.advanceTimersByTimeAsync(299);
    expect(spies[fired]).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(spies[fired]).toHaveBeenCalledTimes(1);
    // A long quiet stretch shows that the burst left no second refresh behind.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(spies[fired]).toHaveBeenCalledTimes(1);
    expect(spies[quiet]).not.toHaveBeenCalled();
  });

  it('refreshes nothing when the user signed out before the refresh was due', async () => {
    const { store, spies, emit } = wired();
    emit({ type: 'tree.updated', scope: 'own' });
    emit({ type: 'tree.updated', scope: 'shared' });
    // Both pushes are already waiting here; the callbacks look at the user only when they fire.
    store.setState({ user: null });
    await vi.advanceTimersByTimeAsync(2_000);
    expect(spies.refreshTree).not.toHaveBeenCalled();
    expect(spies.bumpSharedTrees).not.toHaveBeenCalled();
  });

  // The load's `startedAt` is an offset from the present, followed by the current epoch and the
  // expected count. The 'connected' rows have age 0 and still differ, because only the streams
  // count there: 1 against 2 refreshes, 2 against 2 does not. Ten seconds is between the age
  // limits, so the stream decides again.
  it.each([
    ['a new connection after a load on the old one', 'connected', { startedAt: 0, stream: 1 }, 2, 1],
    ['the confirmation of the connection the tree loaded on', 'connected', { startedAt: 0, stream: 2 }, 2, 0],
    ['returning to the window 1 s after the last load', 'focus', { startedAt: -1_000, stream: null }, null, 0],
    ['returning to the window 45 s after the last load', 'focus', { startedAt: -45_000, stream: 2 }, 2, 1],
    ['coming back online 10 s after a load on the same connection', 'online', { startedAt: -10_000, stream: 2 }, 2, 0],
    ['the tab becoming visible 10 s after a load on a lost connection', 'visible', { startedAt: -10_000, stream: 2 }, null, 1],
  ] as const)('%s refreshes both trees %i time(s)', async (_case, reason, load, epoch, times) => {
    // Fake time stands still until it is advanced, so the offset is exactly the load's age when
    // the event goes out.
    const { spies, emit } = wired({ lastLoad: { startedAt: Date.now() + load.startedAt, stream: load.stream }, epoch });
    if (reason === 'connected') emit({ type: 'realtime.connected' });
    else if (reason === 'visible') document.dispatchEvent(new Event('visibilitychange'));
    else window.dispatchEvent(new Event(reason));
    // Advancing by 0 runs the timers that are due at once, which is enough for a catch-up.
    await vi.advanceTimersByTimeAsync(0);
    expect(spies.refreshTree).toHaveBeenCalledTimes(times);
    expect(spies.bumpSharedTrees).toHaveBeenCalledTimes(times);
  });
});

describe('pin and star reloads', () => {
  it('reload a collection once after a burst of its events, and nothing for other collections', async () => {
    const { spies, emit } = wired();
    emit({ type: 'collection.updated', collection: 'pins' });
    await vi.advanceTimersByTimeAsync(200);
    // The second event at 200 ms restarts the wait, moving the reload from 300 to 500 ms. The next
    // step stops at 499 ms, where a timer that was not restarted would already have fired.
    emit({ type: 'collection.updated', collection: 'pins' });
    emit({ type: 'collection.updated', collection: 'decks' });
    await vi.advanceTimersByTimeAsync(299);
    expect(spies.refreshPins).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(spies.refreshPins).toHaveBeenCalledTimes(1);
    expect(spies.refreshStars).not.toHaveBeenCalled();

    // Pins and stars have a timer each, so this reload leaves the pin count at 1.
    emit({ type: 'collection.updated', collection: 'stars' });
    await vi.advanceTimersByTimeAsync(300);
    expect(spies.refreshStars).toHaveBeenCalledTimes(1);
    expect(spies.refreshPins).toHaveBeenCalledTimes(1);
  });
});

describe('AI progress', () => {
  const running = (progress: GenerationJob['progress']): GenerationJob => ({ id: 'job', status: 'running', progress });
  // The label repeats the stage and the counts are fixed, so the expected progress can be built
  // from the stage alone.
  const report = (stage: string) =>
    ({ type: 'ai.progress', progress_id: 'job', stage, label: stage, stage_index: 2, stage_count: 4 }) as const;

  // The last column says whether the report is taken. Upload to upload passes, while an upload
  // report after 'generating_notes' does not.
  it.each([
    ['moves a running job on', running({ stage: 'preparing_sources' }), 'generating_notes', true],
    ['moves a job on between upload stages', running({ stage: 'uploading_document' }), 'extracting_document', true],
    ['ignores a job that is already ready', { id: 'job', status: 'ready' } as GenerationJob, 'saving_notes', false],
    ['ignores a job whose progress completed', running({ stage: 'saving_notes', completed: true }), 'saving_notes', false],
    ['ignores a late upload report', running({ stage: 'generating_notes' }), 'uploading_document', false],
    ['ignores the final report', running({ stage: 'generating_notes' }), 'done', false],
  ])('%s', (_case, job, stage, moves) => {
    const { store, emit } = wired();
    store.setState({ generationJobs: [job] });
    emit(report(stage));
    const after = store.getState().generationJobs[0];
    if (moves) {
      // The report carries no detail, and `toEqual` treats an undefined key like a missing one.
      expect(after.progress).toEqual({ stage, label: stage, stage_index: 2, stage_count: 4, detail: undefined });
    } else {
      // Identity, not equality: an ignored report must not even replace the job with a copy.
      expect(after).toBe(job);
    }
  });
});

describe('page stamps', () => {
  it('move the cached page on, then tell the open views', () => {
    const { emit } = wired();
    const page = { id: 'p'.repeat(32), title: 'T', updated_at: '2026-01-01T00:00:00.000Z' } as PageRecord;
    pageCache.set(page);
    const seen: unknown[] = [];
    // Records what the cache holds at the moment the listener runs, which pins the order: the
    // cache is moved on before the views are told.
    const stop = onPageStamp((stamp) => seen.push({ stamp, cached: pageCache.get(page.id)?.updated_at }));
    emit({ type: 'page.stamp', page_id: page.id, updated_at: '2026-01-02T00:00:00.000Z' });
    stop();
    // The next test uses the same page id, so nothing may stay cached.
    pageCache.clear();
    expect(seen).toEqual([
      { stamp: { id: page.id, updated_at: '2026-01-02T00:00:00.000Z' }, cached: '2026-01-02T00:00:00.000Z' },
    ]);
  });

  it('leave the cached content at its own stamp when another client changed the content, and have it asked for again', () => {
    const { emit } = wired();
    const page = { id: 'p'.repeat(32), title: 'T', updated_at: '2026-01-01T00:00:00.000Z' } as PageRecord;
    pageCache.set(page, '"etag"');
    // Checked before the event too, so that the false below can only come from the stamp.
    expect(pageCache.recentlyChecked(page.id)).toBe(true);
    // Both conditions are needed to mark the page stale: changed content and a client id other
    // than this window's own.
    emit({ type: 'page.stamp', page_id: page.id, updated_at: '2026-01-02T00:00:00.000Z', content_changed: true, client_id: 'another-window' });
    expect(pageCache.get(page.id)?.updated_at).toBe('2026-01-01T00:00:00.000Z');
    expect(pageCache.recentlyChecked(page.id)).toBe(false);
    pageCache.clear();
  });
});

describe('panes and page actions', () => {
  it('open the active page in the active pane and show its published actions', () => {
    const { store } = wired();
    const [first, second] = ['p'.repeat(32), 'q'.repeat(32)];
    const firstActions = testPageActions(first);
    const secondActions = testPageActions(second);
    store.getState().publishPageActions(first, firstActions);
    // A page in no pane lends its actions while nothing is active.
    expect(store.getState().pageActions).toBe(firstActions);
    store.getState().publishPageActions(second, secondActions);

    // Only the id is set; the pane wiring adds the tab and the actions follow, all before
    // `setState` returns.
    store.setState({ activePageId: first });
    expect(store.getState().editorPanes.panes[0]).toMatchObject({ tabs: [first], active: first });
    expect(store.getState().pageActions).toBe(firstActions);

    // Layout and id already agree here, so just the actions have to change.
    store.setState({
      editorPanes: { panes: [{ id: 'pane-t', tabs: [first, second], active: second }], activePane: 0 },
      activePageId: second,
    });
    expect(store.getState().pageActions).toBe(secondActions);

    // Clearing the active page closes its tab; the tab left behind becomes active, with its actions.
    store.setState({ activePageId: null });
    expect(store.getState()).toMatchObject({ activePageId: first, pageActions: firstActions });
    expect(store.getState().editorPanes.panes[0].tabs).toEqual([first]);
  });
});

describe('the shared lists', () => {
  it('load again on a share event or a reconnect, only once the shared scope has shown them', () => {
    const { store, emit } = wired();
    const refreshSharedLists = vi.fn(async () => {});
    // Replacing the function after wiring works because the handler looks it up in the state at
    // each event.
    store.setState({ refreshSharedLists });
    emit({ type: 'share.updated', item_type: 'page', item_id: 'p', owner_user_id: 'o' });
    emit({ type: 'realtime.connected' });
    expect(refreshSharedLists).not.toHaveBeenCalled();
    store.setState({ sharedLists: { withMe: [], byMe: [] } });
    emit({ type: 'share.updated', item_type: 'page', item_id: 'p', owner_user_id: 'o' });
    emit({ type: 'realtime.connected' });
    emit({ type: 'collection.updated', collection: 'decks' });
    // One call for the share event and one for the reconnect; the 'decks' event adds none.
    expect(refreshSharedLists).toHaveBeenCalledTimes(2);
  });
});

describe('listeners through the store', () => {
  it('hear only their kinds, after the store took the event, and nothing once the wiring is undone', () => {
    const { store, emit } = wired();
    store.setState({ generationJobs: [{ id: 'job', status: 'running', progress: { stage: 'preparing_sources' } }] });
    const heard: unknown[] = [];
    const stop = onRealtimeEvent(['ai.progress'], (event) => {
      // Thrown on the first event to show that a failing listener stops neither the other
      // listeners nor later events.
      if (event.stage === 'boom') throw new Error('a failing listener');
      // Pairs the reported stage with the store's own; they match only if the store was updated
      // before delivery.
      heard.push([event.stage, store.getState().generationJobs[0].progress?.stage]);
    });
    const every: string[] = [];
    const stopEvery = onAnyRealtimeEvent((event) => every.push(event.type));
    emit({ type: 'ai.progress', progress_id: 'job', stage: 'boom' });
    emit({ type: 'ai.progress', progress_id: 'job', stage: 'generating_notes' });
    emit({ type: 'collection.updated', collection: 'decks' });
    unwire?.();
    // Cleared so that the cleanup does not run the remover a second time.
    unwire = null;
    emit({ type: 'ai.progress', progress_id: 'job', stage: 'saving_notes' });
    stop();
    stopEvery();
    // 'boom' is missing because the listener threw before recording it, and 'saving_notes' because
    // it came after the wiring was undone.
    expect(heard).toEqual([['generating_notes', 'generating_notes']]);
    expect(every).toEqual(['ai.progress', 'ai.progress', 'collection.updated']);
  });
});
