// How often a window that starts signed in fetches the tree: the session check, the realtime
// connection's catch-up, the window coming to the front and the home screen all want one.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { clearClientCaches } from '../core/cache';
import { startRealtime, stopRealtime } from '../core/realtime/realtimeChannel';
import { json, stubFetch, type FakeRoute } from '../test/fakeFetch';
import { testUser } from '../test/fixtures';
import { createAppStore } from './appStore';
import { fakeServices } from './sessionTestKit';
import { TREE_LIVE_WAIT_MS } from './treeRefresh';
import { wireStore } from './wiring/wireStore';

/** A realtime socket that the service confirms `confirmAfterMs` after it is opened. */
function fakeSocketClass(confirmAfterMs: number) {
  return class {
    readyState = 0;
    onopen: ((event: unknown) => void) | null = null;
    onmessage: ((event: { data: unknown }) => void) | null = null;
    onerror: ((event: unknown) => void) | null = null;
    onclose: ((event: { code: number }) => void) | null = null;

    constructor() {
      setTimeout(() => {
        this.readyState = 1;
        this.onopen?.({});
      }, 5);
    }

    send(data: string) {
      if (JSON.parse(data).type !== 'auth') return;
      setTimeout(() => this.onmessage?.({ data: JSON.stringify({ type: 'realtime.connected' }) }), confirmAfterMs - 5);
    }

    close() {}
  };
}

let unwire: (() => void) | null = null;

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  stopRealtime();
  unwire?.();
  unwire = null;
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

it.each([
  ['confirms its connection at once', 30, 1],
  // Made without the connection, the load may have missed a change: the connection catches up.
  ['cannot confirm its connection before the load gives up waiting', TREE_LIVE_WAIT_MS + 2_000, 2],
])('a window whose realtime socket %s (in %i ms) fetches the tree %i time(s) at start', async (_case, confirmAfterMs, fetches) => {
  vi.stubGlobal('WebSocket', fakeSocketClass(confirmAfterMs));
  const net = stubFetch({
    'GET /api/auth/me': () => json(testUser()),
    'GET /api/tree': () => json([]),
    'GET /api/quick-notes': () => json([]),
  });
  const store = createAppStore(fakeServices({ startRealtime }));
  unwire = wireStore(store);

  const started = store.getState().checkAuth();
  await vi.advanceTimersByTimeAsync(2);
  // While it starts, the window comes to the front and the home screen asks for a tree.
  window.dispatchEvent(new Event('focus'));
  void store.getState().refreshTree({ join: true });
  await vi.advanceTimersByTimeAsync(confirmAfterMs + 5_000);
  await started;

  expect(store.getState().treeLoaded).toBe(true);
  expect(net.paths().filter((path) => path === 'GET /api/tree')).toHaveLength(fetches);
});

it("a tree asked for after a sign-out, while the last user's tree loads, is the next user's own", async () => {
  const answers: ((response: Response) => void)[] = [];
  const held: FakeRoute = () => new Promise<Response>((resolve) => answers.push(resolve));
  const net = stubFetch({ 'GET /api/tree': held, 'GET /api/quick-notes': () => json([]) });
  const store = createAppStore();
  const lastUsers = store.getState().refreshTree();
  await vi.advanceTimersByTimeAsync(0);
  clearClientCaches();
  const nextUsers = store.getState().refreshTree({ join: true });
  await vi.advanceTimersByTimeAsync(0);
  for (const answer of answers) answer(json([]));

  await expect(lastUsers).resolves.toBe(false);
  await expect(nextUsers).resolves.toBe(true);
  expect(net.paths().filter((path) => path === 'GET /api/tree')).toHaveLength(2);
});
