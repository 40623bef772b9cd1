/*
 * Checks that `useSharedLists` sends its request only once `started` turns true, and that a later
 * mount is served from the store. The fetch stub answers both share endpoints and records the
 * paths asked for, while the app store carries the lists across the unmount.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { appStore } from '../../store/appStore';
import { readInitialFields } from '../../store/initialState';
import { json, stubFetch } from '../../test/fakeFetch';
import { testUser } from '../../test/fixtures';
import { useSharedLists } from './SharedScope';

// The store outlives a test, and lists left in it would make the next first visit skip its
// request.
afterEach(() => {
  vi.unstubAllGlobals();
  appStore.setState(readInitialFields());
});

it('asks for the lists on the first visit only, and shows what the store keeps after a remount', async () => {
  const share = { id: 's1', item_type: 'page', item_id: 'p'.repeat(32) };
  const net = stubFetch({ 'GET /api/shares/with-me': () => json([share]), 'GET /api/shares/by-me': () => json([]) });
  // Counts one of the two endpoints, so a single refresh of both lists reads as 1.
  const loads = () => net.paths().filter((path) => path === 'GET /api/shares/with-me').length;
  appStore.setState({ user: testUser() });

  const first = renderHook(({ started }) => useSharedLists(started), { initialProps: { started: false } });
  expect(first.result.current).toEqual({ withMe: null, byMe: null });
  expect(loads()).toBe(0);
  first.rerender({ started: true });
  await waitFor(() => expect(first.result.current).toEqual({ withMe: [share], byMe: [] }));
  first.unmount();

  // The lists must be there on the first render, so nothing is awaited here.
  const again = renderHook(() => useSharedLists(true));
  expect(again.result.current).toEqual({ withMe: [share], byMe: [] });
  expect(loads()).toBe(1);
});
