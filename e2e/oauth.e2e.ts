// Google and Apple sign-in in a real browser, by redirect to the stand-in provider and
// resume: new accounts, addresses that already have one, the second factor, and a refusal.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { field, newUser, signUp, waitForSignInScreen, waitUntilSignedIn } from './accounts';
import { useApp } from './harness';
import {
  denyOnProvider,
  finishProviderSignup,
  newProviderAccount,
  openProviderPage,
  providerSignIn,
  type ProviderAccount,
} from './providerSignIn';
import { allowClipboard, enterSecurityCode, logOut, openMfaCard, turnOnEmailCodes } from './secondFactor';
import type { OAuthProviderId } from '../src/contracts/oauth';

/**
 * Walks the redirect sign-in from the app's sign-in screen to the provider's page and back, then
 * checks where the app lands: a sign-up form, a confirmation of an existing account, a code step,
 * or the sign-in screen again after a refusal. The tests share one running app, so each makes its
 * own accounts and starts on a page of its own. Absence is checked with `count()`, which does not
 * wait, so those checks come after something visible has shown that the screen is ready.
 */
const app = useApp({ identityProviders: true });

/**
 * A function, so the origin is read when a test asks for it and not while the module loads. The
 * non-null assertion relies on the `identityProviders` option above.
 */
const providerOrigin = () => app.service.identityStandIn!.origin;

async function signInScreen(): Promise<Page> {
  const page = await app.newPage();
  await page.goto(app.service.url);
  await waitForSignInScreen(page);
  return page;
}

/**
 * Stops where `providerSignIn` does and promises no particular screen, so each caller waits for
 * the one it expects.
 */
function signInWith(page: Page, provider: OAuthProviderId, account: ProviderAccount): Promise<void> {
  return providerSignIn(page, provider, account, providerOrigin(), app.service.url);
}

const queryOf = (page: Page) => new URL(page.url()).searchParams;

test.each(['google', 'apple'] as const)('a new %s account is finished on its form, then signs straight in', async (provider) => {
  const page = await signInScreen();
  const account = newProviderAccount();

  await signInWith(page, provider, account);
  await finishProviderSignup(page, provider, account);
  // Read once without polling, so the parameter named after the provider must be gone by the time
  // `finishProviderSignup` returns.
  expect(queryOf(page).has(provider)).toBe(false);

  // Nothing to finish the second time, and no invitation for an account without a password.
  await logOut(page);
  // The same account object again, so this time the provider names an identity that the app
  // already knows.
  await signInWith(page, provider, account);
  await page.getByRole('button', { name: 'Log out' }).waitFor();
  await page.getByText(account.name, { exact: true }).waitFor();
  // Counted only after the name is on screen; on a page still loading, the count would be zero
  // anyway.
  expect(await page.getByRole('heading', { name: 'Add another layer of security' }).count()).toBe(0);
});

// Each case pairs a way of confirming with an answer to the invitation, so two runs cover both
// branches of each.
test.each([
  { confirm: 'password', invitation: 'Do not show this again' },
  { confirm: 'e-mailed code', invitation: 'Remind me later' },
] as const)('an address that has an account connects Google to it by its $confirm', async ({ confirm, invitation }) => {
  const user = await signUp(await app.newPage(), app.service, newUser());
  const page = await signInScreen();
  // Reusing the address just signed up is what makes the two accounts collide.
  const account = newProviderAccount(user.email);

  await signInWith(page, 'google', account);
  await page.getByRole('heading', { name: 'You already have an account' }).waitFor();
  await page
    .getByText(
      `${user.email} already has a Velmo account. Confirm it's yours once to connect Google to it. After that, Continue with Google signs you straight in.`,
    )
    .waitFor();
  if (confirm === 'password') {
    await field(page, 'Velmo password').fill(user.password);
    await page.getByRole('button', { name: 'Connect and sign in' }).click();
  } else {
    // The click goes in as a callback, so `codeAfter` itself sets off the mail whose code it
    // returns.
    const code = await app.service.codeAfter(user.email, () => page.getByRole('button', { name: 'Email me a code instead' }).click());
    await enterSecurityCode(page, code);
  }

  // An account with a password is invited to the second factor first.
  await answerInvitation(page, invitation);
  await waitUntilSignedIn(page, user);

  await logOut(page);
  await signInWith(page, 'google', account);
  // Only a postponed invitation is expected again. After "Do not show this again" the sign-in must
  // complete without one.
  if (invitation === 'Remind me later') await answerInvitation(page, invitation);
  await waitUntilSignedIn(page, user);
  expect(await page.getByRole('heading', { name: 'You already have an account' }).count()).toBe(0);
});

async function answerInvitation(page: Page, choice: 'Do not show this again' | 'Remind me later'): Promise<void> {
  const invitation = page.getByRole('heading', { name: 'Add another layer of security' });
  await invitation.waitFor();
  await page.getByRole('button', { name: choice }).click();
  // Refusing for good leads through one more screen, which has to be left before the app opens;
  // postponing has no such step.
  if (choice === 'Do not show this again') {
    await page.getByRole('heading', { name: 'You’re all set' }).waitFor();
    await page.getByRole('button', { name: 'Continue to Velmo' }).click();
  }
  await invitation.waitFor({ state: 'detached' });
}

test('a Google account with e-mailed codes lands on the code step and signs in with the mailed code', async () => {
  const page = await signInScreen();
  await allowClipboard(page, app.service.url);
  const account = newProviderAccount();
  await signInWith(page, 'google', account);
  await finishProviderSignup(page, 'google', account);
  await openMfaCard(page);
  expect(await turnOnEmailCodes(page, app.service, { email: account.email })).toHaveLength(10);
  await logOut(page);

  // No button asks for this mail: the provider sign-in itself sends it, so the whole sign-in is
  // the callback.
  const code = await app.service.codeAfter(account.email, () => signInWith(page, 'google', account));
  await page.getByRole('heading', { name: 'Check your email' }).waitFor();
  expect(await page.getByRole('button', { name: "Can't receive the email? Use a recovery code" }).isVisible()).toBe(true);
  // Until the code is entered the user is not signed in, hence no "Log out".
  expect(await page.getByRole('button', { name: 'Log out' }).count()).toBe(0);
  await enterSecurityCode(page, code);
  await page.getByRole('button', { name: 'Log out' }).waitFor();
  await page.getByText(account.name, { exact: true }).waitFor();
});

test('denying on the provider page says Google sign-in did not finish and leaves no marker in the address', async () => {
  const page = await signInScreen();
  // Opens the provider's page without going through with the sign-in, which leaves the refusal to
  // the next step.
  await openProviderPage(page, 'google', providerOrigin());
  await denyOnProvider(page, app.service.url);

  await page.getByText("Google sign-in didn't finish. Please try again.", { exact: true }).waitFor();
  expect(queryOf(page).has('google')).toBe(false);
  await waitForSignInScreen(page);
  expect(await page.getByRole('button', { name: 'Continue with Google' }).isEnabled()).toBe(true);
  // A reload does not say it again.
  await page.reload();
  // The sign-in screen has to be back before the count, or a blank page would pass.
  await waitForSignInScreen(page);
  expect(await page.getByText("Google sign-in didn't finish. Please try again.").count()).toBe(0);
});
