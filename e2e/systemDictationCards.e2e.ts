// Settings' startup, download and dictation cards and the dictation dialogs in
// a real browser, as the desktop app shows them on Windows and on macOS: the
// host is a bridge fake in the page, the folder checks look at the real disk.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { SystemDictationState } from '../src/contracts/systemDictation';
import { signUp } from './accounts';
import { bridgeCalls, dictationState, installBridgeFake, pushState, type BridgeFakeOptions } from './desktopBridgeFake';
import { useApp } from './harness';

/**
 * Each desktop test gets its own signed-up account on a page carrying the bridge fake, opened at
 * the General group. From there control runs both ways: tests push dictation states or click
 * controls, then read the outcome from the drawn cards, from the calls the fake recorded and from
 * localStorage. The browser test walks the same path without the fake. Results that arrive after a
 * click or a push are polled or waited for, and plain expects follow once the page has settled.
 */
const app = useApp();

/**
 * Waiting on the download card suits both kinds of page, since it is drawn with and without the
 * desktop host, while the startup and dictation cards are missing in a browser.
 */
async function openGeneral(page: Page): Promise<void> {
  await page.locator('button.topbar-avatar-btn').click();
  await page.getByRole('navigation', { name: 'Settings navigation' }).getByRole('button', { name: 'General' }).click();
  await page.locator('#general-downloads').getByText('Download location', { exact: true }).waitFor();
}

/** A signed-in account in the desktop app of `options.platform`, on Settings' General group. */
async function desktopSettings(options: BridgeFakeOptions): Promise<Page> {
  const page = await app.newPage();
  await page.setViewportSize({ width: 1280, height: 900 });
  await signUp(page, app.service);
  // The page loaded for the sign-up started without a bridge, so the reload has to follow the
  // install: only then does the app start with the fake in place.
  await installBridgeFake(page, options);
  await page.reload();
  await openGeneral(page);
  return page;
}

const dictationCard = (page: Page) => page.locator('#general-system-dictation');
/**
 * A string name matches case-insensitively and as a substring, so a narrow scope keeps one switch
 * per name; two matches would make a click or a read throw.
 */
const switchIn = (scope: Page | Locator, name: string) => scope.getByRole('switch', { name });
/**
 * The shortcut differs by platform because the sentences spell it out: 'ctrl+alt+d' is expected as
 * "Ctrl Alt D" and 'meta+alt+d' as "⌘ ⌥ D".
 */
const state = (platform: 'win32' | 'darwin', status: SystemDictationState['status']) =>
  dictationState({ enabled: true, combo: platform === 'darwin' ? 'meta+alt+d' : 'ctrl+alt+d' }, status);

/**
 * The statuses are pushed in this order onto one page. Neighbouring sentences must differ, or a
 * poll could pass on the note left by the status before. A null stands for no sentence, and 'off'
 * comes after others so that an earlier note has to disappear.
 */
const STATUS_LINES: Record<'win32' | 'darwin', [SystemDictationState['status'], string | null][]> = {
  win32: [
    ['active', 'Ready. Press Ctrl Alt D in any app and start talking. Windows keeps apps running as administrator out of reach.'],
    ['hotkey_taken', 'Another app is using Ctrl Alt D. Pick a different shortcut under Shortcuts, or change it in that app.'],
    ['no_hotkey', 'Your dictation shortcut is turned off, or cannot be used in other apps. Set one under Shortcuts to use this.'],
    ['unavailable', "This couldn't start on this computer. Restarting Velmo may help."],
    ['off', null],
  ],
  darwin: [
    ['active', 'Ready. Press ⌘ ⌥ D in any app and start talking.'],
    ['hotkey_taken', 'Another app is using ⌘ ⌥ D. Pick a different shortcut under Shortcuts, or change it in that app.'],
    [
      'needs_accessibility',
      'Your Mac needs to allow this. Turn on Velmo under Privacy & Security, in Accessibility or Device Control and Data Access. Dictating inside Velmo keeps working without it.',
    ],
    ['needs_restart', 'Almost there. Your Mac needs Velmo to restart before this can work.'],
    ['unavailable', "This couldn't start on this computer. Restarting Velmo may help."],
  ],
};

for (const platform of ['win32', 'darwin'] as const) {
  test(`on ${platform} every status has its sentence with the shortcut written for the platform`, async () => {
    const page = await desktopSettings({ platform });
    const card = dictationCard(page);
    await switchIn(card, 'Dictate in other apps').waitFor();
    for (const [status, line] of STATUS_LINES[platform]) {
      await pushState(page, state(platform, status));
      // The index counts from zero, so this is the card's second note. When the status has no
      // sentence the locator matches nothing and its count is 0, whatever the first note says.
      const note = card.locator('.settings-note').nth(1);
      if (line === null) await expect.poll(() => note.count()).toBe(0);
      else await expect.poll(() => note.textContent()).toBe(line);
    }
    if (platform === 'darwin') {
      // The loop ended on 'unavailable', so the status has to be pushed again to bring its button
      // back.
      await pushState(page, state(platform, 'needs_accessibility'));
      await card.getByRole('button', { name: 'Open System Settings' }).click();
      // One click makes two calls, the request first and the settings pane second. The exact list
      // also proves that merely showing this status, as the loop did, had not called either of
      // them.
      await expect.poll(async () => (await bridgeCalls(page)).filter((call) => /Accessibility|Privacy/.test(call.name))).toEqual([
        { name: 'requestAccessibility', args: [] },
        { name: 'openPrivacySettings', args: ['accessibility'] },
      ]);
      await pushState(page, state(platform, 'needs_restart'));
      await card.getByRole('button', { name: 'Restart Velmo' }).click();
      await expect.poll(async () => (await bridgeCalls(page, 'relaunch')).length).toBe(1);
    }
  });
}

test('the background switch needs dictation in other apps, and only romanizing can change while it is off', async () => {
  // The stored choice for the background is on while dictation is off, so the switch has to show
  // unchecked and disabled without that choice being lost; the end of the test relies on it.
  const page = await desktopSettings({ platform: 'win32', settings: { enabled: false, launchAtLogin: true, openInBackground: true } });
  const startup = page.locator('#general-startup');
  const background = switchIn(startup, 'Keep it in the background, with no window');
  expect([await background.isChecked(), await background.isDisabled()]).toEqual([false, true]);
  await startup.getByText('This needs Dictate in other apps turned on, so Velmo has something to do in the background.').waitFor();

  const card = dictationCard(page);
  await card.getByRole('button', { name: 'Advanced settings' }).click();
  const dialog = page.getByRole('dialog', { name: 'Advanced settings' });
  await dialog.getByText('Everything below is only for dictating in other apps. Turn that on to change these.').waitFor();
  const controls = dialog.locator('input[role="switch"], input[role="slider"], select, [role="combobox"], [role="slider"]');
  // Elements that are not form controls have no disabled property and would pass the first check,
  // so aria-disabled is looked at as well.
  const enabled = await controls.evaluateAll((found) =>
    found.filter((control) => !(control as HTMLInputElement).disabled && control.getAttribute('aria-disabled') !== 'true').map((control) => control.id),
  );
  // With at least eleven controls found and a single one enabled, ten or more are proven disabled;
  // without this count a selector that had stopped matching most of the dialog could go unnoticed.
  expect(await controls.count()).toBeGreaterThan(10);
  expect(enabled).toEqual([await switchIn(dialog, 'Write other languages in English letters').getAttribute('id')]);
  // Screenshots are taken only when VELMO_SHOTS names a folder; no assertion depends on them.
  if (process.env.VELMO_SHOTS) await dialog.screenshot({ path: join(process.env.VELMO_SHOTS, 'dictation-advanced-off.png') });
  // A forced click skips Playwright's checks that the input is visible, enabled and not covered by
  // another element, so the list of enabled controls above is what shows that this switch can be
  // used.
  await switchIn(dialog, 'Write other languages in English letters').click({ force: true });
  // The patch carries the changed key alone, not the whole settings.
  await expect.poll(async () => (await bridgeCalls(page, 'updateSettings')).map((call) => call.args[0])).toContainEqual({ romanize: true });
  expect(await switchIn(dialog, 'Write other languages in English letters').isChecked()).toBe(true);
  await dialog.getByRole('button', { name: 'Done' }).click();

  // Turned on, the background switch shows the stored choice again.
  await switchIn(card, 'Dictate in other apps').click({ force: true });
  await expect.poll(() => background.isChecked()).toBe(true);
  expect(await background.isDisabled()).toBe(false);
  expect(await startup.getByText(/This needs Dictate in other apps turned on/).count()).toBe(0);
});

/**
 * Newest first, one minute and three hours old, which is the order the dialog is expected to list.
 * The trailing spaces and the line break are part of the saved text and are compared as they
 * stand.
 */
const HISTORY = [
  { text: 'The cell divides in two. ', at: Date.now() - 60_000 },
  { text: 'Meet Ada at the library\nafter the lecture ', at: Date.now() - 3 * 3_600_000 },
];

test('history is searched, cleared after its question, and turned off only once confirmed', async () => {
  const page = await desktopSettings({ platform: 'darwin', history: HISTORY });
  await dictationCard(page).getByRole('button', { name: 'Advanced settings' }).click();
  const settings = page.getByRole('dialog', { name: 'Advanced settings' });
  await settings.getByText("Closing Velmo's window keeps this running from the menu bar.", { exact: false }).waitFor();

  // Turning history off with saved entries asks first; cancelled, nothing is sent.
  const keep = switchIn(settings, 'Keep a history of my dictations');
  await keep.click({ force: true });
  const question = page.getByRole('dialog', { name: 'Turn off your dictation history?' });
  await question.getByText('This also deletes every dictation saved on this computer, for every account. It can\'t be undone.').waitFor();
  await question.getByRole('button', { name: 'Cancel' }).click();
  expect(await keep.isChecked()).toBe(true);
  // Only patches that carry keepHistory count, so other settings sent on the way cannot disturb
  // the comparison. The final check expects exactly one, which would also expose a late patch from
  // the cancelled question.
  const historyPatches = async () => (await bridgeCalls(page, 'updateSettings')).map((call) => call.args[0]).filter((patch) => 'keepHistory' in (patch as object));
  expect(await historyPatches()).toEqual([]);

  await settings.getByRole('button', { name: 'View history' }).click();
  const history = page.getByRole('dialog', { name: 'Dictation history' });
  const search = history.getByRole('textbox', { name: 'Search your dictations' });
  await expect.poll(() => search.evaluate((field) => field === document.activeElement)).toBe(true);
  const entries = history.locator('.dictation-history-text');
  await expect.poll(() => entries.allTextContents()).toEqual(HISTORY.map((entry) => entry.text));
  // The second entry reads "Meet Ada at the library", so finding it takes ignoring case, splitting
  // on runs of spaces and accepting the words in any order; a search for the literal phrase would
  // find nothing.
  await search.fill('LIBRARY   ada');
  await expect.poll(() => entries.allTextContents()).toEqual([HISTORY[1].text]);
  // Spaces alone count as no search, so both entries return.
  await search.fill('   ');
  await expect.poll(() => entries.count()).toBe(2);
  await search.fill(' zebra ');
  await history.getByText('No dictation matches "zebra".').waitFor();
  await search.fill('');
  await history.getByRole('button', { name: 'Clear history' }).click();
  const clear = page.getByRole('dialog', { name: 'Clear your dictation history?' });
  await clear.getByText('This deletes every saved dictation from this computer. It can\'t be undone.').waitFor();
  // Both dialogs have a button of this name, so the click is scoped to the question.
  await clear.getByRole('button', { name: 'Clear history' }).click();
  await history.getByText('Nothing yet. Your dictations will show up here.').waitFor();
  expect(await bridgeCalls(page, 'clearHistory')).toHaveLength(1);
  await history.getByRole('button', { name: 'Done' }).click();

  // With the history empty, turning it off is sent at once.
  await keep.click({ force: true });
  await expect.poll(historyPatches).toEqual([{ keepHistory: false }]);
  // Looked at after the patch has arrived, when a question would already have been asked.
  expect(await page.getByRole('dialog', { name: 'Turn off your dictation history?' }).count()).toBe(0);
});

test('in a browser the download card explains itself, and clears a folder saved earlier', async () => {
  const page = await app.newPage();
  await page.setViewportSize({ width: 1280, height: 900 });
  await signUp(page, app.service);
  // The key is written directly, since the folder cannot be chosen here; the reload lets the app
  // start with it.
  await page.evaluate(() => localStorage.setItem('zentrel_export_folder', '/home/ada/Exports'));
  await page.reload();
  await openGeneral(page);
  const card = page.locator('#general-downloads');
  await card.getByText('Restart the desktop app to enable native folder selection.').waitFor();
  expect(await card.getByRole('button', { name: 'Change folder' }).isDisabled()).toBe(true);
  expect(await card.getByRole('button', { name: 'Open folder' }).isDisabled()).toBe(true);
  await card.getByRole('button', { name: 'Clear' }).click();
  // Null means the key itself is removed, not stored as an empty string.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('zentrel_export_folder'))).toBeNull();
  expect(await card.getByRole('textbox', { name: 'Default export folder' }).inputValue()).toBe('');
  // Neither dictation card shows without the desktop host.
  expect(await page.locator('#general-startup, #general-system-dictation').count()).toBe(0);
});

test('on the desktop a chosen folder is saved, and forgotten once it is deleted on disk', async () => {
  const folder = mkdtempSync(join(tmpdir(), 'velmo-exports-'));
  try {
    // The folder really exists on disk, and the fake is given it as the chosen one.
    const page = await desktopSettings({ platform: 'win32', chosenFolder: folder });
    const card = page.locator('#general-downloads');
    await card.getByRole('button', { name: 'Select download location' }).click();
    await card.getByText('Selection not saved yet.').waitFor();
    await card.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Default export folder saved.').waitFor();
    if (process.env.VELMO_SHOTS) await card.screenshot({ path: join(process.env.VELMO_SHOTS, 'download-card.png') });
    expect(await card.getByText('Selection not saved yet.').count()).toBe(0);
    // The path is stored as plain text, without JSON quotes, under the key the browser test fills.
    expect(await page.evaluate(() => localStorage.getItem('zentrel_export_folder'))).toBe(folder);
    await card.getByRole('button', { name: 'Open folder' }).click();
    await expect.poll(async () => (await bridgeCalls(page, 'openExportFolder')).map((call) => call.args)).toEqual([[folder]]);

    rmSync(folder, { recursive: true, force: true });
    const gone = Date.now();
    // Nothing is clicked or reloaded after the deletion, so the page has to notice by itself. The
    // wait allows 4 seconds but the next line demands less than 3, so a slightly late notice fails
    // with its measured time instead of a timeout.
    await page.getByText('The saved export folder no longer exists, so its location was cleared.').waitFor({ timeout: 4000 });
    expect(Date.now() - gone).toBeLessThan(3000);
    expect(await card.getByRole('textbox', { name: 'Default export folder' }).getAttribute('placeholder')).toBe('Not set - ask where to save each time');
    expect(await card.getByRole('textbox', { name: 'Default export folder' }).inputValue()).toBe('');
  } finally {
    // Covers a failure before the deletion above; with force, removing a folder that is already
    // gone does not throw.
    rmSync(folder, { recursive: true, force: true });
  }
});
