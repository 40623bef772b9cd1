/*
 * Tests that saves of a tutor session reach the service in order, and that a failed one is sent
 * again. A fake service holds every request until the test settles it, which makes the moments
 * between sending and storing visible. Fake timers stand in for the retry delay. Each test builds
 * its own service and persistence, so no queue carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TutorSessionPatch } from '../../contracts/helpAnswer';
import { SAVE_RETRY_MS } from '../quizzes/runner/saveQueue';
import { TutorPersistence } from './tutorPersistence';

/**
 * Makes one turn more than the number given: body(1) has two hints and stage 2. Equal arguments
 * give equal bodies, so tests can compare by value.
 */
const body = (hints: number, status: TutorSessionPatch['status'] = 'active'): TutorSessionPatch => ({
  turns: Array.from({ length: hints + 1 }, (_, at) => ({ stage: at + 1, kind: 'hint' as const, content: `t${at}` })),
  stage: hints + 1,
  status,
});

/** A service whose answers the test releases one by one; the stored body is the last that arrived. */
function slowService() {
  // Requests in the order they were sent and not yet taken out by the test; settle(true) fails
  // one, settle(false) stores it.
  const waiting: { id: string; body: TutorSessionPatch; settle: (fail: boolean) => void }[] = [];
  const stored = new Map<string, TutorSessionPatch>();
  const send = (id: string, sent: TutorSessionPatch) => new Promise<void>((resolve, reject) => {
    waiting.push({ id, body: sent, settle: (fail) => {
      if (fail) reject(new Error('The connection dropped.'));
      else {
        // Stored on release and not on sending, so an older body released last would overwrite a
        // newer one and be noticed.
        stored.set(id, sent);
        resolve();
      }
    } });
  });
  return { waiting, stored, send };
}

describe('tutor persistence', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps one persist of a session on its way, sends only the latest behind it, and never lands an older one last', async () => {
    const service = slowService();
    const persistence = new TutorPersistence(service.send);
    persistence.persist('s', body(1));
    persistence.persist('s', body(2));
    persistence.persist('s', body(2, 'got_it'));
    // Three persists, but only the first has gone out; the other two wait behind it.
    expect(service.waiting).toHaveLength(1);
    service.waiting.shift()!.settle(false);
    // Advancing by nothing still lets the settled promise's callbacks run, and these send the next
    // body.
    await vi.advanceTimersByTimeAsync(0);
    // The middle body is never sent, because the third replaced it while waiting.
    expect(service.waiting.map((entry) => entry.body)).toEqual([body(2, 'got_it')]);
    service.waiting.shift()!.settle(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(service.stored.get('s')).toEqual(body(2, 'got_it'));
    expect(service.waiting).toHaveLength(0);
  });

  it('sends the latest body again after a failure, so the stored session does not stay behind', async () => {
    const service = slowService();
    const persistence = new TutorPersistence(service.send);
    persistence.persist('s', body(3, 'got_it'));
    service.waiting.shift()!.settle(true);
    // The repeat comes only after the retry delay, with no further call to persist.
    await vi.advanceTimersByTimeAsync(SAVE_RETRY_MS);
    expect(service.waiting.map((entry) => entry.body)).toEqual([body(3, 'got_it')]);
    service.waiting.shift()!.settle(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(service.stored.get('s')).toEqual(body(3, 'got_it'));
  });

  it('keeps sessions apart: one waiting does not hold another back', () => {
    const service = slowService();
    const persistence = new TutorPersistence(service.send);
    persistence.persist('a', body(1));
    persistence.persist('b', body(1));
    // Both are out although neither has been settled.
    expect(service.waiting.map((entry) => entry.id)).toEqual(['a', 'b']);
  });
});
