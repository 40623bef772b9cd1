/*
 * Runs the MFA routes through test callers and checks statuses, wording, mail and stored rows. The
 * helpers sign up an account and turn on e-mailed codes through the same routes the tests
 * exercise. Codes are read from the outbox or worked out from a secret, and waiting is done by
 * moving the test clock. Requests within a test build on each other, as with a code spent early
 * and tried again later, so changing their order changes what is proved.
 */
import { describe, expect, it } from 'vitest';
import { replaceRecoveryCodes } from '../../auth/recoveryCodes';
import { SESSION_COOKIE } from '../../auth/requestAuth';
import { newTotpSecret, totpCode, totpStep } from '../../auth/totp';
import { updateUser } from '../../auth/users';
import { RateLimiter } from '../../http/rateLimit';
import type { MailMessage } from '../../mail/mailer';
import { makeAccount } from '../../testing/factories';
import { signUp, startTestService, useTestService, type Caller, type TestService } from '../../testing/harness';

/**
 * Shared by the tests below; the two that need their own mailer or limits start a separate service
 * and close it themselves.
 */
const test = useTestService();
const MINUTE = 60 * 1000;
/**
 * Used where a refusal must be a readable sentence but its exact wording isn't fixed: a capital
 * first and a full stop last.
 */
const SENTENCE = /^[A-Z].*\.$/;

async function lastCodeTo(service: TestService, email: string): Promise<string> {
  // The outbox also holds earlier mail to the address, so the newest is taken. A missing code
  // throws and names the address, which reads better than a later failure on null.
  const mail = (await service.outbox()).filter((message) => message.to === email).at(-1);
  if (!mail?.code) throw new Error(`no code was mailed to ${email}`);
  return mail.code;
}

/**
 * Six digits sure to differ from the real code: '000000' gives '111111' and anything else gives
 * '000000'. The shape stays valid, so the refusal is about the value.
 */
const wrongCode = (code: string) => (code === '000000' ? '111111' : '000000');

/** Turns e-mailed codes on through the settings routes; answers the new recovery codes. */
async function enableEmailCodes(browser: Caller, email: string, password = ''): Promise<string[]> {
  // The empty default password suits an account that has none and has just signed in.
  const start = await browser.post('/api/auth/mfa/start', { password, purpose: 'enable' });
  // The response text is passed as the message, so a failure in this helper shows what the service
  // answered.
  expect(start.status, start.text).toBe(200);
  const verified = await browser.post('/api/auth/mfa/verify', {
    challenge_token: start.body.challenge_token,
    code: await lastCodeTo(test, email),
    purpose: 'enable',
  });
  expect(verified.status, verified.text).toBe(200);
  return verified.body.recovery_codes;
}

/**
 * Leaves a signed-in browser with MFA on and returns the plain recovery codes and a ready login
 * body. New callers use that body to sign in again.
 */
async function signUpWithEmailCodes() {
  const browser = test.caller();
  const { form } = await signUp(test, browser);
  const codes = await enableEmailCodes(browser, String(form.email), String(form.password));
  return { browser, form, codes, email: String(form.email), login: { username_or_email: form.username, password: form.password } };
}

describe('turning on e-mailed codes', () => {
  it('confirms the password and a mailed code, gives ten codes and signs the other devices out', async () => {
    const browser = test.caller();
    const { form } = await signUp(test, browser);
    const email = String(form.email);
    // Signed in before MFA is on, so the 401 further down shows that turning it on ended this
    // session.
    const otherDevice = test.caller();
    expect((await otherDevice.post('/api/auth/login', { username_or_email: form.username, password: form.password })).status).toBe(200);

    const wrongPassword = await browser.post('/api/auth/mfa/start', { password: 'not it', purpose: 'enable' });
    // A wrong password in the settings is a 400, unlike the 401 that the sign-in routes give: the
    // caller's session is still good.
    expect(wrongPassword.status).toBe(400);
    expect(wrongPassword.body.detail).toBe("That password isn't right.");

    const start = await browser.post('/api/auth/mfa/start', { password: form.password, purpose: 'enable' });
    // An exact match, so a field added to the reply fails here. The token is 64 hex digits, which
    // is 32 bytes, and 900 seconds is 15 minutes.
    expect(start.body).toEqual({
      challenge_token: expect.stringMatching(/^[0-9a-f]{64}$/),
      method: 'email',
      email_hint: expect.stringMatching(/^l•••@example\.com$/),
      already_sent: false,
      expires_in: 900,
      resend_after: 30,
    });
    const mail = (await test.outbox()).at(-1)!;
    expect(mail).toMatchObject({ to: email, subject: 'Your Velmo code to turn on MFA' });
    const token = start.body.challenge_token;

    // Each attempt is made against the same token and must leave it usable, since the right code
    // is sent with that token afterwards. The last one differs just in the session it comes from.
    const attempts: [string, unknown, string | RegExp][] = [
      ['a wrong code', { code: wrongCode(mail.code!), purpose: 'enable' }, "That code isn't right. Check the email and try again."],
      ['the code for another change', { code: mail.code, purpose: 'disable' }, 'That code was sent for a different change. Go back and start again.'],
      ['another session', { code: mail.code, purpose: 'enable', from: otherDevice }, SENTENCE],
    ];
    for (const [what, attempt, detail] of attempts) {
      // Taken out of the fields so that the caller object isn't sent in the body.
      const { from, ...fields } = attempt as { from?: Caller };
      const refused = await (from ?? browser).post('/api/auth/mfa/verify', { challenge_token: token, ...fields });
      expect(refused.status, what).toBe(400);
      expect(refused.body.detail, what).toMatch(detail);
    }

    // Succeeds after three refusals, which shows that none of them used the challenge up.
    const verified = await browser.post('/api/auth/mfa/verify', { challenge_token: token, code: mail.code, purpose: 'enable' });
    expect(verified.status).toBe(200);
    expect(verified.body.user).toMatchObject({ mfa_enabled: true, mfa_method: 'email', has_password: true });
    expect(verified.body.recovery_codes).toHaveLength(10);
    // A set drops duplicates, so a size of 10 means no code was given twice.
    expect(new Set(verified.body.recovery_codes).size).toBe(10);
    expect((await browser.get('/api/auth/mfa/recovery')).body).toEqual({ remaining: 10 });
    // The session that made the change stays signed in, while the other device is signed out.
    expect((await browser.get('/api/auth/me')).status).toBe(200);
    expect((await otherDevice.get('/api/auth/me')).status).toBe(401);

    // The password is right this time, so the 409 comes from MFA being on already.
    const again = await browser.post('/api/auth/mfa/start', { password: form.password, purpose: 'enable' });
    expect(again.status).toBe(409);
    expect(again.body.detail).toBe('MFA is already on for your account.');
  });

  it('keeps the invitation away only when dismissed for good', async () => {
    const browser = test.caller();
    await signUp(test, browser);
    const later = await browser.post('/api/auth/mfa/prompt', { dismiss: false });
    expect(later.body).toMatchObject({ mfa_prompt_dismissed: false, mfa_enabled: false, mfa_method: null });
    const never = await browser.post('/api/auth/mfa/prompt', { dismiss: true });
    expect(never.body.mfa_prompt_dismissed).toBe(true);
    // Read back by a separate request, which shows that the choice was stored and not just echoed.
    expect((await browser.get('/api/auth/me')).body.mfa_prompt_dismissed).toBe(true);
  });
});

describe('signing in with the second factor', () => {
  // Both rows follow the same steps. The header decides how the session is handed over, which the
  // branch below checks.
  it.each([
    ['a browser', {}],
    ['the desktop', { 'x-velmo-auth-mode': 'desktop' }],
  ])('finishes in %s with the mailed code, once', async (_where, headers: Record<string, string>) => {
    const { login, email } = await signUpWithEmailCodes();
    const browser = test.caller();
    const challenge = await browser.post('/api/auth/login', login, { headers });
    expect(challenge.body).toMatchObject({ mfa_required: true, method: 'email' });
    const code = await lastCodeTo(test, email);
    const body = { challenge_token: challenge.body.challenge_token, code };

    // A wrong code first, so the success after it also shows that one mistake leaves the challenge
    // open.
    const wrong = await browser.post('/api/auth/mfa/login/verify', { ...body, code: wrongCode(code) }, { headers });
    expect(wrong.status).toBe(400);
    expect(wrong.body.detail).toBe("That code isn't right. Check the email and try again.");

    const signedIn = await browser.post('/api/auth/mfa/login/verify', body, { headers });
    expect(signedIn.status).toBe(200);
    expect(signedIn.body.user).toMatchObject({ email, mfa_enabled: true });
    // The desktop gets its token in the body and no cookie. A new caller without cookies then uses
    // that token, so nothing else can be what signs it in.
    if (headers['x-velmo-auth-mode']) {
      expect(signedIn.body.token).toMatch(/^[0-9a-f]{64}$/);
      expect(browser.cookies.has(SESSION_COOKIE)).toBe(false);
      const me = await test.caller().get('/api/auth/me', { headers: { authorization: `Bearer ${signedIn.body.token}` } });
      expect(me.body.email).toBe(email);
    } else {
      expect(signedIn.body.token).toBeUndefined();
      expect((await browser.get('/api/auth/me')).body.email).toBe(email);
    }
    // Sent by a new caller, so the session just made plays no part: the same token and code are
    // refused because the challenge is spent.
    const replay = await test.caller().post('/api/auth/mfa/login/verify', body, { headers });
    expect(replay.status).toBe(400);
    expect(replay.body.detail).toBe('This sign-in has expired. Go back and sign in again.');
  });

  it('resends only after the delay, answering the live challenge until then', async () => {
    const { login, email } = await signUpWithEmailCodes();
    const browser = test.caller();
    const first = await browser.post('/api/auth/login', login);
    // Counted before the early request, to show that it mailed nothing.
    const mailed = (await test.outbox()).length;
    const early = await browser.post('/api/auth/mfa/login/resend', { challenge_token: first.body.challenge_token });
    // The same token comes back, marked as already sent, with the rest of the wait to run.
    expect(early.body).toMatchObject({ challenge_token: first.body.challenge_token, already_sent: true, method: 'email' });
    expect(early.body.resend_after).toBeGreaterThan(0);
    expect((await test.outbox()).length).toBe(mailed);

    // One second past the 30-second wait.
    test.clock.advance(31 * 1000);
    const resent = await browser.post('/api/auth/mfa/login/resend', { challenge_token: first.body.challenge_token });
    expect(resent.body).toMatchObject({ already_sent: false, resend_after: 30, expires_in: 900 });
    expect(resent.body.challenge_token).not.toBe(first.body.challenge_token);
    expect(resent.body.mfa_required).toBeUndefined();
    const code = await lastCodeTo(test, email);
    // The newest code with the first token is refused, and the next line shows the code itself is
    // good with the token it was sent for.
    expect((await browser.post('/api/auth/mfa/login/verify', { challenge_token: first.body.challenge_token, code })).status).toBe(400);
    expect((await browser.post('/api/auth/mfa/login/verify', { challenge_token: resent.body.challenge_token, code })).status).toBe(200);
  });

  it('signs in with a recovery code instead, each code once, and a new set voids the old', async () => {
    const { browser, login, codes, email, form } = await signUpWithEmailCodes();
    const recover = (recovery_code: string, password = login.password) =>
      test.caller().post('/api/auth/mfa/login/recover', { ...login, password, recovery_code });

    // The code is typed in capitals, with spaces for hyphens and spaces around it: a code like
    // abcd-efgh would be sent as " ABCD EFGH ". It must still be recognised.
    const first = await recover(` ${codes[0].toUpperCase().replace(/-/g, ' ')} `);
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({ user: { email }, recovery_codes_remaining: 9 });
    // The same code in its original spelling, which must count as already used.
    const spent = await recover(codes[0]);
    expect(spent.status).toBe(400);
    expect(spent.body.detail).toMatch(SENTENCE);
    // The wrong password must not spend codes[1]. The same code works just below and takes the
    // count from 9 to 8.
    expect((await recover(codes[1], 'not the password')).status).toBe(401);

    // A sign-in that began elsewhere (a provider) holds only its challenge.
    const challenge = await test.caller().post('/api/auth/login', login);
    const byChallenge = await test.caller().post('/api/auth/mfa/login/recover-challenge', {
      challenge_token: challenge.body.challenge_token,
      recovery_code: codes[1],
    });
    expect(byChallenge.body.recovery_codes_remaining).toBe(8);
    const code = await lastCodeTo(test, email);
    // This mailed code was never typed, yet it is refused: signing in with the recovery code
    // closed the challenge it belonged to.
    expect((await test.caller().post('/api/auth/mfa/login/verify', { challenge_token: challenge.body.challenge_token, code })).status).toBe(400);

    const start = await browser.post('/api/auth/mfa/start', { password: form.password, purpose: 'recovery' });
    const renewed = await browser.post('/api/auth/mfa/verify', {
      challenge_token: start.body.challenge_token,
      code: await lastCodeTo(test, email),
      purpose: 'recovery',
    });
    expect(renewed.body.recovery_codes).toHaveLength(10);
    expect((await browser.get('/api/auth/mfa/recovery')).body).toEqual({ remaining: 10 });
    // codes[2] was never used, so its refusal comes from the new set having replaced the old one.
    expect((await recover(codes[2])).status).toBe(400);
    expect((await recover(renewed.body.recovery_codes[0])).body.recovery_codes_remaining).toBe(9);
  });

  it('answers 503 when the code cannot be mailed, and the recovery code still signs in', async () => {
    // Off during sign-up, which needs its mailed code, and switched on before the sign-in under
    // test.
    let mailDown = false;
    const sent: MailMessage[] = [];
    const own = await startTestService({
      mailer: { send: async (message) => (mailDown ? Promise.reject(new Error('no route to host')) : void sent.push(message)) },
    });
    try {
      // Mail goes to memory here, so sign-up reads its code from there.
      const outbox = async () => sent.map((message) => ({ ...message, date: '', code: /\d{6}/.exec(message.text)?.[0] ?? null }));
      // signUp is given this outbox in place of the service's own, since the replaced mailer puts
      // messages in the array.
      const { form, user } = await signUp({ ...own, outbox }, own.caller());
      // The method and the recovery codes are written straight to the database, which skips the
      // settings routes and their mail.
      updateUser(own.service.db, user.id, { mfa_method: 'email' }, own.clock.now());
      const [code] = replaceRecoveryCodes(own.service.db, user.id, own.clock.now());
      mailDown = true;
      const login = { username_or_email: form.username, password: form.password };
      const refused = await own.caller().post('/api/auth/login', login);
      expect(refused.status).toBe(503);
      expect(refused.body.detail).toBe("We couldn't send the email just now. Please try again in a moment.");
      // The failed sign-in gave no challenge token to use, so this goes by the route that takes
      // the password.
      const recovered = await own.caller().post('/api/auth/mfa/login/recover', { ...login, recovery_code: code });
      expect(recovered.body.recovery_codes_remaining).toBe(9);
    } finally {
      // In finally, so the service is closed even when an expectation above fails.
      await own.close();
    }
  });
});

describe('authenticator apps', () => {
  it('replaces e-mailed codes after an e-mailed code, with codes from its own key, each step once', async () => {
    const { browser, form, email, login } = await signUpWithEmailCodes();
    const otherDevice = test.caller();
    // E-mailed codes are already on, so the second device needs both steps to get its session.
    const other = await otherDevice.post('/api/auth/login', login);
    await otherDevice.post('/api/auth/mfa/login/verify', { challenge_token: other.body.challenge_token, code: await lastCodeTo(test, email) });
    expect((await otherDevice.get('/api/auth/me')).status).toBe(200);

    // Sent without an e-mailed code, so the reply is a request for one and holds no secret yet.
    const asked = await browser.post('/api/auth/mfa/app/start', { password: form.password });
    expect(asked.body).toMatchObject({ email_code_required: true, method: 'email', resend_after: 30 });
    const mail = (await test.outbox()).at(-1)!;
    expect(mail.subject).toContain('turn off MFA');
    expect(mail.text).toContain('turn off the security codes we email you');
    const pair = { password: form.password, email_challenge_token: asked.body.challenge_token };
    // Refused without ending the challenge: the same token is sent again below with the right
    // code.
    const wrongEmailCode = await browser.post('/api/auth/mfa/app/start', { ...pair, email_code: wrongCode(mail.code!) });
    expect(wrongEmailCode.status).toBe(400);

    const setup = await browser.post('/api/auth/mfa/app/start', { ...pair, email_code: mail.code });
    const { challenge_token, secret, otpauth_uri } = setup.body;
    // 32 base32 characters of 5 bits each make a key of 160 bits.
    expect(secret).toMatch(/^[A-Z2-7]{32}$/);
    expect(otpauth_uri).toBe(`otpauth://totp/Velmo:${encodeURIComponent(email)}?secret=${secret}&issuer=Velmo&algorithm=SHA1&digits=6&period=30`);
    // The whole table is searched as text, so the plain secret would be found in whichever column
    // held it.
    const stored = JSON.stringify(test.service.db.prepare('SELECT * FROM codes').all());
    expect(stored).not.toContain(secret);

    // A function and not a value, so it follows the clock when the test moves it.
    const now = () => totpStep(test.clock.now());
    // Right in shape and for the current step, but from another key, so the key is what gets it
    // refused.
    const fromOtherKey = await browser.post('/api/auth/mfa/app/verify', { challenge_token, code: totpCode(newTotpSecret(), now()) });
    expect(fromOtherKey.status).toBe(400);
    expect(fromOtherKey.body.detail).toBe("That code isn't right. Check the code your authenticator app shows for Velmo and try again.");

    // Kept to be tried again at the next sign-in, while its step is still the current one.
    const setupCode = totpCode(secret, now());
    const turnedOn = await browser.post('/api/auth/mfa/app/verify', { challenge_token, code: setupCode });
    expect(turnedOn.status).toBe(200);
    expect(turnedOn.body.user).toMatchObject({ mfa_enabled: true, mfa_method: 'app' });
    expect(turnedOn.body.recovery_codes).toHaveLength(10);
    expect((await otherDevice.get('/api/auth/me')).status).toBe(401);
    // The same check as for the codes table, now that the key has moved to its lasting place.
    expect(JSON.stringify(test.service.db.prepare('SELECT * FROM authenticators').all())).not.toContain(secret);

    // Compared again after the resend and after turning off begins, since an account on an app
    // must get no mail from either.
    const mailed = (await test.outbox()).length;
    const challenge = await test.caller().post('/api/auth/login', login);
    expect(challenge.body).toMatchObject({ mfa_required: true, method: 'app' });
    // There is nothing to send for an app, so the same challenge comes back.
    const resend = await test.caller().post('/api/auth/mfa/login/resend', { challenge_token: challenge.body.challenge_token });
    expect(resend.body).toMatchObject({ challenge_token: challenge.body.challenge_token, method: 'app' });
    expect((await test.outbox()).length).toBe(mailed);

    const verify = (code: string) => test.caller().post('/api/auth/mfa/login/verify', { challenge_token: challenge.body.challenge_token, code });
    // The clock hasn't moved, so this code is still the one the app would show. It is refused
    // because set-up recorded its step as used.
    const replayed = await verify(setupCode);
    expect(replayed.status).toBe(400);
    expect(replayed.body.detail).toBe('That code was already used. Wait for your authenticator app to show a new one, then enter it.');
    // One period of 30 seconds, so the app shows the next code. The challenge is still open after
    // the refused one.
    test.clock.advance(30 * 1000);
    expect((await verify(totpCode(secret, now()))).status).toBe(200);

    // The sign-in above used that step, so turning off needs a further one.
    test.clock.advance(30 * 1000);
    const off = await browser.post('/api/auth/mfa/start', { password: form.password, purpose: 'disable' });
    // No mail is involved, so there is nothing to wait for before trying again.
    expect(off.body).toMatchObject({ method: 'app', resend_after: 0 });
    expect((await test.outbox()).length).toBe(mailed);
    const turnedOff = await browser.post('/api/auth/mfa/verify', { challenge_token: off.body.challenge_token, code: totpCode(secret, now()), purpose: 'disable' });
    // An exact match on the outer object, so no recovery codes may come with this reply. The next
    // request shows that the old ones are gone.
    expect(turnedOff.body).toEqual({ user: expect.objectContaining({ mfa_enabled: false, mfa_method: null }) });
    expect((await browser.get('/api/auth/mfa/recovery')).body).toEqual({ remaining: 0 });
  });
});

describe('turning off by a recovery code', () => {
  it('needs the password when the account has one, and spends nothing on a wrong one', async () => {
    const { browser, form, codes } = await signUpWithEmailCodes();
    const wrong = await browser.post('/api/auth/mfa/recovery/disable', { password: 'not it', recovery_code: codes[0] });
    expect(wrong.status).toBe(400);
    // All ten are left, and the same code is accepted next with the right password.
    expect((await browser.get('/api/auth/mfa/recovery')).body.remaining).toBe(10);
    const off = await browser.post('/api/auth/mfa/recovery/disable', { password: form.password, recovery_code: codes[0] });
    expect(off.body.user).toMatchObject({ mfa_enabled: false, has_password: true });
  });

  // One minute on either side of the 10-minute limit that the refusal names.
  it.each([
    [9 * MINUTE, 200],
    [11 * MINUTE, 403],
  ])('without a password, %i ms after signing in answers %i', async (after, status) => {
    // This account has no password, which is why the helper is called without one and the time
    // since sign-in decides.
    const account = makeAccount(test);
    const email = `${account.username}@example.com`;
    const codes = await enableEmailCodes(account.caller, email);
    test.clock.advance(after);
    const answer = await account.caller.post('/api/auth/mfa/recovery/disable', { password: '', recovery_code: codes[0] });
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.body.user).toMatchObject({ mfa_enabled: false, has_password: false });
    else {
      expect(answer.body.detail).toBe(
        'Turning off MFA with a recovery code works only within 10 minutes of signing in. Sign out and back in, then try again.',
      );
      // Refused for being late, which must leave the recovery code unspent.
      expect((await account.caller.get('/api/auth/mfa/recovery')).body.remaining).toBe(10);
    }
  });
});

describe('guessing limits', () => {
  it('answers 429 with a sentence once codes or recovery codes are guessed too often', async () => {
    // Low limits, so three wrong codes or two wrong recovery codes are enough. These limiters read
    // the real time and not the test clock.
    const own = await startTestService({
      limits: {
        codesPerRecipient: new RateLimiter(3, 15 * MINUTE, () => new Date()),
        recoveryPerAccount: new RateLimiter(2, 15 * MINUTE, () => new Date()),
      },
    });
    try {
      const { form, user } = await signUp(own, own.caller());
      updateUser(own.service.db, user.id, { mfa_method: 'email' }, own.clock.now());
      const [recoveryCode] = replaceRecoveryCodes(own.service.db, user.id, own.clock.now());
      const login = { username_or_email: form.username, password: form.password };
      const challenge = await own.caller().post('/api/auth/login', login);
      const code = await lastCodeTo(own, String(form.email));
      const verify = (typed: string) => own.caller().post('/api/auth/mfa/login/verify', { challenge_token: challenge.body.challenge_token, code: typed });
      for (let i = 0; i < 3; i += 1) expect((await verify(wrongCode(code))).status).toBe(400);
      // The right code is refused as well, so the limit applies whatever is typed.
      const limited = await verify(code);
      expect(limited.status).toBe(429);
      expect(limited.body.detail).toBe('Too many wrong codes. Try again in 15 minutes.');

      const recover = (recovery_code: string) => own.caller().post('/api/auth/mfa/login/recover', { ...login, recovery_code });
      // The two limits are separate: recovery codes still answer 400 here, although mailed codes
      // are already blocked.
      for (let i = 0; i < 2; i += 1) expect((await recover('aaaa-bbbb-cccc-dddd')).status).toBe(400);
      // A real, unused recovery code, refused because its own limit is now reached.
      const blocked = await recover(recoveryCode);
      expect(blocked.status).toBe(429);
      expect(blocked.body.detail).toBe('Too many wrong recovery codes. Try again in 15 minutes.');
    } finally {
      await own.close();
    }
  });

  it('ends a challenge after five wrong codes', async () => {
    const { login, email } = await signUpWithEmailCodes();
    const challenge = await test.caller().post('/api/auth/login', login);
    const code = await lastCodeTo(test, email);
    const verify = (typed: string) => test.caller().post('/api/auth/mfa/login/verify', { challenge_token: challenge.body.challenge_token, code: typed });
    // Four wrong codes leave the challenge open; the fifth, on the next line, closes it and gets
    // the wording for a locked one.
    for (let i = 0; i < 4; i += 1) await verify(wrongCode(code));
    expect((await verify(wrongCode(code))).body.detail).toBe('Too many wrong codes. Go back and sign in again to get a new code.');
    // The right code comes too late, since the challenge has ended and a new sign-in is needed.
    expect((await verify(code)).status).toBe(400);
  });
});
