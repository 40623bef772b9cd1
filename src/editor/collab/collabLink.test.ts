/*
 * Runs CollabLink against a fake provider, socket and state cache, with the test playing the
 * service by calling the link's own event callbacks. Each case gets a link that is already
 * connected from setup, fires synced, refusal or status events, moves the fake clock, and then
 * reads the link's status and the recorded calls. The order of events matters, because the same
 * refusal leads to a new connection before the first sync and to a page reload after it. The last
 * group checks the colour hash, the display name and the memory that survives reloads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as Y from 'yjs';
import { COLLAB_COLORS, collabColorFor, collabUserFor } from './collabColor';
import { CollabLink, type CollabKeeper, type CollabLinkDeps, type CollabProviderEvents, type CollabProviderOptions } from './collabLink';
import { collabMemoryOf, type CollabEditorMemory } from './collabStatus';

/**
 * Opens nothing: it keeps the options the link passed in, so a test can reach the document, the
 * token function and the event callbacks, and it records whether destroy was called.
 */
class FakeProvider {
  destroyed = false;
  constructor(readonly options: CollabProviderOptions) {}
  get events(): CollabProviderEvents {
    return this.options.events;
  }
  destroy() {
    this.destroyed = true;
  }
}

/**
 * Everything a case can observe comes back from here. Passing the same memory to several setups
 * imitates reloads of one editor, since the link keeps its after-sync retry count there and not on
 * itself.
 */
function setup(options: { random?: number; cached?: Uint8Array; memory?: CollabEditorMemory; keep?: CollabLinkDeps<FakeProvider>['keep'] } = {}) {
  const providers: FakeProvider[] = [];
  const lost = new Set<() => void>();
  const states = new Map<string, Uint8Array>();
  // The key has to equal the page id given to the link below, because connect looks the state up
  // by that id.
  if (options.cached) states.set('p1', options.cached);
  const counts = { released: 0, reloads: 0, changed: 0 };
  const memory = options.memory ?? { afterSyncRetries: 0, collabKey: null, transitionPreview: null };
  const link = new CollabLink<FakeProvider>('p1', {
    makeProvider: (made) => {
      const provider = new FakeProvider(made);
      providers.push(provider);
      return provider;
    },
    releaseSocket: () => {
      counts.released += 1;
    },
    onAuthLost: (listener) => {
      lost.add(listener);
      // The set shrinks when the link unsubscribes, which lets a test check that no listener is
      // left behind.
      return () => lost.delete(listener);
    },
    fetchTicket: async () => 'ticket',
    stateCache: {
      get: (id) => states.get(id) ?? null,
      set: (id, state) => states.set(id, state),
      evict: (id) => states.delete(id),
    },
    // The default 0.5 makes the jitter factor 0.75 + 0.5 * 0.5 = 1, so delays are exactly nominal
    // unless a test sets its own value.
    random: () => options.random ?? 0.5,
    keep: options.keep,
  }, {
    changed: () => {
      counts.changed += 1;
    },
    reload: () => {
      counts.reloads += 1;
    },
  }, memory);
  // Connecting here means the first provider, its first-sync timer and the 4401 listener exist
  // before the test body starts.
  link.connect();
  // Looked up on each call, because a retry before the sync adds a new provider; a test that needs
  // the replaced one must hold on to it first.
  const last = () => providers[providers.length - 1];
  // Iterates over a copy, so a listener may unsubscribe while the others are being called.
  const closeWith4401 = () => [...lost].forEach((listener) => listener());
  return { link, providers, last, states, counts, memory, closeWith4401, lost };
}

/**
 * Builds the update in a separate document, as an earlier visit would have left it in the cache.
 */
function stateWith(text: string): Uint8Array {
  const doc = new Y.Doc();
  doc.getXmlFragment('default').insert(0, [new Y.XmlText(text)]);
  return Y.encodeStateAsUpdate(doc);
}

beforeEach(() => {
  // The fake clock must be in place before setup runs, because connect starts the first-sync timer
  // at once.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the live link before the first sync', () => {
  it('connects to the page document with a ticket token on the shared socket', async () => {
    const { link, last } = setup();
    expect(last().options.name).toBe('page:p1');
    expect(link.connection?.ydoc).toBe(last().options.document);
    await expect(last().options.token()).resolves.toBe('ticket');
    expect(link.status).toBe('connecting');
    expect(link.hasCachedState).toBe(false);
  });

  it('applies a state kept from an earlier visit, so the page can be edited before the sync', () => {
    const { link } = setup({ cached: stateWith('kept') });
    expect(link.hasCachedState).toBe(true);
    expect(link.connection?.ydoc.getXmlFragment('default').toString()).toContain('kept');
  });

  // Each row: the refusals in order, then what the page shows.
  it.each([
    { reasons: ['invalid-ticket'], retries: 0, status: 'failed', evicted: true },
    { reasons: ['forbidden'], retries: 0, status: 'failed', evicted: true },
    { reasons: ['too-many-connections'], retries: 1, status: 'connecting', evicted: false },
    { reasons: ['rate-limited', 'temporarily-unavailable', 'too-many-connections'], retries: 3, status: 'connecting', evicted: false },
    { reasons: ['rate-limited', 'rate-limited', 'rate-limited', 'rate-limited'], retries: 3, status: 'failed', evicted: true },
    { reasons: ['rate-limited', 'invalid-ticket'], retries: 1, status: 'failed', evicted: true },
  ])('refusals $reasons: $retries retries, then $status', ({ reasons, retries, status, evicted }) => {
    const { link, providers, last, states, counts } = setup({ cached: stateWith('kept') });
    for (const reason of reasons) {
      last().events.authenticationFailed(reason);
      // Five seconds outlast the longest retry wait at factor 1, which is 4 s, yet stay under the
      // 10 s first-sync limit that starts again with each new connection. A timeout therefore
      // cannot be mistaken for the result of a refusal.
      vi.advanceTimersByTime(5_000);
    }
    // One provider from the first connect plus one for each retry; the fourth retryable refusal in
    // a row exceeds the limit of three and adds none.
    expect(providers).toHaveLength(retries + 1);
    expect(link.status).toBe(status);
    expect(states.has('p1')).toBe(!evicted);
    if (status === 'failed') {
      expect(link.connection).toBeNull();
      expect(providers.every((provider) => provider.destroyed)).toBe(true);
      // Each provider took the shared socket once, so each must give it back once, whether a retry
      // replaced it or the final failure dropped it.
      expect(counts.released).toBe(providers.length);
    }
  });

  it('waits 1 s, 2 s and 4 s nominal between retries, stretched by the jitter', () => {
    // The factor is 0.75 + 0.5 * random, so 0, 0.5 and 0.75 give 0.75, 1 and 1.125. The third wait
    // then runs from 3000 ms up to 4500 ms.
    for (const [random, factor] of [[0, 0.75], [0.5, 1], [0.75, 1.125]] as const) {
      const { link, providers, last } = setup({ random });
      for (const [index, nominal] of [1000, 2000, 4000].entries()) {
        last().events.authenticationFailed('too-many-connections');
        // The refused connection is dropped before the wait begins, so the page has no document
        // until the retry connects.
        expect(link.connection).toBeNull();
        const delay = nominal * factor;
        // Stopping one millisecond short and then adding it pins the delay from both sides.
        vi.advanceTimersByTime(delay - 1);
        expect(providers).toHaveLength(index + 1);
        vi.advanceTimersByTime(1);
        expect(providers).toHaveLength(index + 2);
      }
      link.leave(false);
    }
  });

  // The timer fails the link without evicting, unlike a final refusal: silence says nothing
  // against the kept state, so a later visit can still start from it.
  it('fails without dropping the kept state when no sync comes within 10 s', () => {
    const { link, states } = setup({ cached: stateWith('kept') });
    vi.advanceTimersByTime(9_999);
    expect(link.status).toBe('connecting');
    vi.advanceTimersByTime(1);
    expect(link.status).toBe('failed');
    expect(link.connection).toBeNull();
    expect(states.has('p1')).toBe(true);
  });

  it('takes no retry once the load has left', () => {
    const { link, providers, last } = setup();
    last().events.authenticationFailed('rate-limited');
    link.leave(true);
    vi.advanceTimersByTime(10_000);
    expect(providers).toHaveLength(1);
    // Leaving clears the retry timer but does not touch the status, so it still reads as it did
    // before.
    expect(link.status).toBe('connecting');
  });

  // The 4401 listener acts only once the link has synced, and a disconnect changes the status only
  // from "live". Until then the first-sync timer decides when to give up.
  it('ignores a 4401 before the sync, and a disconnect leaves "connecting" as it is', () => {
    const { link, counts, last, closeWith4401 } = setup();
    closeWith4401();
    last().events.status('disconnected');
    expect(counts.reloads).toBe(0);
    expect(link.status).toBe('connecting');
  });
});

describe('the live link after the sync', () => {
  it('goes live, clears the first-sync timer and the page\'s switch preview, and resets the retry counter', () => {
    // The key must be the page id followed by ":collab", and the preview must carry the same page
    // id; the link leaves entries of another page alone.
    const memory = { afterSyncRetries: 4, collabKey: 'p1:collab', transitionPreview: { pageId: 'p1', html: '<p>x</p>' } };
    const { link, last } = setup({ memory });
    last().events.synced();
    // Twice the first-sync limit, so a timer that survived the sync would have fired by now.
    vi.advanceTimersByTime(20_000);
    expect(link.status).toBe('live');
    expect(memory).toEqual({ afterSyncRetries: 0, collabKey: null, transitionPreview: null });
  });

  it('reads "offline" on a disconnect and "live" again on the next sync', () => {
    const { link, last } = setup();
    last().events.synced();
    last().events.status('disconnected');
    expect(link.status).toBe('offline');
    // Only "disconnected" is acted on. A socket that is connecting again proves nothing about the
    // document, so "offline" holds until the next sync.
    last().events.status('connecting');
    expect(link.status).toBe('offline');
    last().events.synced();
    expect(link.status).toBe('live');
  });

  it('reloads after a retried refusal with a delay that doubles over reloads until a sync', () => {
    const memory = { afterSyncRetries: 0, collabKey: null, transitionPreview: null };
    const delays: number[] = [];
    for (let reload = 0; reload < 7; reload += 1) {
      // A new link for each round with the one shared memory, as a reload would create it.
      const { link, last, counts } = setup({ memory });
      last().events.synced();
      // The sync just above reset the counter to 0, so it is set again to stand for reloads that
      // were refused before syncing.
      memory.afterSyncRetries = reload;
      last().events.authenticationFailed('temporarily-unavailable');
      // A second refusal while the first waits changes nothing.
      last().events.authenticationFailed('rate-limited');
      // The second refusal returned early because a retry timer was already set. It neither
      // restarts the wait nor raises the counter, which is why the counter ends at 7 and not
      // higher.
      expect(link.status).toBe('offline');
      let waited = 0;
      while (counts.reloads === 0) {
        // Steps of 100 ms divide every expected delay evenly, so the summed wait is exact.
        vi.advanceTimersByTime(100);
        waited += 100;
      }
      delays.push(waited);
      link.leave(true);
    }
    // The delay is 1000 * 2 ** k, capped at 30000: k = 4 gives 16000, while k = 5 would give 32000
    // and is cut.
    expect(delays).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000]);
    expect(memory.afterSyncRetries).toBe(7);
  });

  it('ignores refusals that are not retried', () => {
    const { link, last, counts } = setup();
    last().events.synced();
    last().events.authenticationFailed('invalid-ticket');
    // Longer than the largest possible wait, which is 30 s times a factor below 1.25.
    vi.advanceTimersByTime(60_000);
    expect(link.status).toBe('live');
    expect(counts.reloads).toBe(0);
  });

  it('reloads on a 4401 close, and only the current load listens', () => {
    const { link, last, counts, closeWith4401, lost } = setup();
    last().events.synced();
    closeWith4401();
    expect(link.status).toBe('offline');
    // The reload comes within the same call, with no timer and no backoff, unlike a retried
    // refusal.
    expect(counts.reloads).toBe(1);
    link.leave(true);
    expect(lost.size).toBe(0);
  });

  it('keeps the synced state for the next visit on leaving, and gives the socket back', () => {
    const { link, last, states, counts } = setup();
    // The document is held here because leaving destroys it and clears link.connection.
    const doc = last().options.document;
    doc.getXmlFragment('default').insert(0, [new Y.XmlText('typed')]);
    last().events.synced();
    link.leave(true);
    expect(last().destroyed).toBe(true);
    expect(counts.released).toBe(1);
    const again = new Y.Doc();
    // Reading the kept bytes into a fresh document shows that the state was encoded before the
    // connection was dropped.
    Y.applyUpdate(again, states.get('p1')!);
    expect(again.getXmlFragment('default').toString()).toContain('typed');
    // Events of a destroyed connection do nothing.
    last().events.status('disconnected');
    expect(link.status).toBe('live');
  });

  it('keeps nothing when it never synced or the page left the cache', () => {
    // The two rows each miss one of the conditions for keeping: the first never synced, the second
    // was told not to keep. The cache starts empty, so an entry could only come from leave.
    for (const [synced, keep] of [[false, true], [true, false]]) {
      const { link, last, states } = setup();
      if (synced) last().events.synced();
      link.leave(keep);
      expect(states.has('p1')).toBe(false);
    }
  });
});

describe('the keeper of a live link', () => {
  it('hears its own connection only, and goes with it', () => {
    const heard: string[][] = [];
    // Each connection gets its own log, so the outer array shows which keeper heard what, in order
    // of connection.
    const keep = vi.fn((ydoc: Y.Doc, remote: FakeProvider): CollabKeeper => {
      const log: string[] = [];
      heard.push(log);
      expect(remote.options.document).toBe(ydoc);
      return {
        synced: () => log.push('synced'),
        disconnected: () => log.push('disconnected'),
        unsynced: (count) => log.push(`unsynced ${count}`),
        close: () => log.push('closed'),
      };
    });
    const { link, providers, last } = setup({ keep });
    // Held now, because after the retry last() returns the second provider.
    const replaced = last();
    replaced.events.authenticationFailed('rate-limited');
    vi.advanceTimersByTime(5_000);
    // This event comes from the first attempt while the second is current, so it reaches neither
    // keeper.
    replaced.events.unsynced(3);
    last().events.synced();
    last().events.unsynced(1);
    last().events.status('disconnected');
    link.leave(true);
    expect(providers).toHaveLength(2);
    // The refusal closes the first keeper before it hears anything else, and leaving closes the
    // second as its last call.
    expect(heard).toEqual([['closed'], ['synced', 'unsynced 1', 'disconnected', 'closed']]);
  });
});

describe('who this user is on a live page', () => {
  it('picks the colour from the id hash', () => {
    // h = h * 31 + code unit, mod 2^32, then entry h mod 8.
    expect(collabColorFor('')).toBe(COLLAB_COLORS[0]);
    expect(collabColorFor('a')).toBe(COLLAB_COLORS[97 % 8]);
    // "a" is 97, entry 1; "ab" is 97 * 31 + 98 = 3105, also entry 1. Different ids may share a
    // colour.
    expect(collabColorFor('ab')).toBe(COLLAB_COLORS[(97 * 31 + 98) % 8]);
    // 'anonymous' hashes to 2199155821, entry 5.
    expect(collabColorFor('anonymous')).toBe('#3aa6b9');
    // Long ids wrap at 2^32 rather than lose precision.
    const id = '0f9c1e2a7b3d4c5e6f708192a3b4c5d6';
    // BigInt works out the same hash without Math.imul or 32-bit operators, so a loss of precision
    // in the real function would show as a different entry.
    let h = 0n;
    for (const char of id) h = (h * 31n + BigInt(char.charCodeAt(0))) % 2n ** 32n;
    expect(collabColorFor(id)).toBe(COLLAB_COLORS[Number(h % 8n)]);
  });

  it('names the user by profile name, else username, else "Someone"', () => {
    expect(collabUserFor({ id: 'u', profile_name: 'Ada L.', username: 'ada' }).name).toBe('Ada L.');
    expect(collabUserFor({ id: 'u', profile_name: null, username: 'ada' }).name).toBe('ada');
    // Empty strings count as missing, just like null.
    expect(collabUserFor({ id: 'u', profile_name: '', username: '' }).name).toBe('Someone');
    expect(collabUserFor(null)).toEqual({ name: 'Someone', color: collabColorFor('anonymous') });
  });

  it('keeps one memory per editor across its reloads', () => {
    // The memory is keyed by the identity of this function, not by what it does, so the
    // identical-looking arrow function in the last check gets a fresh memory.
    const reload = () => undefined;
    collabMemoryOf(reload).afterSyncRetries = 3;
    expect(collabMemoryOf(reload).afterSyncRetries).toBe(3);
    expect(collabMemoryOf(() => undefined).afterSyncRetries).toBe(0);
  });
});
