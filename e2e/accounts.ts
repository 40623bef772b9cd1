// Accounts made and used through the screens, as a person would.
import { randomBytes } from 'node:crypto';
import type { Page } from 'playwright-core';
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

/** Signs a new account up from the sign-in screen, with the e-mailed code, and waits until it is signed in. */
export async function signUp(page: Page, service: TestService, user: NewUser = newUser()): Promise<NewUser> {
  await page.goto(service.url);
  await page.getByRole('button', { name: 'Create an account' }).click();
  await page.getByLabel('Username').fill(user.username);
  await page.getByLabel('Display name').fill(user.displayName);
  await page.getByLabel('Email').fill(user.email);
  await chooseCountry(page, 'Germany');
  await page.getByLabel('Password', { exact: true }).fill(user.password);
  await page.getByRole('checkbox', { name: /I agree to the Terms of Service and Privacy Policy/ }).check();
  const code = await service.codeAfter(user.email, () => page.getByRole('button', { name: 'Send code' }).click());
  await page.getByLabel('Verification code').fill(code);
  await page.getByRole('button', { name: 'Create account' }).click();
  await waitUntilSignedIn(page, user);
  return user;
}

async function chooseCountry(page: Page, name: string): Promise<void> {
  const country = page.getByRole('textbox', { name: 'Country', exact: true });
  await country.click();
  await country.fill(name);
  await page.getByRole('option', { name, exact: true }).click();
}

/** Signs in from the sign-in screen that the page shows. */
export async function signIn(page: Page, identifier: string, password: string): Promise<void> {
  await page.getByLabel('Username or email').fill(identifier);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
}

export async function waitUntilSignedIn(page: Page, user: NewUser): Promise<void> {
  await page.getByRole('button', { name: 'Log out' }).waitFor();
  await page.getByText(user.displayName).waitFor();
}

/** Waits for the sign-in screen's login form. */
export async function waitForSignInScreen(page: Page): Promise<void> {
  await page.getByText('Welcome back.').waitFor();
}
