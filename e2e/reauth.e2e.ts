// Confirming it's you in a real browser: an account without a password proves it by an
// e-mailed code before a guarded step, which closes by itself once the window runs out.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { field, waitForSignInScreen } from './accounts';
import { useApp } from './harness';
import { finishProviderSignup, newProviderAccount, providerSignIn, type ProviderAccount } from './providerSignIn';
import { enterSecurityCode, mfaSection, openMfaCard } from './secondFactor';
import { REAUTH_WINDOW_MS } from '../service/src/auth/reauth';

const app = useApp({ identityProviders: true });

// The page counts the service's window five seconds short.
const CLIENT_MARGIN_MS = 5000;

const guardedStep = (page: Page) => page.getByRole('button', { name: 'Continue', exact: true });

/** A new account made through Google, which has no password, signed in on a fresh page. */
async function passwordlessAccount(page: Page): Promise<ProviderAccount> {
  await page.goto(app.service.url);
  await waitForSignInScreen(page);
  const account = newProviderAccount();
  await providerSignIn(page, 'google', account, app.service.identityStandIn!.origin, app.service.url);
  await finishProviderSignup(page, 'google', account);
  return account;
}

/** Opens the authenticator set-up, whose first step is guarded for an account without a password. */
async function openAuthenticatorSetup(page: Page): Promise<void> {
  await openMfaCard(page);
  await page.getByRole('button', { name: 'Use an authenticator app' }).click();
  await page.getByRole('heading', { name: 'Set up an authenticator app' }).waitFor();
}

async function confirmByMailedCode(page: Page, email: string): Promise<void> {
  const code = await app.service.codeAfter(email, () => mfaSection(page).getByRole('button', { name: 'Email me a code' }).click());
  await enterSecurityCode(page, code);
  await guardedStep(page).waitFor();
}

test('a password-less account confirms by a mailed code, and the guarded step closes when the window runs out', async () => {
  const page = await app.newPage();
  await page.clock.install();
  const account = await passwordlessAccount(page);
  await openAuthenticatorSetup(page);

  const prompt = page.getByText(`To set up an authenticator app, first confirm it's you. We'll email a 6-digit code to ${account.email}.`);
  await prompt.waitFor();
  expect(await guardedStep(page).count()).toBe(0);
  expect(await field(mfaSection(page), 'Current password').count()).toBe(0);

  await confirmByMailedCode(page, account.email);
  expect(await prompt.count()).toBe(0);

  // Held still just inside the page's count, it stays; moved past it, before the service's own
  // end, it closes by itself.
  const confirmedAt = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(confirmedAt + REAUTH_WINDOW_MS - CLIENT_MARGIN_MS - 4000);
  expect(await guardedStep(page).isVisible()).toBe(true);
  await page.clock.runFor(6000);
  await prompt.waitFor();
  expect(await guardedStep(page).count()).toBe(0);
});

test('after a reload the gate asks the service and opens at once while the confirmation lasts', async () => {
  const page = await app.newPage();
  const account = await passwordlessAccount(page);
  await openAuthenticatorSetup(page);
  await confirmByMailedCode(page, account.email);

  await page.reload();
  await page.getByRole('button', { name: 'Log out' }).waitFor();
  await openAuthenticatorSetup(page);
  await guardedStep(page).waitFor();
  expect(await mfaSection(page).getByRole('button', { name: 'Email me a code' }).count()).toBe(0);
  // The service takes the confirmation too: it hands out a key to scan.
  await guardedStep(page).click();
  await page.getByRole('heading', { name: 'Scan the QR code' }).waitFor();
});
