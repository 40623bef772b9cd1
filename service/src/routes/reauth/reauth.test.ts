/*
 * Checks the two ways to confirm an identity, a mailed code and the account's password, and the
 * window of 600 seconds that either one opens. The first test follows the window through its whole
 * life by moving the test clock, and uses a second session of the same account to show that the
 * window is not shared.
 */
import { describe, expect, it } from 'vitest';
import { makeAccount } from '../../testing/factories';
import { signUp, useTestService } from '../../testing/harness';

const test = useTestService();
const CONFIRM_FIRST = "Confirm it's you first, then try again.";

/**
 * Takes the newest message sent to this address, so a code must have been mailed before the call;
 * with no message it throws.
 */
async function lastCodeTo(email: string): Promise<string> {
  return (await test.outbox()).filter((message) => message.to === email).at(-1)!.code!;
}

describe('re-authentication', () => {
  it('opens a ten-minute window on this session alone with a mailed code, which guarded actions need', async () => {
    const account = makeAccount(test);
    const email = `${account.username}@example.com`;
    const browser = account.caller;
    // The same account reached with its token instead of the browser's session. The checks below
    // expect it to count as a separate session.
    const bearer = { headers: { authorization: `Bearer ${account.token}` } };
    // Setting up an authenticator without a password is one of the guarded actions.
    const guarded = () => browser.post('/api/auth/mfa/app/start', { password: '' });

    expect((await browser.get('/api/auth/reauth/status')).body).toEqual({ confirmed_for: 0 });
    const refused = await guarded();
    expect(refused.status).toBe(403);
    expect(refused.body.detail).toBe(CONFIRM_FIRST);

    const challenge = await browser.post('/api/auth/reauth/start', {});
    // The 900 seconds are the life of the challenge, apart from the 600 seconds of the window it
    // opens.
    expect(challenge.body).toMatchObject({ method: 'email', already_sent: false, resend_after: 30, expires_in: 900 });
    const mail = (await test.outbox()).at(-1)!;
    expect(mail).toMatchObject({ to: email, subject: 'Your Velmo confirmation code' });
    const code = await lastCodeTo(email);
    const body = { challenge_token: challenge.body.challenge_token, code };

    // Picks a code certain to be wrong: '000000', or '111111' should the real one happen to be
    // '000000'. The right code still works afterwards, so one miss does not use up the challenge.
    const wrong = await browser.post('/api/auth/reauth/verify', { ...body, code: code === '000000' ? '111111' : '000000' });
    expect(wrong.status).toBe(400);
    expect(wrong.body.detail).toMatch(/^[A-Z].*\.$/);
    // The challenge belongs to the session that asked for it.
    expect((await test.caller().post('/api/auth/reauth/verify', body, bearer)).status).toBe(400);

    expect((await browser.post('/api/auth/reauth/verify', body)).body).toEqual({ expires_in: 600 });
    expect((await browser.get('/api/auth/reauth/status')).body).toEqual({ confirmed_for: 600 });
    // The browser has its 600 seconds while the other session of the same account still has none.
    expect((await test.caller().get('/api/auth/reauth/status', bearer)).body).toEqual({ confirmed_for: 0 });
    expect((await guarded()).status).toBe(200);

    // Four minutes take 240 from 600 and leave 360. Six more bring it to exactly 600 seconds,
    // where the window is already closed and the guarded action is refused again.
    test.clock.advance(4 * 60 * 1000);
    expect((await browser.get('/api/auth/reauth/status')).body).toEqual({ confirmed_for: 360 });
    test.clock.advance(6 * 60 * 1000);
    expect((await browser.get('/api/auth/reauth/status')).body).toEqual({ confirmed_for: 0 });
    expect((await guarded()).body.detail).toBe(CONFIRM_FIRST);
  });

  it('opens the window with the password of an account that has one', async () => {
    const browser = test.caller();
    // Signing up through the form gives the account a password; the one from `makeAccount` further
    // down has none.
    const { form } = await signUp(test, browser);
    const wrong = await browser.post('/api/auth/reauth/password', { password: 'not the password' });
    // Not a 401: the session is fine, only the typed password is not.
    expect(wrong.status).toBe(400);
    expect(wrong.body.detail).toBe("That password isn't right.");
    expect((await browser.post('/api/auth/reauth/password', { password: form.password })).body).toEqual({ expires_in: 600 });
    expect((await browser.get('/api/auth/reauth/status')).body).toEqual({ confirmed_for: 600 });

    const passwordless = makeAccount(test);
    const none = await passwordless.caller.post('/api/auth/reauth/password', { password: 'anything' });
    expect(none.status).toBe(400);
    expect(none.body.detail).toBe("Your account doesn't have a password. Confirm with a code sent to your email instead.");
  });

  // Without a session both requests stop at 401, before any window or challenge is involved.
  it('needs a session', async () => {
    expect((await test.caller().get('/api/auth/reauth/status')).status).toBe(401);
    expect((await test.caller().post('/api/auth/reauth/start', {})).status).toBe(401);
  });
});
