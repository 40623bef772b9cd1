/*
 * Checks the account changes that need more than a session: a new e-mail address, a new password,
 * ending other sessions and deletion, together with region, avatar and promotional consent.
 * `signUp` gives an account with a password, while `makeAccount` gives one without, already
 * holding two sessions: a cookie in its caller and a bearer token. That second session shows
 * whether a change ended the others. Accounts without a password first open a re-authentication
 * window with a mailed code, which the helpers read from the test outbox.
 */
import { describe, expect, it } from 'vitest';
import { makeAccount, type TestAccount } from '../../testing/factories';
import { signUp, useTestService, type Caller } from '../../testing/harness';

const test = useTestService();
/**
 * Compared as a whole, so rewording the refusal in the service fails the test.
 */
const CONFIRM_FIRST = "Confirm it's you first, then try again.";

/**
 * Takes the last mail to this address, since one account may be sent several codes. It must run
 * after the request that sends the mail; with no mail to the address it throws.
 */
async function lastCodeTo(email: string): Promise<string> {
  return (await test.outbox()).filter((message) => message.to === email).at(-1)!.code!;
}

/** Opens the re-authentication window of a caller's session with the mailed code. */
async function confirmIdentity(caller: Caller, email: string): Promise<void> {
  // Starting sends the code and returns the token of the challenge it answers, so both are needed
  // to verify. The window opens for this caller's session, so the guarded request must go through
  // the same caller.
  const challenge = await caller.post('/api/auth/reauth/start', {});
  const code = await lastCodeTo(email);
  expect((await caller.post('/api/auth/reauth/verify', { challenge_token: challenge.body.challenge_token, code })).status).toBe(200);
}

/**
 * Meant for a fresh `test.caller()`, which has no cookies, so the answer depends on the token's
 * session alone.
 */
const bearer = (account: TestAccount) => ({ headers: { authorization: `Bearer ${account.token}` } });
/**
 * Must match the address `makeAccount` stores, or `lastCodeTo` finds no mail.
 */
const emailOf = (account: TestAccount) => `${account.username}@example.com`;

describe('guarded account changes of an account without a password', () => {
  it('refuses each without a re-authentication window and accepts it within one', async () => {
    // Each request is a function because its account is made only inside the loop. A new account
    // for each case keeps an open window or a scheduled deletion from reaching the next one.
    const guarded: [string, (account: TestAccount) => [string, unknown]][] = [
      ['e-mail change', (account) => ['/api/auth/change-email', { new_email: `new.${emailOf(account)}`, password: '' }]],
      ['setting a password', () => ['/api/auth/change-password', { current_password: '', new_password: 'a new password' }]],
      ['deletion', () => ['/api/auth/delete-account', { password: '', phrase: 'delete my account', reason: null, comment: '' }]],
    ];
    for (const [name, request] of guarded) {
      const account = makeAccount(test);
      const [path, body] = request(account);
      // The same path and body are sent before and after confirming, so the window is the only
      // thing that turns 403 into 200.
      const refused = await account.caller.post(path, body);
      expect(refused.status, name).toBe(403);
      expect(refused.body.detail, name).toBe(CONFIRM_FIRST);
      await confirmIdentity(account.caller, emailOf(account));
      expect((await account.caller.post(path, body)).status, name).toBe(200);
    }
  });

  it('keeps the region once set and an avatar to the caller’s own, with sentences', async () => {
    const account = makeAccount(test);
    const other = makeAccount(test);
    // Empties the region so that the first PATCH below can set it and the second country meets a
    // stored one.
    test.service.db.prepare('UPDATE users SET signup_country = NULL, attested_min_age = NULL WHERE id = ?').run(account.id);
    expect((await account.caller.patch('/api/auth/me', { signup_country: 'FR', attested_min_age: 13 })).status).toBe(200);
    const cases: [string, unknown, number][] = [
      ['a second region', { signup_country: 'IN', attested_min_age: 18 }, 409],
      ['a file that is not an avatar of the caller', { avatar: `upload:${other.id}` }, 422],
      ['a preset that does not exist', { avatar: 'preset:99' }, 422],
    ];
    for (const [name, body, status] of cases) {
      const answer = await account.caller.patch('/api/auth/me', body);
      expect(answer.status, name).toBe(status);
      // The detail is a plain text for 409 and a list of errors for 422; turning both into JSON
      // lets one pattern look for a sentence in either.
      expect(JSON.stringify(answer.body.detail), name).toMatch(/[A-Z].*\./);
    }
    // Reads the account once more to show that the first region stands and no refused avatar was
    // stored.
    expect((await account.caller.get('/api/auth/me')).body).toMatchObject({ signup_country: 'FR', attested_min_age: 13, avatar: '' });
  });
});

describe('changing the e-mail address', () => {
  it('confirms the new address by its code, signs the other sessions out and tells the old address', async () => {
    const account = makeAccount(test);
    const newEmail = `moved.${emailOf(account)}`;
    await confirmIdentity(account.caller, emailOf(account));
    // The blanks around the address are deliberate: the answer must name the trimmed form.
    const asked = await account.caller.post('/api/auth/change-email', { new_email: `  ${newEmail} `, password: '' });
    expect(asked.body).toEqual({ detail: `We sent a 6-digit code to ${newEmail}.` });
    // The code goes to the new address, so entering it shows that the caller can read mail there.
    const code = await lastCodeTo(newEmail);

    // The code belongs to the session that asked for it.
    expect((await test.caller().post('/api/auth/verify-email-change', { code }, bearer(account))).status).toBe(400);
    // Picks a guess that cannot equal the real code, which might itself be 000000.
    const wrong = await account.caller.post('/api/auth/verify-email-change', { code: code === '000000' ? '111111' : '000000' });
    expect(wrong.status).toBe(400);

    // The two refusals above have not used the code up, and blanks around it are ignored.
    const confirmed = await account.caller.post('/api/auth/verify-email-change', { code: ` ${code} ` });
    expect(confirmed.body.user.email).toBe(newEmail);
    // The bearer session has ended, while the cookie session that confirmed the change goes on and
    // sees the new address.
    expect((await test.caller().get('/api/auth/me', bearer(account))).status).toBe(401);
    expect((await account.caller.get('/api/auth/me')).body.email).toBe(newEmail);
    // Looks in the old mailbox, whose owner has to learn of the change and of the address that
    // replaced theirs.
    const notice = (await test.outbox()).filter((mail) => mail.to === emailOf(account)).at(-1)!;
    expect(notice.subject).toBe('Your Velmo email address was changed');
    expect(notice.text).toContain(newEmail);
    // Spent: the same code cannot change anything again.
    expect((await account.caller.post('/api/auth/verify-email-change', { code })).status).toBe(400);
  });

  it('ends a code after five wrong guesses, so the right one no longer changes the address', async () => {
    const account = makeAccount(test);
    const newEmail = `guessed.${emailOf(account)}`;
    await confirmIdentity(account.caller, emailOf(account));
    await account.caller.post('/api/auth/change-email', { new_email: newEmail, password: '' });
    const code = await lastCodeTo(newEmail);
    const wrong = code === '000000' ? '111111' : '000000';
    // Each wrong guess gets the same 400 as a simple mistake; the limit shows only on the next
    // try.
    for (let guess = 0; guess < 5; guess += 1) expect((await account.caller.post('/api/auth/verify-email-change', { code: wrong })).status).toBe(400);
    // This sixth try carries the right code and is still refused. The status is again 400, so the
    // detail is what tells the spent limit from a wrong code.
    const late = await account.caller.post('/api/auth/verify-email-change', { code });
    expect(late.status).toBe(400);
    expect(late.body.detail).toMatch(/^Too many wrong codes/);
    expect((await account.caller.get('/api/auth/me')).body.email).toBe(emailOf(account));
  });

  it('refuses a taken address, an address that is not one, a wrong password and an account with MFA on', async () => {
    const browser = test.caller();
    const { form } = await signUp(test, browser);
    const taken = makeAccount(test);
    // The first two cases send the right password, so the address alone causes their refusal. The
    // last two send a free address, so there it is the password. An empty password gets 400 here
    // because this account has one.
    const cases: [string, unknown, number][] = [
      ['taken', { new_email: emailOf(taken), password: form.password }, 409],
      ['not an address', { new_email: 'nowhere', password: form.password }, 422],
      ['wrong password', { new_email: 'fresh@example.com', password: 'not it' }, 400],
      ['empty password', { new_email: 'fresh@example.com', password: '' }, 400],
    ];
    for (const [name, body, status] of cases) expect((await browser.post('/api/auth/change-email', body)).status, name).toBe(status);

    // MFA is switched on directly in the database. With a free address and the right password, the
    // 409 can only come from it.
    test.service.db.prepare("UPDATE users SET mfa_method = 'email' WHERE username = ?").run(form.username);
    const mfa = await browser.post('/api/auth/change-email', { new_email: 'fresh@example.com', password: form.password });
    expect(mfa.status).toBe(409);
    expect(mfa.body.detail).toMatch(/^Turn off MFA/);
  });
});

describe('changing the password', () => {
  it('rotates this session, ends the others and needs the current password', async () => {
    const browser = test.caller();
    const { form } = await signUp(test, browser);
    const desktop = test.caller();
    // The desktop header makes the login answer with a token in the body, giving the account a
    // second session beside the browser's cookie.
    const signedIn = await desktop.post(
      '/api/auth/login',
      { username_or_email: form.username, password: form.password },
      { headers: { 'x-velmo-auth-mode': 'desktop' } },
    );
    const desktopAuth = { headers: { authorization: `Bearer ${signedIn.body.token}` } };

    const wrong = await browser.post('/api/auth/change-password', { current_password: 'not it', new_password: 'another one' });
    expect(wrong.status).toBe(400);
    // The current password is right here, so the 422 is about the new one being too short.
    expect((await browser.post('/api/auth/change-password', { current_password: form.password, new_password: 'short' })).status).toBe(422);

    // A copy, because the caller's own jar takes up the new cookie and the old values are replayed
    // below.
    const oldCookies = new Map(browser.cookies);
    expect((await browser.post('/api/auth/change-password', { current_password: form.password, new_password: 'another one' })).status).toBe(200);
    expect((await browser.get('/api/auth/me')).status).toBe(200);
    expect([...browser.cookies]).not.toEqual([...oldCookies]);
    // Replays the cookies from before the change: the browser stays signed in only through its new
    // ones, and a kept copy of the old session no longer works.
    const stale = test.caller();
    for (const [name, value] of oldCookies) stale.cookies.set(name, value);
    expect((await stale.get('/api/auth/me')).status).toBe(401);
    expect((await test.caller().get('/api/auth/me', desktopAuth)).status).toBe(401);
    expect((await test.caller().post('/api/auth/login', { username_or_email: form.username, password: 'another one' })).status).toBe(200);
  });

  it('answers the new token to a desktop session, whose old token ends', async () => {
    // Signing up in desktop mode returns the token that this test then replaces.
    const { form, token } = await signUp(test, test.caller(), {}, { 'x-velmo-auth-mode': 'desktop' });
    const desktop = (value: string) => ({ headers: { authorization: `Bearer ${value}`, 'x-velmo-auth-mode': 'desktop' } });
    const changed = await test.caller().post('/api/auth/change-password', { current_password: form.password, new_password: 'a new password' }, desktop(token!));
    // The new token is 64 lowercase hex digits and comes in the body; the next check makes sure
    // that no session cookie is set beside it.
    expect(changed.body.token).toMatch(/^[0-9a-f]{64}$/);
    expect(changed.headers.getSetCookie().some((line) => line.startsWith('velmo_session='))).toBe(false);
    expect((await test.caller().get('/api/auth/me', desktop(token!))).status).toBe(401);
    expect((await test.caller().get('/api/auth/me', desktop(changed.body.token))).status).toBe(200);
  });
});

describe('devices', () => {
  it('lists the sessions with this one marked, signs one out and all others, and never another account’s', async () => {
    const account = makeAccount(test);
    const stranger = makeAccount(test);
    const listed = await account.caller.get('/api/auth/sessions');
    // The two sessions are the cookie one asking and the bearer one, so exactly one row is marked
    // current.
    expect(listed.body).toHaveLength(2);
    expect(listed.body.filter((row: { current: boolean }) => row.current)).toHaveLength(1);
    // Compares the full set of keys, so a field added to the answer, such as a token, would fail
    // here.
    for (const row of listed.body) expect(Object.keys(row).sort()).toEqual(['created_at', 'current', 'device', 'id', 'last_seen_at']);
    const other = listed.body.find((row: { current: boolean }) => !row.current);

    // Another account's session gets 404, as if it did not exist, and the bearer check below shows
    // that it was left running.
    const foreign = await stranger.caller.send('DELETE', `/api/auth/sessions/${other.id}`);
    expect(foreign.status).toBe(404);
    expect(foreign.body.detail).toBe('Session not found.');
    expect((await test.caller().get('/api/auth/me', bearer(account))).status).toBe(200);

    expect((await account.caller.send('DELETE', `/api/auth/sessions/${other.id}`)).status).toBe(200);
    expect((await test.caller().get('/api/auth/me', bearer(account))).status).toBe(401);
    expect((await account.caller.get('/api/auth/sessions')).body).toHaveLength(1);

    // Ending the others closes the stranger's bearer session but keeps the cookie session that
    // asked.
    expect((await stranger.caller.post('/api/auth/sessions/revoke-others')).status).toBe(200);
    expect((await test.caller().get('/api/auth/me', bearer(stranger))).status).toBe(401);
    expect((await stranger.caller.get('/api/auth/me')).status).toBe(200);
    expect((await test.caller().get('/api/auth/sessions')).status).toBe(401);
  });
});

describe('deletion and promotional consent', () => {
  it('schedules deletion with the phrase in any case and blanks, a day ahead, once', async () => {
    const browser = test.caller();
    const { form } = await signUp(test, browser);
    // A valid form whose phrase has blanks and mixed case. Each refusal below changes one field of
    // it, and they come first because a scheduled account answers 409.
    const body = { password: form.password, phrase: '  Delete My Account ', reason: 'privacy', comment: 'Moving on.' };
    expect((await browser.post('/api/auth/delete-account', { ...body, phrase: 'delete account' })).status).toBe(422);
    expect((await browser.post('/api/auth/delete-account', { ...body, password: 'wrong' })).status).toBe(400);
    expect((await browser.post('/api/auth/delete-account', { ...body, reason: 'bored' })).status).toBe(422);

    const scheduled = await browser.post('/api/auth/delete-account', body);
    // Worked out from the test clock, so the deadline can be compared to the millisecond.
    const deadline = new Date(test.clock.now().getTime() + 24 * 60 * 60 * 1000).toISOString();
    expect(scheduled.body).toEqual({ deletion_scheduled_for: deadline });
    expect((await browser.get('/api/auth/me')).body.deletion_scheduled_for).toBe(deadline);
    // A second request is refused, so it cannot push the deadline further out.
    expect((await browser.post('/api/auth/delete-account', body)).status).toBe(409);
    // Exactly one row with this comment shows that neither the refused forms nor the repeated
    // request left feedback behind.
    const feedback = test.service.db.prepare("SELECT reason, comment FROM deletion_feedback WHERE comment = 'Moving on.'").all();
    expect(feedback).toEqual([{ reason: 'privacy', comment: 'Moving on.' }]);

    expect((await browser.post('/api/auth/cancel-deletion', {})).body.deletion_scheduled_for).toBeNull();
  });

  it('records consent with the age of the account’s country and clears it on opting out', async () => {
    const browser = test.caller();
    await signUp(test, browser, { signup_country: 'US' });
    // The valid form for this US account, with no attested age; adding the age 16 is refused, and
    // so is any version but the expected one.
    const consent = { opted_in: true, consent_version: '2026-10-03', attested_age: null };
    expect((await browser.post('/api/auth/marketing-consent', { ...consent, attested_age: 16 })).status).toBe(422);
    expect((await browser.post('/api/auth/marketing-consent', { ...consent, consent_version: 'old' })).status).toBe(409);
    const opted = await browser.post('/api/auth/marketing-consent', consent);
    expect(opted.body.marketing_opt_in_at).toBe(test.clock.now().toISOString());
    // Opting out sends the same version and clears the time recorded on opting in.
    const out = await browser.post('/api/auth/marketing-consent', { opted_in: false, consent_version: '2026-10-03', attested_age: null });
    expect(out.body.marketing_opt_in_at).toBeNull();
  });
});
