// The first-run look picker as a new account meets it: each way out reports once, and it stays gone.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { signUp } from './accounts';
import { useApp } from './harness';
import { enabledWorldSheets, eventsOf, rootAttribute } from './lookSteps';

/**
 * Each test signs up a new account with the picker switched on and keeps its id, drives the
 * picker, then compares two things: the look set on the root element and the events stored for
 * that id. Events are polled, since they reach the service in their own time.
 */
const app = useApp();

async function newAccountWithPicker(page: Page): Promise<string> {
  await signUp(page, app.service, undefined, { lookPicker: true });
  await page.getByRole('dialog', { name: 'Make Velmo yours' }).waitFor();
  // page.request shares the browser context's cookies, so the answer is about the account that has
  // just signed up.
  const me = await page.request.get(`${app.service.url}/api/auth/me`);
  return ((await me.json()) as { id: string }).id;
}

const picker = (page: Page) => page.getByRole('dialog', { name: 'Make Velmo yours' });

/**
 * Each row pairs the outcome the service should record with the action that causes it. The last
 * one clicks at 5,5, which must stay outside the dialog at the window size set in the test.
 */
const EXITS: [outcome: string, leave: (page: Page) => Promise<void>][] = [
  ['skip', (page) => picker(page).getByRole('button', { name: 'Skip and continue with defaults' }).click()],
  ['close', (page) => picker(page).getByRole('button', { name: 'Close' }).click()],
  ['escape', (page) => page.keyboard.press('Escape')],
  ['outside', (page) => page.mouse.click(5, 5)],
];

test.each(EXITS)('leaving by %s applies the desk world in the dark and reports it once', async (outcome, leave) => {
  const page = await app.newPage();
  await page.setViewportSize({ width: 1280, height: 900 });
  const userId = await newAccountWithPicker(page);
  // A palette and the light theme are chosen, then left behind.
  await picker(page).getByRole('button', { name: /^Palettes/ }).click();
  await picker(page).getByRole('button', { name: 'Aurora', exact: true }).click();
  await picker(page).getByRole('button', { name: 'Toggle theme' }).click();
  await expect.poll(() => rootAttribute(page, 'data-theme')).toBe('light');
  expect(await rootAttribute(page, 'data-palette')).toBe('aurora');

  await leave(page);
  await picker(page).waitFor({ state: 'detached' });
  // Read once, without polling: by the time the dialog is gone, "aurora" and light must already
  // have given way to desk and dark. The style sheets may follow later, so they are polled.
  expect([await rootAttribute(page, 'data-world'), await rootAttribute(page, 'data-theme')]).toEqual(['desk', 'dark']);
  await expect.poll(() => enabledWorldSheets(page)).toEqual(['desk']);
  // The whole list is compared, so a second report would not match. The category is "worlds"
  // although the palettes were open last.
  await expect.poll(() => eventsOf(page, app.service.url, userId, 'look_picker_done')).toEqual([
    { outcome, category: 'worlds', look: 'desk', theme: 'dark' },
  ]);
  expect(await eventsOf(page, app.service.url, userId, 'look_picker_shown')).toEqual([{}]);
});

test('"Continue" keeps the chosen world and theme, and the picker does not come back after a reload', async () => {
  const page = await app.newPage();
  const userId = await newAccountWithPicker(page);
  await picker(page).getByRole('button', { name: /^Worlds/ }).click();
  await picker(page).getByRole('group', { name: 'Worlds' }).getByRole('button', { name: 'Focus' }).click();
  await expect.poll(() => rootAttribute(page, 'data-world')).toBe('focus');
  await picker(page).getByRole('button', { name: 'Toggle theme' }).click();
  await expect.poll(() => rootAttribute(page, 'data-theme')).toBe('light');
  // Names match by part and without regard to case, so without exact this would also find "Skip
  // and continue with defaults".
  await picker(page).getByRole('button', { name: 'Continue', exact: true }).click();
  await picker(page).waitFor({ state: 'detached' });
  await expect.poll(() => eventsOf(page, app.service.url, userId, 'look_picker_done')).toEqual([
    { outcome: 'continue', category: 'worlds', look: 'focus', theme: 'light' },
  ]);

  // Past the upload's quiet time, so the account holds the choice too.
  await page.waitForTimeout(2000);
  await page.reload();
  await page.getByRole('button', { name: 'Log out' }).waitFor();
  // Gives the picker time to come up; a count of zero straight after the load would prove little.
  await page.waitForTimeout(1500);
  expect(await picker(page).count()).toBe(0);
  expect([await rootAttribute(page, 'data-world'), await rootAttribute(page, 'data-theme')]).toEqual(['focus', 'light']);
  // Still a single event after the reload, so the picker was not shown and quickly closed again.
  expect(await eventsOf(page, app.service.url, userId, 'look_picker_shown')).toHaveLength(1);
});

test('a desk pack that never arrives still lets the picker be skipped', async () => {
  const page = await app.newPage();
  // The pack's chunk hangs; the skip gives up waiting and the desk sheet follows whenever it comes.
  await page.route(/\/assets\/desk-[^/]*\.(js|css)$/, () => {});
  const userId = await newAccountWithPicker(page);
  await picker(page).getByRole('button', { name: /^Palettes/ }).click();
  await picker(page).getByRole('button', { name: 'Skip and continue with defaults' }).click();
  // The second click comes while the first is still waiting for the pack. It must not report
  // again, which the single event at the end confirms.
  await picker(page).getByRole('button', { name: 'Skip and continue with defaults' }).click();
  await picker(page).waitFor({ state: 'detached', timeout: 5000 });
  // The world is set on the root element even though its files never arrived.
  expect(await rootAttribute(page, 'data-world')).toBe('desk');
  await expect.poll(() => eventsOf(page, app.service.url, userId, 'look_picker_done')).toHaveLength(1);
});
