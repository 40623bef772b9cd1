/*
 * Exercises reading and changing the signed-in account, and accepting legal texts, through HTTP
 * calls to the test service. Tests sign up through a fresh caller, whose cookies carry the session
 * into its later requests, and mostly confirm a change or a refusal by reading `/api/auth/me`
 * back. A state the routes would refuse or cannot produce, such as a missing region, is written
 * straight to the database or the settings.
 */
import { describe, expect, it } from 'vitest';
import { setSetting } from '../db/settings';
import { TERMS_VERSION_SETTING } from '../auth/legal';
import { signUp, useTestService } from '../testing/harness';

const test = useTestService();

describe('changing the account', () => {
  it('keeps the theme and the preference snapshot exactly as sent', async () => {
    const browser = test.caller();
    await signUp(test, browser);
    expect((await browser.patch('/api/auth/me', { theme_preference: 'light' })).body.theme_preference).toBe('light');

    // The keys are out of alphabetical order and the values mix nesting, null and an emoji, so
    // sorting, escaping or dropping anything would show. The large number is below 2^53, so it
    // survives a JSON parse and stringify.
    const snapshot = '{"zeta":1,"alpha":{"nested":[1,"two",null,{"x":false}]},"emoji":"📚","big":12345678901234}';
    const sent = await browser.send('PATCH', '/api/auth/me', {
      body: `{"preferences":${snapshot}}`,
      headers: { 'content-type': 'application/json' },
    });
    expect(sent.status).toBe(200);
    const me = await browser.get('/api/auth/me');
    // Compares the raw text: a parsed comparison would still pass if the keys came back in another
    // order.
    expect(me.text).toContain(`"preferences":${snapshot}`);
    expect(me.body.theme_preference).toBe('light');
  });

  it('refuses preferences that are not an object, nested too deep or too large, and keeps what was stored', async () => {
    const browser = test.caller();
    await signUp(test, browser);
    // The baseline that each refused case below must leave in place.
    const kept = '{"look":{"rail":["notes","study"]}}';
    const patch = (preferences: string) =>
      browser.send('PATCH', '/api/auth/me', { body: `{"preferences":${preferences}}`, headers: { 'content-type': 'application/json' } });
    expect((await patch(kept)).status).toBe(200);

    // The outer object counts as one level, so the opener repeats depth - 1 times: depth 3 with
    // lists gives `{"a":[[1]]}`. That puts 32 at the bound and 33 just past it.
    const nested = (depth: number, open: string, close: string) => `{"a":${open.repeat(depth - 1)}1${close.repeat(depth - 1)}}`;
    // The accepted case must stay last, because it overwrites the stored baseline that the
    // refusals are compared with. In the size case the x's alone fill 65,536 characters, and the
    // 12 around them push the value over the limit.
    const cases: [string, string, number][] = [
      ['objects a few thousand deep', nested(5000, '{"a":', '}'), 422],
      ['lists a few thousand deep', nested(5000, '[', ']'), 422],
      ['one level past the bound', nested(33, '[', ']'), 422],
      ['over 64 KiB', `{"notes":"${'x'.repeat(64 * 1024)}"}`, 422],
      ['a list', '["palette","ink"]', 422],
      ['a text', '"ink"', 422],
      ['null', 'null', 422],
      ['a number', '7', 422],
      ['at the depth bound', nested(32, '{"a":', '}'), 200],
    ];
    for (const [name, preferences, status] of cases) {
      const answer = await patch(preferences);
      expect(answer.status, name).toBe(status);
      if (status === 422) {
        // Expects exactly one error, located at the field and worded as a sentence with a capital
        // and a full stop.
        expect(answer.body.detail, name).toEqual([{ type: 'value_error', loc: ['body', 'preferences'], msg: expect.stringMatching(/^Value error, [A-Z].*\.$/) }]);
        expect((await browser.get('/api/auth/me')).text, name).toContain(`"preferences":${kept}`);
      }
    }
  });

  it('reads a snapshot stored too deep before the bound as empty, instead of failing every sign-in', async () => {
    const browser = test.caller();
    const { user } = await signUp(test, browser);
    const deep = `${'['.repeat(5000)}1${']'.repeat(5000)}`;
    // Stored directly, because the route answers 422 to this depth and could not create the row.
    test.service.db.prepare('UPDATE users SET preferences = ? WHERE id = ?').run(`{"a":${deep}}`, user.id);
    const me = await browser.get('/api/auth/me');
    expect(me.status).toBe(200);
    expect(me.body.preferences).toEqual({});
  });

  it('changes the profile and checks the username and avatar it is given', async () => {
    const browser = test.caller();
    const { user } = await signUp(test, browser);
    // Signs up through its own caller, so `browser` keeps the first account's session.
    const other = await signUp(test, test.caller());

    const changed = await browser.patch('/api/auth/me', { username: 'Renamed.User-1', profile_name: '   ', avatar: 'preset:11' });
    expect(changed.status).toBe(200);
    expect(changed.body).toMatchObject({ id: user.id, username: 'Renamed.User-1', profile_name: null, avatar: 'preset:11' });

    // The upper-cased name shows that the taken check ignores case. The avatar cases resend the
    // caller's own username, so their 422 rather than 409 shows that it does not clash with
    // itself.
    const refusals: [string, Record<string, unknown>, number][] = [
      ['taken username', { username: String(other.form.username).toUpperCase(), profile_name: 'x' }, 409],
      ['bad username', { username: 'ab', profile_name: 'x' }, 422],
      ['unknown avatar', { username: 'Renamed.User-1', avatar: 'generated:whatever' }, 422],
      ['someone else’s upload', { username: 'Renamed.User-1', avatar: `upload:${'0'.repeat(32)}` }, 422],
      ['nothing', {}, 422],
    ];
    for (const [name, body, status] of refusals) expect((await browser.patch('/api/auth/me', body)).status, name).toBe(status);
    // Refused forms changed nothing.
    expect((await browser.get('/api/auth/me')).body).toMatchObject({ username: 'Renamed.User-1', avatar: 'preset:11' });
  });

  it('sets the region once', async () => {
    const browser = test.caller();
    const { user } = await signUp(test, browser);
    // Clears the region, since the route sets a country only while the stored one is null.
    test.service.db.prepare('UPDATE users SET signup_country = NULL, attested_min_age = NULL WHERE id = ?').run(user.id);

    // For CA 13 is refused and 14 accepted; the refusal stores nothing, so the next request still
    // finds the region unset.
    expect((await browser.patch('/api/auth/me', { signup_country: 'CA', attested_min_age: 13 })).status).toBe(422);
    const set = await browser.patch('/api/auth/me', { signup_country: 'CA', attested_min_age: 14 });
    expect(set.body.signup_country).toBe('CA');
    // Repeating the stored country is accepted as no change, not treated as a second choice.
    expect((await browser.patch('/api/auth/me', { signup_country: 'CA', attested_min_age: 14 })).status).toBe(200);
    const second = await browser.patch('/api/auth/me', { signup_country: 'FR', attested_min_age: 13 });
    expect(second.status).toBe(409);
    expect((await browser.get('/api/auth/me')).body.signup_country).toBe('CA');
  });

  it('lists changed legal texts until the account accepts the current ones', async () => {
    const browser = test.caller();
    await signUp(test, browser);
    // Moves the current terms on while the account still holds the version it accepted at sign-up.
    setSetting(test.service.db, TERMS_VERSION_SETTING, 'draft-1');
    try {
      const me = (await browser.get('/api/auth/me')).body;
      expect(me.legal_updates).toEqual(['terms']);
      expect(me.legal_versions).toEqual({ terms: 'draft-1', privacy: 'draft-0' });
      // Accepting the superseded terms is a conflict, even though the privacy version sent is
      // still current.
      const stale = await browser.post('/api/auth/legal-acceptance', { terms_version: 'draft-0', privacy_version: 'draft-0' });
      expect(stale.status).toBe(409);
      const accepted = await browser.post('/api/auth/legal-acceptance', { terms_version: me.legal_versions.terms, privacy_version: me.legal_versions.privacy });
      expect(accepted.status).toBe(200);
      expect((await browser.get('/api/auth/me')).body.legal_updates).toEqual([]);
    } finally {
      // The setting belongs to the service, not to this account, so it is restored even when an
      // expectation above fails.
      setSetting(test.service.db, TERMS_VERSION_SETTING, 'draft-0');
    }
  });

  it('needs a session for every account route', async () => {
    const anonymous = test.caller();
    // A signed-in caller gets 422 for an empty PATCH, so 401 here shows that the session is
    // checked before the body.
    for (const [method, path] of [['GET', '/api/auth/me'], ['PATCH', '/api/auth/me'], ['POST', '/api/auth/legal-acceptance'], ['POST', '/api/auth/avatar']]) {
      const answer = await anonymous.send(method, path, method === 'GET' ? {} : { json: {} });
      expect(answer.status, path).toBe(401);
      expect(typeof answer.body.detail).toBe('string');
    }
  });
});
