/*
 * Drives the forgot-password and reset-password routes from outside and reads the codes back from
 * the mail they send. The first five cases share one service with an outbox and a movable clock,
 * while the last starts a service of its own with a recording mailer. The usual path signs up an
 * account, requests a code, picks it out of the outbox and posts it back, then judges the result
 * by status, body or a later login.
 */
import { describe, expect, it } from 'vitest';
import { CODE_GUESSES_PER_RECIPIENT, MAILS_PER_ADDRESS } from '../auth/limits';
import type { MailMessage } from '../mail/mailer';
import { makeAccount } from '../testing/factories';
import { signUp, startTestService, useTestService } from '../testing/harness';

const test = useTestService();

/**
 * Takes the newest mail to the address, so after a second request it yields the replacement code.
 * The match is case-sensitive, so pass the address as it was signed up; a missing mail or code
 * throws here rather than passing undefined on.
 */
async function lastCodeFor(email: unknown): Promise<string> {
  const mail = (await test.outbox()).filter((message) => message.to === email).at(-1);
  if (!mail?.code) throw new Error(`no code was mailed to ${String(email)}`);
  return mail.code;
}

/**
 * A well-formed code that is sure to be wrong: 000000, or 999999 when the real code is itself
 * 000000.
 */
const otherThan = (code: string) => (code === '000000' ? '999999' : '000000');

describe('password reset', () => {
  it('answers the same whether or not the address is registered, and mails only a registered one', async () => {
    const { form } = await signUp(test, test.caller());
    // Mail already in the outbox is cut off by this count, so only what the two requests below
    // send is compared.
    const before = (await test.outbox()).length;
    const unknown = await test.caller().post('/api/auth/forgot-password', { email: 'nobody@example.com' });
    // The upper-cased address must still find the account, and the mail must go to the address as
    // it was signed up.
    const known = await test.caller().post('/api/auth/forgot-password', { email: String(form.email).toUpperCase() });
    expect(known.status).toBe(200);
    expect(unknown.status).toBe(known.status);
    expect(unknown.body).toEqual(known.body);
    const sent = (await test.outbox()).slice(before);
    expect(sent.map((message) => message.to)).toEqual([form.email]);
    expect(sent[0].code).toMatch(/^\d{6}$/);

    // No code was ever issued for this address, so any six digits do; the refusal must read the
    // same as a wrong guess at a real code.
    const wrongForUnknown = await test.caller().post('/api/auth/reset-password', { email: 'nobody@example.com', code: '123456', new_password: 'new password 1' });
    const wrongForKnown = await test.caller().post('/api/auth/reset-password', { email: form.email, code: otherThan(sent[0].code!), new_password: 'new password 1' });
    expect(wrongForKnown.status).toBe(400);
    expect(wrongForUnknown.body).toEqual(wrongForKnown.body);
  });

  it('sets the new password, ends every session, and takes each code once', async () => {
    const signedIn = test.caller();
    const { form } = await signUp(test, signedIn);
    await test.caller().post('/api/auth/forgot-password', { email: form.email });
    const code = await lastCodeFor(form.email);
    const reset = await test.caller().post('/api/auth/reset-password', { email: form.email, code, new_password: 'brand new secret' });
    expect(reset.status).toBe(200);
    // The caller that signed up still holds its old session, which the reset must have ended.
    expect((await signedIn.get('/api/auth/me')).status).toBe(401);

    const login = (password: string) => test.caller().post('/api/auth/login', { username_or_email: form.email, password });
    expect((await login(String(form.password))).status).toBe(401);
    expect((await login('brand new secret')).status).toBe(200);

    // The code was redeemed above, so a second use is refused, and the login after it shows the
    // password was left alone.
    const replay = await test.caller().post('/api/auth/reset-password', { email: form.email, code, new_password: 'another secret 2' });
    expect(replay.status).toBe(400);
    expect((await login('brand new secret')).status).toBe(200);
  });

  it('refuses a code that expired, was replaced or was guessed at too often', async () => {
    const { form } = await signUp(test, test.caller());
    const request = () => test.caller().post('/api/auth/forgot-password', { email: form.email });
    const reset = (code: string) => test.caller().post('/api/auth/reset-password', { email: form.email, code, new_password: 'chosen again' });

    await request();
    const expiring = await lastCodeFor(form.email);
    // One millisecond past fifteen minutes, when the code no longer counts.
    test.clock.advance(15 * 60 * 1000 + 1);
    expect((await reset(expiring)).status).toBe(400);

    await request();
    // Read before the next request, because afterwards the outbox lookup would return the newer
    // code.
    const replaced = await lastCodeFor(form.email);
    await request();
    expect((await reset(replaced)).status).toBe(400);

    const guessed = await lastCodeFor(form.email);
    // Five wrong guesses use up the code itself, so even the right digits then get 400. This is
    // separate from the 429 limit per address, which must still have room here for the refusals so
    // far.
    for (let i = 0; i < 5; i += 1) expect((await reset(otherThan(guessed))).status).toBe(400);
    expect((await reset(guessed)).status).toBe(400);

    await request();
    expect((await reset(await lastCodeFor(form.email))).status).toBe(200);
  });

  it('limits how many codes one address can be sent, registered or not', async () => {
    const { form } = await signUp(test, test.caller());
    for (const email of [form.email, 'unregistered@example.com']) {
      const statuses: number[] = [];
      // Five requests pass and the sixth gets 429. The second address starts again at 200, so the
      // count is kept per recipient.
      for (let i = 0; i < 6; i += 1) statuses.push((await test.caller().post('/api/auth/forgot-password', { email })).status);
      expect(statuses, String(email)).toEqual([200, 200, 200, 200, 200, 429]);
    }
  });

  it('counts wrong codes against the address they were for, so other accounts can still reset', async () => {
    const victim = await signUp(test, test.caller());
    const other = await signUp(test, test.caller());
    for (const { form } of [victim, other]) await test.caller().post('/api/auth/forgot-password', { email: form.email });
    const reset = (email: unknown, code: string) =>
      test.caller().post('/api/auth/reset-password', { email, code, new_password: 'chosen again' });
    const victimCode = await lastCodeFor(victim.form.email);
    // Even rounds use the address as signed up and odd rounds its upper-case form. Both must draw
    // on one budget: counted apart, each spelling would use only about half and the lock below
    // would not come.
    for (let i = 0; i < CODE_GUESSES_PER_RECIPIENT; i += 1) {
      const email = i % 2 === 0 ? victim.form.email : String(victim.form.email).toUpperCase();
      expect((await reset(email, otherThan(victimCode))).status).toBe(400);
    }
    // The right code now gets 429 rather than 400, because the spent budget is checked before the
    // code is looked at.
    const locked = await reset(victim.form.email, victimCode);
    expect(locked.status).toBe(429);
    expect(locked.body.detail).toBe('Too many wrong codes. Wait a few minutes and try again.');
    expect((await reset(other.form.email, await lastCodeFor(other.form.email))).status).toBe(200);
  });

  it('limits code mails per client address across recipients, and sends none beyond the limit', async () => {
    const sent: MailMessage[] = [];
    // A separate service starts with an unused mail allowance, and its mailer records messages
    // instead of sending them.
    const own = await startTestService({ mailer: { send: async (message) => void sent.push(message) } });
    try {
      const email = `${makeAccount(own).username}@example.com`;
      const forgot = (address: string) => own.caller().post('/api/auth/forgot-password', { email: address });
      // Each stranger is a new recipient, so only the count per client address grows. Nothing is
      // mailed to them, yet they use up all but one of the allowance.
      for (let i = 0; i < MAILS_PER_ADDRESS - 1; i += 1) expect((await forgot(`stranger${i}@example.com`)).status).toBe(200);
      expect((await forgot(email)).status).toBe(200);
      expect(sent.map((message) => message.to)).toEqual([email]);
      // Only the second request for this recipient, far below the five allowed per address, so the
      // refusal comes from the client limit.
      const refused = await forgot(email);
      expect(refused.status).toBe(429);
      expect(refused.body.detail).toMatch(/^[A-Z].*\.$/);
      expect(sent).toHaveLength(1);
    } finally {
      await own.close();
    }
  });
});
