// Google or Apple sign-in in a browser, against the stand-in provider's own page.
import { randomBytes } from 'node:crypto';
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { chooseCountry, field, markLookChosen, markWalkthroughSeen } from './accounts';
import type { OAuthProviderId } from '../src/contracts/oauth';
import { oauthProviderLabels } from '../src/contracts/oauth';

export interface ProviderAccount {
  email: string;
  name: string;
  sub: string;
}

export function newProviderAccount(email?: string): ProviderAccount {
  const tag = randomBytes(4).toString('hex');
  return { email: email ?? `provider_${tag}@example.test`, name: `Provider ${tag}`, sub: `sub-${tag}` };
}

/**
 * Clicks the provider's button on the sign-in screen and waits for the provider's page. An account it
 * makes starts with its look chosen, so the first-run look picker does not cover the screens that follow.
 */
export async function openProviderPage(page: Page, provider: OAuthProviderId, providerOrigin: string): Promise<void> {
  await markLookChosen(page);
  await markWalkthroughSeen(page);
  await page.getByRole('button', { name: `Continue with ${oauthProviderLabels[provider]}` }).click();
  await page.waitForURL((url) => url.origin === providerOrigin);
}

/** Chooses the account on the provider's page and waits until the browser is back on the app. */
export async function approveOnProvider(page: Page, account: ProviderAccount, appUrl: string): Promise<void> {
  const input = (label: string) => page.getByRole('textbox', { name: label, exact: true });
  await input('Email').fill(account.email);
  await input('Name').fill(account.name);
  await input('Subject').fill(account.sub);
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await backOnApp(page, appUrl);
}

export async function denyOnProvider(page: Page, appUrl: string): Promise<void> {
  await page.getByRole('button', { name: 'Deny', exact: true }).click();
  await backOnApp(page, appUrl);
}

async function backOnApp(page: Page, appUrl: string): Promise<void> {
  const origin = new URL(appUrl).origin;
  await page.waitForURL((url) => url.origin === origin && !url.pathname.startsWith('/api/'));
}

/** The whole road: button, provider page, account chosen, back on the app. */
export async function providerSignIn(
  page: Page,
  provider: OAuthProviderId,
  account: ProviderAccount,
  providerOrigin: string,
  appUrl: string,
): Promise<void> {
  await openProviderPage(page, provider, providerOrigin);
  await approveOnProvider(page, account, appUrl);
}

/**
 * Finishes a new account on "Finish creating your account", whose fields start from what the
 * provider said, and waits until it is signed in.
 */
export async function finishProviderSignup(page: Page, provider: OAuthProviderId, account: ProviderAccount): Promise<void> {
  await page.getByRole('heading', { name: 'Finish creating your account' }).waitFor();
  await page.getByText(`You're signing up with ${oauthProviderLabels[provider]} as ${account.email}.`).waitFor();
  expect(await field(page, 'Username').inputValue()).not.toBe('');
  expect(await field(page, 'Display name').inputValue()).toBe(account.name);
  const create = page.getByRole('button', { name: 'Create account' });
  await chooseCountry(page, 'Germany');
  expect(await create.isEnabled()).toBe(false);
  await page.getByRole('checkbox', { name: /I agree to the Terms of Service and Privacy Policy/ }).check();
  await create.click();
  await page.getByRole('button', { name: 'Log out' }).waitFor();
  await page.getByText(account.name, { exact: true }).waitFor();
}
