/*
 * Checks that usage events are logged and can be read back in test mode, and that outside it they
 * are accepted without a way to read them.
 */
import { describe, expect, it } from 'vitest';
import { makeAccount } from '../../testing/factories';
import { startTestService, useTestService } from '../../testing/harness';

const test = useTestService();

describe('usage events', () => {
  it('keeps what arrives in test mode, signed in or not, until cleared', async () => {
    const account = makeAccount(test);
    const anonymous = await test.caller().post('/api/events', { event: 'tour_offered' });
    expect(anonymous.status).toBe(204);
    const signedIn = await account.caller.post('/api/events', { event: 'tour_step', properties: { subject: 'biology', step: 2, outcome: 'done' } });
    expect(signedIn.status).toBe(204);
    // Refused by validation, so it must also be absent from the log, which the exact two-entry
    // list below confirms.
    const bad = await test.caller().post('/api/events', { event: 'Not An Event' });
    expect(bad.status).toBe(422);

    // Both entries are expected to carry this one time, so the test relies on its clock not moving
    // between the requests.
    const stamp = test.clock.now().toISOString();
    expect((await test.caller().get('/api/test/events')).body.events).toEqual([
      { event: 'tour_offered', properties: {}, user_id: null, received_at: stamp },
      { event: 'tour_step', properties: { subject: 'biology', step: 2, outcome: 'done' }, user_id: account.id, received_at: stamp },
    ]);
    expect((await test.caller().send('DELETE', '/api/test/events')).status).toBe(204);
    expect((await test.caller().get('/api/test/events')).body.events).toEqual([]);
  });

  it('accepts events but keeps none outside test mode', async () => {
    // Needs a service of its own because the mode is chosen at start. The finally block closes it
    // even when an expectation fails.
    const own = await startTestService({ testMode: false });
    try {
      expect((await own.caller().post('/api/events', { event: 'look_picker_shown' })).status).toBe(204);
      // The 404 shows that the reading route does not exist here, not merely that the log is
      // empty.
      expect((await own.caller().get('/api/test/events')).status).toBe(404);
    } finally {
      await own.close();
    }
  });
});
