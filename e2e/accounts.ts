// Accounts made and used through the screens, as a person would.
import { randomBytes } from 'node:crypto';
import type { Locator, Page } from 'playwright-core';
import type { TestService } from './service';

export interface NewUser {
  username: string;
  displayName: string;
  email: string;
  password: string;
}

export function newUser(): NewUser {
  const tag = randomBytes(4).toString('hex');
  return {
    username: `user_${tag}`,
    displayName: `Tester ${tag}`,
    email: `user_${tag}@example.test`,
    password: `correct horse ${tag}`,
  };
}

/**
 * Signs a new account up from the sign-in screen, with the e-mailed code, and waits until it is signed in.
 * The first-run look picker and the walkthrough or tour offer would cover whatever a test does next, so
 * the account starts with its look chosen, the walkthrough seen and the tour declined unless the test is about them.
 */
export async function signUp(
  page: Page,
  service: TestService,
  user: NewUser = newUser(),
  options: { lookPicker?: boolean; walkthroughPrompt?: boolean; tourPrompt?: boolean } = {},
): Promise<NewUser> {
  await page.goto(service.url);
  if (!options.lookPicker) await markLookChosen(page);
  if (!options.walkthroughPrompt) await markWalkthroughSeen(page);
  if (!options.tourPrompt) await markTourDeclined(page);
  await page.getByRole('button', { name: 'Create an account' }).click();
  await field(page, 'Username').fill(user.username);
  await field(page, 'Display name').fill(user.displayName);
  await field(page, 'Email').fill(user.email);
  await chooseCountry(page, 'Germany');
  await field(page, 'Password').fill(user.password);
  await page.getByRole('checkbox', { name: /I agree to the Terms of Service and Privacy Policy/ }).check();
  const code = await service.codeAfter(user.email, () => page.getByRole('button', { name: 'Send code' }).click());
  await field(page, 'Verification code').fill(code);
  await page.getByRole('button', { name: 'Create account' }).click();
  // A new account goes straight in, never through the second-factor invitation.
  await waitForShell(page, user);
  return user;
}

/** As if another window had chosen the look: the app takes the key in, and its first upload carries it. */
export async function markLookChosen(page: Page): Promise<void> {
  await page.evaluate(() => {
    localStorage.setItem('zentrel_look_chosen', '1');
    window.dispatchEvent(new StorageEvent('storage', { key: 'zentrel_look_chosen', newValue: '1', storageArea: localStorage }));
  });
}

/** As if this machine had run the walkthrough to its end: new accounts are not offered it. */
export async function markWalkthroughSeen(page: Page): Promise<void> {
  await page.evaluate(() => localStorage.setItem('zentrel_walkthrough_completed', '1'));
}

/** As if the tour had been offered and put off on this machine: its first upload carries that to the account. */
export async function markTourDeclined(page: Page): Promise<void> {
  await page.evaluate(() => {
    const declined = JSON.stringify({ status: 'dismissed' });
    localStorage.setItem('zentrel_onboarding_tour_v1', declined);
    window.dispatchEvent(new StorageEvent('storage', { key: 'zentrel_onboarding_tour_v1', newValue: declined, storageArea: localStorage }));
  });
}

/** A text field by its label, as a screen reader names it. */
export function field(scope: Page | Locator, label: string): Locator {
  return scope.getByRole('textbox', { name: label, exact: true });
}

export async function chooseCountry(page: Page, name: string): Promise<void> {
  const country = page.getByRole('combobox', { name: 'Country' });
  await country.click();
  await country.fill(name);
  await page.getByRole('option', { name, exact: true }).click();
}

/** Signs in from the sign-in screen that the page shows. */
export async function signIn(page: Page, identifier: string, password: string): Promise<void> {
  await field(page, 'Username or email').fill(identifier);
  await field(page, 'Password').fill(password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
}

/**
 * Waits until the user is in the app. A password sign-in of an account that has no second
 * factor and never dismissed the invitation to one meets that invitation first; this answers
 * "Remind me later".
 */
export async function waitUntilSignedIn(page: Page, user: NewUser): Promise<void> {
  const invitation = page.getByRole('heading', { name: 'Add another layer of security' });
  await page.getByRole('button', { name: 'Log out' }).or(invitation).first().waitFor();
  if (await invitation.isVisible()) await page.getByRole('button', { name: 'Remind me later' }).click();
  await waitForShell(page, user);
}

async function waitForShell(page: Page, user: NewUser): Promise<void> {
  await page.getByRole('button', { name: 'Log out' }).waitFor();
  await page.getByText(user.displayName, { exact: true }).waitFor();
}

/** Waits for the sign-in screen's login form. */
export async function waitForSignInScreen(page: Page): Promise<void> {
  await page.getByText('Welcome back.').waitFor();
}
