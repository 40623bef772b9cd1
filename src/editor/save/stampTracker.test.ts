import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PageRecord } from '../../contracts/tree';
import { pageCache } from '../../core/cache';
import { json, stubFetch } from '../../test/fakeFetch';
import { Emitter, type SaverEvents } from './saveEvents';
import { StampTracker } from './stampTracker';

const ID = 'a'.repeat(32);
const T0 = '2026-12-01T10:00:00.000Z';
const T1 = '2026-12-01T10:05:00.000Z';
const T2 = '2026-12-01T10:09:00.000Z';

const online = (fields: Partial<PageRecord>): PageRecord => ({
  id: ID, chapter_id: 'b'.repeat(32), title: 'Cells', html: '', text: '', content_html: '<p>Mitosis</p>',
  content_text: '', sort_order: 0, is_generated: false, kind: 'note', created_at: T0, updated_at: T1,
  access_level: 4, collab: false, ...fields,
});

/** A tracker resting on T0 over "<p>Mitosis</p>", with a saver stand-in that records what it is told. */
function tracker(options: { quiet?: boolean } = {}) {
  const events = new Emitter<SaverEvents>();
  const told: string[] = [];
  const state = { inFlight: false, stopped: false };
  events.on('changed', () => told.push('changed'));
  events.on('reset', (page) => told.push(`reset ${page.updated_at}`));
  const stamps = new StampTracker(ID, events, {
    stopped: () => state.stopped,
    left: () => false,
    inFlight: () => state.inFlight,
    quiet: () => options.quiet ?? true,
    adoptTitle: (title) => told.push(`title ${title}`),
    movedOn: (stamp) => told.push(`moved ${stamp}`),
  });
  stamps.moveTo(T0, '<p>Mitosis</p>');
  return { stamps, told, state };
}

/** Lets a read of the page started now answer and be acted on. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

afterEach(() => {
  vi.unstubAllGlobals();
  pageCache.clear();
});

describe('the save base', () => {
  it('advances only to a newer stamp, and moves to any stamp it is set to', () => {
    const { stamps } = tracker();
    stamps.advance(T1);
    stamps.advance(T0);
    expect(stamps.saveBase).toBe(T1);
    stamps.moveTo(T0);
    expect(stamps.saveBase).toBe(T0);
  });
});

describe('a stamp from elsewhere', () => {
  it.each([
    ['of another page', { id: 'c'.repeat(32), updated_at: T1 }],
    ['no newer than the base', { id: ID, updated_at: T0 }],
  ])('changes nothing when it is %s', async (_name, stamp) => {
    const { calls } = stubFetch({});
    const { stamps, told } = tracker();
    stamps.heard(stamp);
    await settle();
    expect(stamps.saveBase).toBe(T0);
    expect(calls).toEqual([]);
    expect(told).toEqual([]);
  });

  it('with a title moves the base and offers the title without reading the page', () => {
    const { calls } = stubFetch({});
    const { stamps, told } = tracker();
    stamps.heard({ id: ID, updated_at: T1, title: 'Renamed' });
    expect(stamps.saveBase).toBe(T1);
    expect(told).toEqual(['title Renamed']);
    expect(calls).toEqual([]);
  });

  it('waits while a save is under way, which may bring the same stamp, and is heard once it ends', () => {
    const { stamps, told, state } = tracker();
    state.inFlight = true;
    stamps.heard({ id: ID, updated_at: T1, title: 'Renamed' });
    expect(told).toEqual([]);
    state.inFlight = false;
    stamps.release();
    stamps.release();
    expect(told).toEqual(['title Renamed']);
  });

  it.each([
    ['the content was left alone', '<p>Mitosis</p>', true, T2, ['moved ' + T2, 'title Moved', 'changed']],
    ['the content changed and nothing waits here', '<p>Other</p>', true, T0, ['reset ' + T2]],
    ['the content changed under work held here', '<p>Other</p>', false, T0, []],
  ])('reads the online page: when %s', async (_name, html, quiet, base, told) => {
    stubFetch({ [`GET /api/pages/${ID}`]: () => json(online({ updated_at: T2, content_html: html, title: 'Moved' })) });
    const tracked = tracker({ quiet });
    tracked.stamps.heard({ id: ID, updated_at: T1 });
    await vi.waitFor(() => expect(tracked.told).toEqual(told));
    expect(tracked.stamps.saveBase).toBe(base);
    expect(pageCache.get(ID)?.updated_at ?? null).toBe(told[0] === 'reset ' + T2 ? T2 : null);
  });

  it('fetches a held stamp once however often the save ends', async () => {
    const { calls } = stubFetch({ [`GET /api/pages/${ID}`]: () => json(online({ updated_at: T2, content_html: '<p>Other</p>' })) });
    const { stamps, told, state } = tracker();
    state.inFlight = true;
    stamps.heard({ id: ID, updated_at: T1 });
    state.inFlight = false;
    stamps.release();
    stamps.release();
    await vi.waitFor(() => expect(told).toEqual(['reset ' + T2]));
    await settle();
    expect(calls).toHaveLength(1);
  });

  it.each([
    ['a rename', { id: ID, updated_at: T1, title: 'Renamed' }],
    ['a change of content', { id: ID, updated_at: T1 }],
  ])('is not taken by a stopped saver: %s', async (_name, stamp) => {
    const { calls } = stubFetch({ [`GET /api/pages/${ID}`]: () => json(online({ updated_at: T2 })) });
    const { stamps, told, state } = tracker();
    state.stopped = true;
    stamps.heard(stamp);
    await settle();
    expect(stamps.saveBase).toBe(T0);
    expect(told).toEqual([]);
    expect(calls).toEqual([]);
  });

  it.each([
    ['a save starts', { inFlight: true }],
    ['the saver stops', { stopped: true }],
  ])('leaves the base alone when %s while the online page is read', async (_name, change) => {
    let answer!: (response: Response) => void;
    stubFetch({ [`GET /api/pages/${ID}`]: () => new Promise<Response>((resolve) => (answer = resolve)) });
    const { stamps, told, state } = tracker();
    stamps.heard({ id: ID, updated_at: T1 });
    await vi.waitFor(() => expect(answer).toBeDefined());
    Object.assign(state, change);
    answer(json(online({ updated_at: T2 })));
    await settle();
    expect(stamps.saveBase).toBe(T0);
    expect(told).toEqual([]);
  });

  it('does not take the online page as unchanged once the content under the base is unknown', async () => {
    const { calls } = stubFetch({ [`GET /api/pages/${ID}`]: () => json(online({ updated_at: T2 })) });
    const { stamps, told } = tracker({ quiet: false });
    stamps.moveTo(T1, null);
    stamps.heard({ id: ID, updated_at: T2 });
    await settle();
    expect(calls).toHaveLength(1);
    expect(stamps.saveBase).toBe(T1);
    expect(told).toEqual([]);
  });
});
