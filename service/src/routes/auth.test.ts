/*
 * Drives sign-up, sign-in, sessions and sign-in limits through HTTP requests to a test service,
 * and looks into its database and outbox where an answer alone cannot prove the effect. A test
 * that needs its own limits, counters or settings starts a separate service and closes it in
 * `finally`, so a failed expectation does not leave it running. Lock-outs are mostly waited out by
 * advancing a test clock. Limits depend on how many failures came before, so the order and number
 * of attempts inside a test matter.
 */
import { describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { RateLimiter } from '../http/rateLimit';
import { makeAccount } from '../testing/factories';
import { startTestService, signUp, signupForm, TestClock, useTestService, type Caller } from '../testing/harness';

/**
 * The complete set of keys a user record may show. It is sorted because the test compares it with
 * sorted keys, so a field added to or dropped from the answer fails until this list follows.
 */
const USER_RECORD_FIELDS = [
  'id', 'username', 'email', 'profile_name', 'avatar', 'theme_preference', 'preferences', 'created_at',
  'mfa_enabled', 'mfa_method', 'mfa_prompt_dismissed', 'has_password', 'legal_updates', 'legal_versions',
  'deletion_scheduled_for', 'signup_country', 'attested_min_age', 'marketing_opt_in_at',
].sort();

/**
 * Each `caller()` has cookies of its own and starts with none, so a new caller stands for a new
 * client.
 */
const test = useTestService();

describe('sign-up and cookie sessions', () => {
  it('signs up through the mailed code, reads the account and signs out', async () => {
    const browser = test.caller();
    expect((await browser.get('/api/auth/me')).status).toBe(401);

    // The spaces around the name are deliberate: the finished record must hold 'Ada'.
    const form = signupForm({ profile_name: '  Ada  ', avatar: 'preset:4', theme_preference: 'light' });
    const started = await browser.post('/api/auth/signup', form);
    expect(started.status).toBe(200);
    expect(started.body.signup_token).toMatch(/^[0-9a-f]{64}$/);
    // The newest message is taken, so nothing else may send mail between the sign-up and this
    // line.
    const mail = (await test.outbox()).at(-1)!;
    expect(mail).toMatchObject({ to: form.email, code: expect.stringMatching(/^\d{6}$/) });
    expect(mail.text).toContain(mail.code);
    expect(Number.isNaN(Date.parse(mail.date))).toBe(false);
    // Nothing exists before the code is confirmed.
    expect(test.service.db.prepare('SELECT COUNT(*) AS n FROM users WHERE email = ?').get(form.email)).toEqual({ n: 0 });

    // Picks a code certain to differ from the mailed one: '000000' normally, '111111' if the mail
    // happens to hold '000000'.
    const wrongCode = mail.code === '000000' ? '111111' : '000000';
    const wrong = await browser.post('/api/auth/verify-signup', { email: form.email, code: wrongCode, signup_token: started.body.signup_token });
    expect(wrong.status).toBe(400);
    expect(typeof wrong.body.detail).toBe('string');

    // The address is sent in capitals to show that its case does not matter. The right code is
    // tried after a wrong one, which also shows that a single mistake does not use it up.
    const verify = { email: String(form.email).toUpperCase(), code: mail.code, signup_token: started.body.signup_token };
    const verified = await browser.post('/api/auth/verify-signup', verify);
    expect(verified.status).toBe(200);
    // A browser gets its session through the cookie, so the token must not appear in the body as
    // well.
    expect(verified.body.token).toBeUndefined();
    const user = verified.body.user;
    expect(Object.keys(user).sort()).toEqual(USER_RECORD_FIELDS);
    expect(user).toMatchObject({
      username: form.username,
      email: form.email,
      profile_name: 'Ada',
      avatar: 'preset:4',
      theme_preference: 'light',
      preferences: {},
      mfa_enabled: false,
      mfa_method: null,
      mfa_prompt_dismissed: false,
      has_password: true,
      legal_updates: [],
      legal_versions: { terms: 'draft-0', privacy: 'draft-0' },
      deletion_scheduled_for: null,
      signup_country: 'DE',
    });
    expect(user.id).toMatch(/^[0-9a-f]{32}$/);
    // Exact equality needs a clock that stands still between creating the account and this line.
    expect(user.created_at).toBe(test.clock.now().toISOString());

    // Examines just the first cookie of the answer. Signing up also leaves a device cookie, which
    // has its own tests under 'known devices'.
    const cookie = verified.headers.getSetCookie()[0];
    expect(cookie).toMatch(/HttpOnly/i);
    expect(cookie).toMatch(/SameSite=Lax/i);
    expect(cookie).not.toMatch(/Secure/i);
    const token = browser.cookies.get('velmo_session')!;
    const stored = test.service.db.prepare('SELECT token_hash FROM sessions WHERE user_id = ?').all(user.id);
    // The table holds the SHA-256 hash of the cookie's token, not the token itself. Comparing the
    // whole result also proves that verifying opened exactly one session.
    expect(stored).toEqual([{ token_hash: createHash('sha256').update(token).digest('hex') }]);

    // A code works once.
    const again = await test.caller().post('/api/auth/verify-signup', verify);
    expect(again.status).toBe(400);

    expect((await browser.get('/api/auth/me')).body).toEqual(user);

    const out = await browser.post('/api/auth/logout');
    expect(out.status).toBe(200);
    expect(browser.cookies.has('velmo_session')).toBe(false);
    // This 401 shows only that the browser dropped its cookie. Putting the old token back
    // afterwards is what proves the session ended on the service too.
    expect((await browser.get('/api/auth/me')).status).toBe(401);
    // The old cookie no longer names a session.
    browser.cookies.set('velmo_session', token);
    expect((await browser.get('/api/auth/me')).status).toBe(401);
    // Signing out without a session succeeds, so a client can repeat it without handling an error.
    expect((await test.caller().post('/api/auth/logout')).status).toBe(200);
  });

  it('refuses sign-up forms the rules do not allow, naming the field', async () => {
    // The last case below needs a username that is already registered.
    const taken = await signUp(test, test.caller());
    // Each case holds a name, the fields to change in a valid form, the expected status and the
    // expected first entry of `detail`. Null in the last place means `detail` is a plain sentence
    // rather than a list. Length cases sit one past the limit, such as 33 characters against 32,
    // except for the password, which has 5 against a minimum of 8.
    const cases: [string, Record<string, unknown>, number, unknown][] = [
      ['too long username', { username: 'a'.repeat(33) }, 422, { type: 'string_too_long', loc: ['body', 'username'], msg: 'String should have at most 32 characters' }],
      ['short password', { password: 'short' }, 422, { type: 'string_too_short', loc: ['body', 'password'], msg: 'String should have at least 8 characters' }],
      ['long display name', { profile_name: 'x'.repeat(121) }, 422, { type: 'string_too_long', loc: ['body', 'profile_name'], msg: 'String should have at most 120 characters' }],
      ['missing address', { email: undefined }, 422, { type: 'missing', loc: ['body', 'email'], msg: 'Field required' }],
      ['username characters', { username: 'no spaces' }, 422, { type: 'value_error', loc: ['body', 'username'] }],
      ['terms not accepted', { accepted_terms: false }, 422, { type: 'value_error', loc: ['body', 'accepted_terms'] }],
      ['old terms', { terms_version: 'draft-old' }, 422, { type: 'value_error', loc: ['body', 'terms_version'] }],
      ['unknown country', { signup_country: 'JP' }, 422, { type: 'value_error', loc: ['body', 'signup_country'] }],
      ['age below the country minimum', { signup_country: 'IN', attested_min_age: 13 }, 422, { type: 'value_error', loc: ['body', 'attested_min_age'] }],
      ['avatar out of range', { avatar: 'preset:12' }, 422, { type: 'value_error', loc: ['body', 'avatar'] }],
      ['uploaded avatar at sign-up', { avatar: `upload:${'a'.repeat(32)}` }, 422, { type: 'value_error', loc: ['body', 'avatar'] }],
      ['marketing age for a country without one', { signup_country: 'US', marketing_opt_in: true, marketing_attested_age: 16 }, 422, { type: 'value_error', loc: ['body', 'marketing_attested_age'] }],
      ['taken username, any case', { username: String(taken.form.username).toUpperCase() }, 409, null],
    ];
    for (const [name, overrides, status, first] of cases) {
      const answer = await test.caller().post('/api/auth/signup', signupForm(overrides));
      // The case name is passed along so that a failure inside the loop tells which form caused
      // it.
      expect(answer.status, name).toBe(status);
      if (first) {
        // `toMatchObject` ignores keys the case leaves out. That is why a `value_error` case can
        // omit `msg`, whose form alone is checked next: a capitalised sentence ending in a full
        // stop.
        expect(answer.body.detail[0], name).toMatchObject(first as object);
        if ((first as { type: string }).type === 'value_error') expect(answer.body.detail[0].msg, name).toMatch(/^Value error, [A-Z].*\.$/);
      } else expect(answer.body.detail, name).toMatch(/^[A-Z].*\.$/);
    }
    // The counterpart to two refusals above: age 18 passes for 'IN' where 13 did not, and opting
    // in to marketing passes when no marketing age is sent. Without it, a rule that refused every
    // such form would go unnoticed.
    const accepted = await test.caller().post('/api/auth/signup', signupForm({ signup_country: 'IN', attested_min_age: 18, marketing_opt_in: true, marketing_attested_age: null }));
    expect(accepted.status).toBe(200);
  });

  it('answers a sign-up for a registered address like any other, and mails a note instead of a code', async () => {
    const { form } = await signUp(test, test.caller());
    const fresh = signupForm();
    const freshAnswer = await test.caller().post('/api/auth/signup', fresh);
    // Capitals make sure a registered address is recognised whatever its case.
    const email = String(form.email).toUpperCase();
    const answer = await test.caller().post('/api/auth/signup', signupForm({ email }));
    expect(answer.status).toBe(200);
    // The answer holds a token even though no account can come of it, so its shape does not give
    // away that the address is registered.
    expect(Object.keys(answer.body)).toEqual(['signup_token']);
    const note = (await test.outbox()).at(-1)!;
    // The note goes to the address as the account stores it, not to the capitals typed in this
    // request.
    expect(note.to).toBe(form.email);
    expect(note.code).toBeNull();

    // Trying a code on either token reads the same.
    const freshCode = (await test.outbox()).find((message) => message.to === fresh.email)!.code!;
    // The guess must be wrong for the fresh sign-up, or that request would create an account and
    // the two answers could not be compared.
    const guess = freshCode === '123456' ? '654321' : '123456';
    const onFresh = await test.caller().post('/api/auth/verify-signup', { email: fresh.email, code: guess, signup_token: freshAnswer.body.signup_token });
    const onTaken = await test.caller().post('/api/auth/verify-signup', { email, code: guess, signup_token: answer.body.signup_token });
    expect(onTaken.status).toBe(onFresh.status);
    expect(onTaken.body).toEqual(onFresh.body);
  });
});

describe('signing in', () => {
  it('gives the desktop a bearer token instead of a session cookie', async () => {
    // This header is what asks for a token in the body; the same sign-up without it sets a session
    // cookie.
    const desktop = { 'x-velmo-auth-mode': 'desktop' };
    const host = test.caller();
    const { form, token } = await signUp(test, host, {}, desktop);
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    // Comparing the full list of names proves that no `velmo_session` cookie was set. The device
    // cookie is still given, as its purpose is separate from the session.
    expect([...host.cookies.keys()]).toEqual([expect.stringMatching(/^velmo_device_/)]);

    // `origin: null` sends the request without an Origin header, so this sign-in must be accepted
    // without one.
    const signIn = await test.caller().post(
      '/api/auth/login',
      { username_or_email: String(form.email).toUpperCase(), password: form.password },
      { headers: desktop, origin: null },
    );
    expect(signIn.status).toBe(200);
    expect(signIn.headers.getSetCookie().map((cookie) => cookie.split('=')[0])).toEqual([expect.stringMatching(/^velmo_device_/)]);
    const bearer = { authorization: `Bearer ${signIn.body.token}` };
    expect((await test.caller().get('/api/auth/me', { headers: bearer })).body.username).toBe(form.username);
    // The relay sends no Origin and no cookie.
    expect((await test.caller().patch('/api/auth/me', { theme_preference: 'light' }, { headers: bearer, origin: null })).status).toBe(200);
    await test.caller().post('/api/auth/logout', undefined, { headers: bearer, origin: null });
    // Signing out with a bearer token must end the session that token names, with no cookie
    // involved.
    expect((await test.caller().get('/api/auth/me', { headers: bearer })).status).toBe(401);
    // The first token is a session of its own and still works.
    expect((await test.caller().get('/api/auth/me', { headers: { authorization: `Bearer ${token}` } })).status).toBe(200);
  });

  it('signs in by username in any case with a cookie, and refuses a wrong password plainly', async () => {
    const { form } = await signUp(test, test.caller());
    const browser = test.caller();
    const wrong = await browser.post('/api/auth/login', { username_or_email: form.username, password: 'not the password' });
    // An unknown name must get the very same body as a wrong password, so that the answer does not
    // tell which usernames exist.
    const unknown = await browser.post('/api/auth/login', { username_or_email: 'nobody-here', password: 'whatever1' });
    expect(wrong.status).toBe(401);
    expect(unknown.body).toEqual(wrong.body);
    expect(wrong.body.detail).toMatch(/^[A-Z].*\.$/);

    const right = await browser.post('/api/auth/login', { username_or_email: String(form.username).toUpperCase(), password: form.password });
    expect(right.status).toBe(200);
    expect(right.body.token).toBeUndefined();
    // Reading the account back proves that the cookie set by the sign-in carries a working
    // session.
    expect((await browser.get('/api/auth/me')).body.id).toBe(right.body.user.id);
  });

  it('answers a challenge, not a session, for an account with a second factor', async () => {
    const { form, user } = await signUp(test, test.caller());
    // The second factor is switched on directly in the database, which skips the steps a user
    // would take to set it up.
    test.service.db.prepare("UPDATE users SET mfa_method = 'email' WHERE id = ?").run(user.id);
    const browser = test.caller();
    const answer = await browser.post('/api/auth/login', { username_or_email: form.username, password: form.password });
    expect(answer.status).toBe(200);
    // The hint shows the first letter and the domain of the address, enough to recognise the
    // mailbox without spelling it out. The exact comparison also rules out a `token` or `user` in
    // this answer.
    expect(answer.body).toEqual({
      mfa_required: true,
      challenge_token: expect.stringMatching(/^[0-9a-f]{64}$/),
      method: 'email',
      email_hint: expect.stringMatching(/^l•••@example\.com$/),
      already_sent: false,
      expires_in: expect.any(Number),
      resend_after: expect.any(Number),
    });
    // A correct password alone leaves no cookie at all, neither a session nor a device mark.
    expect(browser.cookies.size).toBe(0);
    // The sign-in itself mails the code, so the client need not ask for one first.
    expect((await test.outbox()).at(-1)).toMatchObject({ to: form.email, code: expect.stringMatching(/^\d{6}$/) });
  });

  it('limits failed sign-ins per account, its username and e-mail together, and per unknown name, for a while', async () => {
    const { form } = await signUp(test, test.caller());
    const other = await signUp(test, test.caller());
    const attempt = (identifier: unknown, password: unknown) =>
      test.caller().post('/api/auth/login', { username_or_email: identifier, password });
    // Five failures by username and five by e-mail address make ten. Neither half reaches the
    // limit alone, so the refusals that follow prove both names feed one counter.
    for (let i = 0; i < 5; i += 1) expect((await attempt(form.username, 'wrong password')).status).toBe(401);
    for (let i = 0; i < 5; i += 1) expect((await attempt(String(form.email).toUpperCase(), 'wrong password')).status).toBe(401);
    for (const identifier of [form.username, form.email, String(form.username).toUpperCase()]) {
      // The password is correct here, so 429 can come only from the limit. The 900 seconds in the
      // header are the 15 minutes of the message.
      const blocked = await attempt(identifier, form.password);
      expect(blocked.status, String(identifier)).toBe(429);
      expect(blocked.body.detail).toBe('Too many sign-in attempts. Try again in 15 minutes.');
      expect(blocked.headers.get('retry-after')).toBe('900');
    }
    // Another account signs in from the same client address, so the ten failures were charged to
    // the first account and did not block the address.
    expect((await attempt(other.form.email, other.form.password)).status).toBe(200);

    // A name without an account gets the same ten attempts, so the limit does not reveal which
    // names are registered. The eleventh uses other capitals and is still refused, which shows
    // that the count ignores case.
    for (let i = 0; i < 10; i += 1) expect((await attempt('no-such-learner', 'guessing')).status).toBe(401);
    expect((await attempt('No-Such-Learner', 'guessing')).status).toBe(429);

    // Advances by exactly the announced 900 seconds, so the lock must be over at that moment and
    // not one step later.
    test.clock.advance(15 * 60 * 1000);
    expect((await attempt(form.email, form.password)).status).toBe(200);
  });

  it('lets an account sign in while other accounts are guessed at from the same address', async () => {
    const target = await signUp(test, test.caller());
    // Five accounts with ten guesses each give fifty failures. Ten is the most an account takes
    // before it is refused, so all fifty still answer 401.
    const guessedAt = Array.from({ length: 5 }, () => makeAccount(test));
    const guess = (username: string) => test.caller().post('/api/auth/login', { username_or_email: username, password: 'wrong password' });
    // Every local user reaches the service from 127.0.0.1, so these fifty share one client address with the target.
    const guesses = await Promise.all(guessedAt.flatMap(({ username }) => Array.from({ length: 10 }, () => guess(username))));
    expect(guesses.map((answer) => answer.status)).toEqual(Array(50).fill(401));
    // The eleventh guess at one of these accounts is refused, which proves its limit was really
    // reached before the target signs in.
    expect((await guess(guessedAt[0].username)).status).toBe(429);
    const signIn = await test.caller().post('/api/auth/login', { username_or_email: target.form.username, password: target.form.password });
    expect(signIn.status).toBe(200);
  });

  it('keeps a flood guard per client address across accounts, not counting sign-ins that succeed', async () => {
    // Four failures are allowed per address here, few enough to reach with different usernames so
    // that no account limit interferes. This limiter runs on real time.
    const own = await startTestService({ limits: { signInPerAddress: new RateLimiter(4, 15 * 60 * 1000, () => new Date()) } });
    try {
      const { form } = await signUp(own, own.caller());
      const signIn = () => own.caller().post('/api/auth/login', { username_or_email: form.username, password: form.password });
      const guess = (i: number) => own.caller().post('/api/auth/login', { username_or_email: `someone${i}`, password: 'guessing' });
      // Three failures leave room for one more. If successful sign-ins counted, the first would
      // fill the limit and the second would be refused; instead both pass, and the next wrong
      // guess still gets 401 as the fourth failure.
      for (let i = 0; i < 3; i += 1) expect((await guess(i)).status).toBe(401);
      expect((await signIn()).status).toBe(200);
      expect((await signIn()).status).toBe(200);
      expect((await guess(3)).status).toBe(401);
      const flooded = await signIn();
      expect(flooded.status).toBe(429);
      // The number of minutes is matched loosely because real time passes between the failures and
      // this answer.
      expect(flooded.body.detail).toMatch(/^Too many sign-in attempts\. Try again in 1?\d minutes?\.$/);
    } finally {
      await own.close();
    }
  });

  it('counts guesses that arrive all at once', async () => {
    const own = await startTestService();
    try {
      const { form } = await signUp(own, own.caller());
      const attempt = (password: string) => own.caller().post('/api/auth/login', { username_or_email: form.username, password });
      // All 25 requests start before any has answered. If a failure were counted only after its
      // password had been checked, more than ten could slip through; exactly ten get 401 and the
      // other fifteen get 429.
      const burst = await Promise.all(Array.from({ length: 25 }, () => attempt('wrong password')));
      const statuses = burst.map((answer) => answer.status);
      expect(statuses.filter((status) => status === 401)).toHaveLength(10);
      expect(statuses.filter((status) => status === 429)).toHaveLength(15);
      // Even the right password is refused now, so the burst has left the account's counter full.
      expect((await attempt(String(form.password))).status).toBe(429);
    } finally {
      await own.close();
    }
  });
});

describe('known devices', () => {
  const WINDOW = 15 * 60 * 1000;

  /** A service whose sign-in guards trip after a few failures, with one account and the browser that signed it up. */
  async function guardedService() {
    // The service and its three limiters share this clock, so one `advance` moves sessions and
    // lock-outs together.
    const clock = new TestClock();
    const own = await startTestService({
      clock: clock.now,
      limits: {
        signInPerAccount: new RateLimiter(3, WINDOW, clock.now),
        signInPerAddress: new RateLimiter(6, WINDOW, clock.now),
        signInPerDevice: new RateLimiter(3, WINDOW, clock.now),
      },
    });
    // This browser keeps the device cookie from signing up even after it signs out, and that
    // cookie is what makes it known.
    const known = own.caller();
    const { form, user } = await signUp(own, known);
    await known.post('/api/auth/logout');
    const login = (caller: Caller, password: unknown) => caller.post('/api/auth/login', { username_or_email: form.username, password });
    // Every guesser is a fresh client without cookies, from the same loopback address as everyone else.
    const flood = async () => {
      // Three wrong passwords fill the account's limit of 3. Three more guesses at other names
      // bring the shared address to its limit of 6, so both guards are closed afterwards.
      for (let i = 0; i < 3; i += 1) expect((await login(own.caller(), 'guessing')).status).toBe(401);
      for (let i = 0; i < 3; i += 1) await own.caller().post('/api/auth/login', { username_or_email: `someone${i}`, password: 'guessing' });
    };
    return { own, clock, form, user, known, login, flood };
  }

  it('are marked at sign-in by a signed cookie for the sign-in routes, which is stored nowhere', async () => {
    const { own, form, user, login } = await guardedService();
    try {
      const answer = await login(own.caller(), form.password);
      // The cookie name contains the user id, so one browser can hold a mark for each account that
      // signed in on it.
      const line = answer.headers.getSetCookie().find((cookie) => cookie.startsWith(`velmo_device_${user.id}=`))!;
      expect(line).toMatch(/; Path=\/api\/auth(;|$)/);
      expect(line).toMatch(/HttpOnly/);
      expect(line).toMatch(/SameSite=Lax/);
      // At least seven digits means 1,000,000 seconds or more, over eleven days, so the mark
      // outlives a short visit.
      expect(line).toMatch(/Max-Age=\d{7,}/);
      // The value is a device id and its MAC joined by a dot. They are split so that each half can
      // be searched for separately.
      const [deviceId, mac] = line.slice(line.indexOf('=') + 1, line.indexOf(';')).split('.');
      const db = own.service.db;
      // Every table is dumped and searched, so the test also covers tables added later without
      // naming them.
      const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[];
      const everything = tables.map(({ name }) => JSON.stringify(db.prepare(`SELECT * FROM "${name}"`).all())).join();
      expect(everything).not.toContain(deviceId);
      expect(everything).not.toContain(mac);
    } finally {
      await own.close();
    }
  });

  it('sign in while the account and the shared address are flooded; other clients and forged cookies stay refused', async () => {
    const { own, form, user, known, login, flood } = await guardedService();
    try {
      const otherBrowser = own.caller();
      const other = await signUp(own, otherBrowser);
      const cookie = `velmo_device_${user.id}`;
      const [deviceId, mac] = known.cookies.get(cookie)!.split('.');
      await flood();

      // A client without a cookie is refused although its password is right. This proves the flood
      // closed the guards before the cookies are tried.
      const refused = await login(own.caller(), form.password);
      expect(refused.status).toBe(429);
      expect(refused.body.detail).toBe('Too many sign-in attempts. Try again in 15 minutes.');
      expect(refused.headers.get('retry-after')).toBe('900');

      // Each value breaks one thing: the MAC, the id it belongs to, or the whole form. The first
      // character is swapped for 'B' if it is 'A' and for 'A' otherwise, so the changed MAC is
      // sure to differ.
      const forged: [string, string][] = [
        ['changed MAC', `${deviceId}.${mac.startsWith('A') ? 'B' : 'A'}${mac.slice(1)}`],
        ['another device id', `${'0'.repeat(32)}.${mac}`],
        ['not a device value', 'yes'],
      ];
      for (const [name, value] of forged) {
        const caller = own.caller();
        caller.cookies.set(cookie, value);
        expect((await login(caller, form.password)).status, name).toBe(429);
      }
      // Another account's device cookie does not vouch for this one.
      const borrowed = own.caller();
      // The value is genuine but was issued to the other account, and is placed under this
      // account's cookie name. Its refusal shows that a mark is bound to its account, not just to
      // the name of the cookie.
      borrowed.cookies.set(cookie, otherBrowser.cookies.get(`velmo_device_${other.user.id}`)!);
      expect((await login(borrowed, form.password)).status).toBe(429);

      const signedIn = await login(known, form.password);
      expect(signedIn.status).toBe(200);
      // Signing in again keeps the same device id and MAC, so a known browser does not turn into a
      // new device each time.
      expect(known.cookies.get(cookie)).toBe(`${deviceId}.${mac}`);
    } finally {
      await own.close();
    }
  });

  it('that keep guessing wrong lock out only themselves', async () => {
    const { own, clock, form, known, login } = await guardedService();
    try {
      // Signing in makes this second client a known device too, with a counter separate from the
      // first one's.
      const second = own.caller();
      expect((await login(second, form.password)).status).toBe(200);
      // Three failures fill this device's limit of 3. They would fill the account's limit of 3 as
      // well if they were charged there, which the sign-in without a cookie below rules out.
      for (let i = 0; i < 3; i += 1) expect((await login(known, 'guessing')).status).toBe(401);
      const locked = await login(known, form.password);
      expect(locked.status).toBe(429);
      expect(locked.headers.get('retry-after')).toBe('900');

      // Neither the other device nor a client without a cookie paid for those guesses.
      expect((await login(second, form.password)).status).toBe(200);
      expect((await login(own.caller(), form.password)).status).toBe(200);

      // Moves exactly one window ahead, after which the locked device may sign in again.
      clock.advance(WINDOW);
      expect((await login(known, form.password)).status).toBe(200);
    } finally {
      await own.close();
    }
  });
});

describe('sign-in configuration', () => {
  it('reports sign-up on by default and off when the service turns it off', async () => {
    expect((await test.caller().get('/api/auth/config')).body).toEqual({
      signup_enabled: true,
      google_enabled: false,
      apple_enabled: false,
      authenticator_app_enabled: true,
    });
    // The setting is fixed when a service starts, so a second one is needed to see it switched
    // off.
    const closed = await startTestService({ signupEnabled: false });
    try {
      expect((await closed.caller().get('/api/auth/config')).body.signup_enabled).toBe(false);
      const refused = await closed.caller().post('/api/auth/signup', signupForm());
      // Calling the route directly shows that the service itself refuses, not merely that clients
      // are told to hide the form. The empty outbox proves no code was mailed first.
      expect(refused.status).toBe(403);
      expect(await closed.outbox()).toEqual([]);
    } finally {
      await closed.close();
    }
  });
});
