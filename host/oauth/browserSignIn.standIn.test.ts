// The whole desktop road against the real service and the stand-in provider:
// start, the provider's page in the system browser, the hand-off link, the
// claim and the relayed completion.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { OAuthSignupBody } from '../../src/contracts/oauth';
import { signupForm, startTestService, TestClock, type TestService } from '../../service/src/testing/harness';
import { startIdentityStandIn, type IdentityStandIn, type StandInAccount } from '../../service/standIn/identityProvider';
import { startMemoryHost } from '../testing/memoryHost';

/**
 * Given to both the provider and the service, so that they agree on the time when codes and tokens
 * are checked.
 */
const clock = new TestClock();
let standIn: IdentityStandIn;
let service: TestService;

beforeAll(async () => {
  standIn = await startIdentityStandIn({ now: clock.now });
  const client = (provider: 'google' | 'apple') => ({ issuer: standIn.issuerFor(provider), ...standIn.clientFor(provider) });
  service = await startTestService({ clock: clock.now, oauthProviders: { google: client('google'), apple: client('apple') } });
});

afterAll(async () => {
  // The optional calls cover a beforeAll that failed before one of them was assigned; otherwise
  // this would hide the real error behind a second one.
  await service?.close();
  await standIn?.close();
});

async function desktop() {
  const started = await startMemoryHost({
    env: {
      VELMO_DEV_SERVER_URL: 'http://localhost:5173',
      VELMO_API_URL: service.url,
      VELMO_GOOGLE_AUTH_ORIGIN: standIn.origin,
      VELMO_APPLE_AUTH_ORIGIN: standIn.origin,
    },
  });
  const page = started.bridge(started.mainWindow());
  let results = 0;
  // The event only says that a result is waiting, so it is merely counted here. The result itself
  // is fetched with takeOAuthSignInResult.
  page.onOAuthSignInResult!(() => (results += 1));
  // Links arrive as the arguments of a second launch, with '--' in front as in the registered
  // protocol command.
  const deliver = (url: string) => started.platform.app.launchSecondInstance(['/opt/Velmo/velmo', '--', url]);
  return {
    ...started,
    page,
    results: () => results,
    /** Delivers a link and waits for the claim's result to be announced. */
    async redeem(url: string) {
      // Read before the link is delivered, so that a quick announcement is not missed. A second
      // announcement would break the exact count.
      const before = results;
      deliver(url);
      await vi.waitFor(() => expect(results).toBe(before + 1), { timeout: 5_000 });
    },
    deliver,
    /** The address the system browser was last opened on. */
    browserAddress: () => started.platform.shell.openedExternal.at(-1)!,
  };
}

/** What the system browser does: the account chosen at the provider, then the service's pages up to its hand-off link. */
async function approveInBrowser(authUrl: string, account: StandInAccount): Promise<string> {
  const back = await standIn.approve(authUrl, account);
  // The provider may send the browser back in two ways: a plain address is fetched, while an
  // object stands for a form that has to be posted.
  const response = typeof back === 'string' ? await fetch(back) : await fetch(back.url, { method: 'POST', body: back.body });
  const html = await response.text();
  // Accepts either provider, with or without a slash before the query, and needs 64 lowercase hex
  // digits as the code.
  const link = /velmo:\/\/(?:google|apple)-auth\/?\?code=[0-9a-f]{64}/.exec(html)?.[0];
  if (!link) throw new Error(`no hand-off link on the service's page (${response.status}): ${html.slice(0, 300)}`);
  return link;
}

/**
 * Waits 50 times for at least 2 ms, so about 100 ms or more. It is for checks that nothing
 * happens, where there is no event to wait for.
 */
const idle = async () => {
  for (let i = 0; i < 50; i += 1) await new Promise((resolve) => setTimeout(resolve, 2));
};

/**
 * The user name and the document versions come from the harness's own form, so they follow it when
 * it changes. The rest is fixed here.
 */
function signupBody(): OAuthSignupBody {
  const form = signupForm();
  return {
    username: form.username as string,
    profile_name: 'Provider Learner',
    theme_preference: 'dark',
    accepted_terms: true,
    terms_version: form.terms_version as string,
    privacy_version: form.privacy_version as string,
    signup_country: 'DE',
    attested_min_age: 13,
    marketing_opt_in: false,
    marketing_consent_version: form.marketing_consent_version as string,
    marketing_attested_age: null,
  };
}

describe('desktop provider sign-in against the service and the stand-in provider', () => {
  it('signs a new account up through the browser hand-off; a replayed link and a link without a flow grant nothing', async () => {
    const host = await desktop();
    const { page, platform } = host;
    // The process id goes into both the address and the subject, so they differ between test
    // processes.
    const account = { email: `desk_${process.pid}@example.test`, name: 'Desk Learner', sub: `desk-${process.pid}` };

    expect(await page.startOAuthSignIn!('google', 'sign_in')).toEqual({ ok: true });
    // Shows that the host opened the configured provider origin, before the test plays the
    // browser.
    expect(new URL(host.browserAddress()).origin).toBe(standIn.origin);
    const link = await approveInBrowser(host.browserAddress(), account);
    expect(link.startsWith('velmo://google-auth')).toBe(true);

    await host.redeem(link);
    const claimed = await page.takeOAuthSignInResult!('google');
    // The provider has confirmed the person, but no account exists yet, so the status is 'signup'.
    expect(claimed).toMatchObject({ ok: true, provider: 'google', data: { status: 'signup', email: account.email } });
    // A claimed sign-up is not a session; that comes only with the completion request below.
    expect(await page.hasSession()).toBe(false);

    const body = signupBody();
    const finished = await page.authRequest(`/api/auth/google/complete-signup`, body);
    expect(finished).toMatchObject({ ok: true, data: { status: 'signed_in', user: { username: body.username } } });
    // The page is told that it is signed in but gets no token field. The session stays with the
    // host.
    expect(JSON.stringify(finished)).not.toMatch(/"token"/);
    const meUrl = `${service.url}/api/auth/me`;
    // headersFor yields the headers the host adds for this address, so a 200 proves that the host
    // holds a working session although the page never saw a token.
    const me = await fetch(meUrl, { headers: platform.network.headersFor(meUrl) });
    expect(me.status).toBe(200);
    expect(((await me.json()) as { username: string }).username).toBe(body.username);

    // A replay of the spent link, even while a new sign-in waits, is refused by the service.
    expect(await page.clearSession()).toBe(true);
    // A waiting flow is needed for the host to try the claim at all. Without it the replay would
    // stop in the host and say nothing about the service.
    await page.startOAuthSignIn!('google', 'sign_in');
    // redeem works for a refusal too, because a failed claim is also announced.
    await host.redeem(link);
    expect(await page.takeOAuthSignInResult!()).toMatchObject({ ok: false, provider: 'google' });
    expect(await page.hasSession()).toBe(false);

    // A fresh link whose flow this host no longer holds is not even claimed.
    await page.startOAuthSignIn!('google', 'sign_in');
    // The approval is finished before the cancel, so this link is new and unspent, and only the
    // missing flow can stop it.
    const orphan = await approveInBrowser(host.browserAddress(), account);
    expect(await page.cancelOAuthSignIn!()).toBe(true);
    // Taken after the cancel, so that anything the cancel itself announced is not counted against
    // the link.
    const heard = host.results();
    // Uses deliver and not redeem, which would wait for an announcement that must not come.
    host.deliver(orphan);
    await idle();
    expect(host.results()).toBe(heard);
    // Null means there is no result to take, unlike the refused replay above, which left one with
    // ok set to false.
    expect(await page.takeOAuthSignInResult!()).toBeNull();
    expect(await page.hasSession()).toBe(false);
  });
});
