// The second factor in a real browser: turned on from the settings card, then
// answered at sign-in by an e-mailed code, a recovery code or an authenticator.
import { expect, test } from 'vitest';
import { field, signIn, signUp, waitUntilSignedIn } from './accounts';
import { useApp } from './harness';
import {
  allowClipboard,
  confirmEnableForm,
  copiedBy,
  enterSecurityCode,
  logOut,
  openMfaCard,
  SECURITY_CODE,
  takeRecoveryCodes,
  turnOnEmailCodes,
  mfaSection,
} from './secondFactor';
import { newTotpSecret, totpCode, totpStep } from '../service/src/auth/totp';

const app = useApp();

const SENTENCE = /^[A-Z][^{}]*[.!?]$/;

test('e-mailed codes give ten recovery codes; each signs in once when the email cannot be read', async () => {
  const page = await app.newPage();
  await allowClipboard(page, app.service.url);
  const user = await signUp(page, app.service);
  await openMfaCard(page);

  const codes = await turnOnEmailCodes(page, app.service, user);
  expect(codes).toHaveLength(10);
  expect(new Set(codes).size).toBe(10);
  await page.getByText('MFA is enabled. We’ll email a code each time you sign in.').waitFor();
  await page.getByText(`Enabled · Security codes are sent to ${user.email} when you sign in.`).waitFor();
  await page.getByText('10 of 10 recovery codes unused. A recovery code signs you in if you lose access to your email.').waitFor();
  expect(await page.getByRole('button', { name: 'Switch to an authenticator app' }).isVisible()).toBe(true);

  await logOut(page);
  await signIn(page, user.username, user.password);
  await page.getByRole('heading', { name: 'Check your email' }).waitFor();
  await page.getByRole('button', { name: "Can't receive the email? Use a recovery code" }).click();
  await page.getByRole('heading', { name: 'Use a recovery code' }).waitFor();
  await field(page, 'Recovery code').fill(codes[0]);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.getByRole('heading', { name: 'Signed in with a recovery code' }).waitFor();
  await page.getByText('You have 9 unused recovery codes left.').waitFor();
  await page.getByRole('button', { name: 'Continue to Velmo' }).click();
  await waitUntilSignedIn(page, user);

  await openMfaCard(page);
  await page.getByText('9 of 10 recovery codes unused. A recovery code signs you in if you lose access to your email.').waitFor();

  // The spent code is refused with the typed code kept; back on the code step the e-mailed code signs in.
  await logOut(page);
  const mailed = await app.service.codeAfter(user.email, () => signIn(page, user.username, user.password));
  await page.getByRole('button', { name: "Can't receive the email? Use a recovery code" }).click();
  await field(page, 'Recovery code').fill(codes[0]);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  const refusal = page.getByRole('alert');
  await refusal.waitFor();
  expect((await refusal.innerText()).trim()).toMatch(SENTENCE);
  expect(await field(page, 'Recovery code').inputValue()).toBe(codes[0]);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('heading', { name: 'Check your email' }).waitFor();
  await enterSecurityCode(page, mailed);
  await waitUntilSignedIn(page, user);
});

test('an authenticator turns on with a code from the shown key, refuses another key, and then answers sign-in', async () => {
  const page = await app.newPage();
  await allowClipboard(page, app.service.url);
  const user = await signUp(page, app.service);
  await openMfaCard(page);

  await page.getByRole('button', { name: 'Use an authenticator app' }).click();
  await page.getByRole('heading', { name: 'Set up an authenticator app' }).waitFor();
  await field(mfaSection(page), 'Current password').fill(user.password);
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await page.getByRole('heading', { name: 'Scan the QR code' }).waitFor();
  expect(await page.getByRole('img', { name: 'QR code for adding Velmo to your authenticator app' }).isVisible()).toBe(true);
  const secret = (await copiedBy(page, 'Copy')).trim();
  expect(secret).toMatch(/^[A-Z2-7]{16,}$/);
  // A key typed by hand is read from the screen in runs of four.
  expect(await page.getByText(secret.match(/.{1,4}/g)!.join(' '), { exact: true }).isVisible()).toBe(true);

  const code = field(page, SECURITY_CODE);
  const turnOn = page.getByRole('button', { name: 'Turn on', exact: true });
  // Typed key by key and pasted whole, as people enter codes; only the digits stay.
  for (const [how, entered, kept, enabled] of [
    ['typed', '12345', '12345', false],
    ['typed', '12-34 5x6', '123456', true],
    ['typed', '1234567', '123456', true],
    ['pasted', '123 456', '123456', true],
    ['pasted', '12-345', '12345', false],
  ] as const) {
    await code.fill('');
    if (how === 'typed') await code.pressSequentially(entered);
    else {
      await page.evaluate((text) => navigator.clipboard.writeText(text), entered);
      await code.focus();
      await page.keyboard.press('ControlOrMeta+V');
    }
    expect({ entered, kept: await code.inputValue(), enabled: await turnOn.isEnabled() }).toEqual({ entered, kept, enabled });
  }

  const right = (step: number) => totpCode(secret, step);
  let foreign = totpCode(newTotpSecret(), totpStep(new Date()));
  while (foreign === right(totpStep(new Date()))) foreign = totpCode(newTotpSecret(), totpStep(new Date()));
  await code.fill(foreign);
  await turnOn.click();
  const refusal = page.getByRole('alert');
  await refusal.waitFor();
  expect((await refusal.innerText()).trim()).toMatch(SENTENCE);
  expect(await code.inputValue()).toBe(foreign);
  expect(await page.getByRole('heading', { name: 'Scan the QR code' }).isVisible()).toBe(true);

  await code.fill(right(totpStep(new Date())));
  await turnOn.click();
  expect(await takeRecoveryCodes(page)).toHaveLength(10);
  await page.getByText('MFA is on. Sign-in will ask for a code from your authenticator app.').waitFor();
  await page.getByText('Enabled · Sign-in asks for a code from your authenticator app.').waitFor();
  await page
    .getByText('10 of 10 recovery codes unused. A recovery code signs you in if you lose access to your authenticator app.')
    .waitFor();
  expect(await page.getByRole('button', { name: 'Switch to an authenticator app' }).count()).toBe(0);

  await logOut(page);
  await signIn(page, user.username, user.password);
  await page.getByRole('heading', { name: 'Enter your security code' }).waitFor();
  await page.getByText('Open your authenticator app and enter the 6-digit code it shows for Velmo.').waitFor();
  expect(await page.getByRole('button', { name: 'Lost your app? Use a recovery code' }).isVisible()).toBe(true);
  expect(await page.getByRole('button', { name: /Resend code/ }).count()).toBe(0);
  // The set-up's step is spent, so the next one (within the allowed drift) answers.
  await enterSecurityCode(page, right(totpStep(new Date()) + 1));
  await waitUntilSignedIn(page, user);
});

test('the invitation after a password sign-in turns e-mailed codes on, and the next sign-in asks for one', async () => {
  const page = await app.newPage();
  await allowClipboard(page, app.service.url);
  const user = await signUp(page, app.service);
  await logOut(page);

  await signIn(page, user.username, user.password);
  await page.getByRole('heading', { name: 'Add another layer of security' }).waitFor();
  expect(await page.getByRole('button', { name: 'Log out' }).count()).toBe(0);
  await page.getByRole('button', { name: 'Enable MFA' }).click();
  expect(await confirmEnableForm(page, app.service, user)).toHaveLength(10);
  await page.getByRole('heading', { name: 'MFA is enabled' }).waitFor();
  await page.getByText('Next time you sign in, we’ll email you a security code after you enter your password.').waitFor();
  await page.getByRole('button', { name: 'Continue to Velmo' }).click();
  await waitUntilSignedIn(page, user);

  await logOut(page);
  await signIn(page, user.username, user.password);
  await page.getByRole('heading', { name: 'Check your email' }).waitFor();
});
