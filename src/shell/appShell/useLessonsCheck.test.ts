/*
 * Runs the hook against a stubbed lessons route and counts the requests it makes. Realtime events
 * are delivered by hand, and the test follows the hook from its first check to the point where a
 * ready lesson ends the checking.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { appStore } from '../../store/appStore';
import { readInitialFields } from '../../store/initialState';
import { deliverRealtimeEvent } from '../../store/realtimeEvents';
import { json, stubFetch } from '../../test/fakeFetch';
import { testUser } from '../../test/fixtures';
import { useLessonsCheck } from './useLessonsCheck';

afterEach(() => {
  vi.unstubAllGlobals();
  appStore.setState(readInitialFields());
});

it('asks again for the lessons when they change or the channel reconnects, and stops once one is ready', async () => {
  // The route reads this variable on each request, so reassigning it changes the next answer.
  let lessons = [{ status: 'generating' }];
  const net = stubFetch({ 'GET /api/learn/lessons': () => json({ lessons }) });
  const reads = () => net.paths().filter((path) => path === 'GET /api/learn/lessons').length;
  appStore.setState({ user: testUser(), lessonsTried: false });
  renderHook(() => useLessonsCheck());
  await waitFor(() => expect(reads()).toBe(1));

  // An update of another collection causes no request; the reconnect alone takes the count from 1
  // to 2.
  act(() => deliverRealtimeEvent({ type: 'collection.updated', collection: 'decks' }));
  act(() => deliverRealtimeEvent({ type: 'realtime.connected' }));
  await waitFor(() => expect(reads()).toBe(2));
  expect(appStore.getState().lessonsTried).toBe(false);

  lessons = [{ status: 'ready' }];
  act(() => deliverRealtimeEvent({ type: 'collection.updated', collection: 'lessons' }));
  await waitFor(() => expect(appStore.getState().lessonsTried).toBe(true));
  // Setting lessonsTried has removed the subscription, so this event adds nothing. The three reads
  // are the mount, the first reconnect and the lessons update.
  act(() => deliverRealtimeEvent({ type: 'realtime.connected' }));
  expect(reads()).toBe(3);
});
