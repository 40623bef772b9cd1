/*
 * Checks what a client is told about a code challenge and when the service stops mailing new ones.
 * The first group calls challengeRecord directly on hand-built rows with a fixed time, so it
 * touches neither the database nor the test clock. The second posts to the start route as
 * signed-in accounts and counts the outbox, using up the recipient limit in one test and the
 * connection limit in the other.
 */
import { describe, expect, it } from 'vitest';
import { makeAccount } from '../testing/factories';
import { startTestService, useTestService, type Answer } from '../testing/harness';
import { challengeRecord } from './codeChallenges';
import type { CodeRow } from './codes';
import { MAILS_PER_ADDRESS, MAILS_PER_RECIPIENT } from './limits';

const test = useTestService();
const SENT = '2026-03-02T09:00:00.000Z';

/**
 * A mailed code by default; overriding code_hash with null turns the row into an authenticator
 * challenge. Overrides are spread last so that they win.
 */
function row(fields: Partial<CodeRow> = {}): CodeRow {
  return {
    id: 'c1', purpose: 'mfa_setup', user_id: 'u1', session_id: 's1', email: 'lee@example.com', token_hash: 'h', code_hash: 'x',
    payload: null, attempts: 0, created_at: SENT, sent_at: SENT, expires_at: '2026-03-02T09:15:00.000Z', used_at: null, ...fields,
  };
}

describe('the challenge the client is shown', () => {
  // Part seconds round up and never go below zero: at 29,999 ms one millisecond of the wait is
  // left, shown as 1, and 870.001 s of lifetime show as 871.
  it.each([
    [0, 30, 900],
    [1, 30, 900],
    [500, 30, 900],
    [600, 30, 900],
    [1000, 29, 899],
    [29_999, 1, 871],
    [30_000, 0, 870],
    [45_000, 0, 855],
    [15 * 60 * 1000 + 1, 0, 0],
  ])('%i ms after sending, a resend waits %i s and the code lasts %i s', (elapsed, resendAfter, expiresIn) => {
    const now = new Date(Date.parse(SENT) + elapsed);
    expect(challengeRecord(row(), 'tok', now)).toMatchObject({ method: 'email', resend_after: resendAfter, expires_in: expiresIn });
  });

  it('counts the resend from the last sending, and never for an authenticator code', () => {
    const now = new Date(Date.parse(SENT) + 40_000);
    // At 09:00:40, 20 of the 30 seconds since sending have passed, which leaves 10; counted from
    // created_at it would be 0.
    expect(challengeRecord(row({ sent_at: '2026-03-02T09:00:20.000Z' }), 'tok', now).resend_after).toBe(10);
    expect(challengeRecord(row({ sent_at: null, created_at: '2026-03-02T09:00:20.000Z' }), 'tok', now).resend_after).toBe(10);
    expect(challengeRecord(row({ code_hash: null }), 'tok', new Date(SENT))).toMatchObject({ method: 'app', resend_after: 0 });
  });
});

describe('starting a challenge for the signed-in caller', () => {
  it('stops mailing codes to one address once its limit is reached, however far apart the starts', async () => {
    const { caller } = makeAccount(test);
    const start = () => caller.post('/api/auth/mfa/start', { password: '', purpose: 'enable' });
    const mailedBefore = (await test.outbox()).length;
    for (let made = 0; made < MAILS_PER_RECIPIENT; made += 1) {
      expect((await start()).status).toBe(200);
      // Gets past the 30-second resend wait, yet five starts span only 155 seconds, inside the
      // 15-minute mail window, so all of them still count.
      test.clock.advance(31 * 1000);
    }
    const refused = await start();
    expect(refused.status).toBe(429);
    expect(refused.body.detail).toMatch(/^Too many codes were sent to this address\. Try again in \d+ minutes?\.$/);
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    expect((await test.outbox()).length - mailedBefore).toBe(MAILS_PER_RECIPIENT);
  });

  it('stops mailing codes asked for from one connection once its limit is reached, whoever asks', async () => {
    const own = await startTestService();
    try {
      let refused: Answer | null = null;
      // Runs to one request past the limit, the first that should be refused; an earlier refusal
      // would leave the outbox short of the limit.
      for (let asked = 0; asked <= MAILS_PER_ADDRESS && !refused; asked += 1) {
        // A new account each time, so that no address reaches its own limit first.
        const answer = await makeAccount(own).caller.post('/api/auth/mfa/start', { password: '', purpose: 'enable' });
        if (answer.status !== 200) refused = answer;
      }
      expect(refused?.status).toBe(429);
      expect(refused?.body.detail).toMatch(/^Too many codes were asked for from this connection\. Try again in \d+ minutes?\.$/);
      expect(await own.outbox()).toHaveLength(MAILS_PER_ADDRESS);
    } finally {
      await own.close();
    }
  });
});
