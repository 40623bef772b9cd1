// The second-factor card of the settings, driven as a person would.
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { field } from './accounts';
import type { TestService } from './service';

export const MFA_CARD_HEADING = 'Multi-factor authentication';

/** The second-factor section of Settings: other account cards ask for the password too. */
export const mfaSection = (page: Page): Locator => page.locator('#account-mfa');
export const SECURITY_CODE = 'Security code';

/** Opens the settings from the top bar's avatar and waits for the second-factor card. */
export async function openMfaCard(page: Page): Promise<Locator> {
  const heading = page.getByRole('heading', { name: MFA_CARD_HEADING });
  if (!(await heading.isVisible())) await page.getByTitle(/^Settings \(/).click();
  await heading.waitFor();
  return heading;
}

/** Lets the page read what its copy buttons write. */
export async function allowClipboard(page: Page, origin: string): Promise<void> {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin });
}

/** Clicks a copy button, waits for it to say so, and answers what it wrote. */
export async function copiedBy(page: Page, button: string): Promise<string> {
  await page.getByRole('button', { name: button, exact: true }).click();
  await page.getByRole('button', { name: 'Copied', exact: true }).waitFor();
  return page.evaluate(() => navigator.clipboard.readText());
}

/** Reads the new recovery codes from "Save your recovery codes" and leaves the panel. */
export async function takeRecoveryCodes(page: Page): Promise<string[]> {
  await page.getByRole('heading', { name: 'Save your recovery codes' }).waitFor();
  const codes = (await copiedBy(page, 'Copy codes')).split(/\r?\n/).filter((line) => line.trim() !== '');
  // What was copied is what the panel shows.
  for (const code of codes) expect(await page.getByText(code, { exact: true }).isVisible()).toBe(true);
  await page.getByRole('button', { name: 'I have saved my codes' }).click();
  return codes;
}

interface Enrolling {
  email: string;
  /** None for an account that signs in only through a provider; its form asks for none. */
  password?: string;
}

/** Turns e-mailed codes on from the card of the settings, which must be open. */
export async function turnOnEmailCodes(page: Page, service: TestService, user: Enrolling): Promise<string[]> {
  // With authenticators offered the card names the e-mail choice; without, it simply enables.
  await page.getByRole('button', { name: /^(Use email codes|Enable MFA)$/ }).click();
  return confirmEnableForm(page, service, user);
}

/** Completes the open "Enable MFA" form by password and mailed code; answers the new recovery codes. */
export async function confirmEnableForm(page: Page, service: TestService, user: Enrolling): Promise<string[]> {
  const heading = page.getByRole('heading', { name: 'Enable MFA' });
  await heading.waitFor();
  // The form round its heading: the Settings screen has other password fields.
  const form = heading.locator('xpath=ancestor::*[.//input[@type="password"] or .//button[normalize-space()="Send security code"]][1]');
  const password = field(form, 'Current password');
  if (user.password === undefined) expect(await password.count()).toBe(0);
  else await password.fill(user.password);
  const code = await service.codeAfter(user.email, () => page.getByRole('button', { name: 'Send security code' }).click());
  await enterSecurityCode(page, code);
  return takeRecoveryCodes(page);
}

/** Types a code into the code step in view and submits it. */
export async function enterSecurityCode(page: Page, code: string): Promise<void> {
  await field(page, SECURITY_CODE).fill(code);
  await page.getByRole('button', { name: 'Verify code' }).click();
}

export async function logOut(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Log out' }).click();
  await page.getByText('Welcome back.').waitFor();
}
