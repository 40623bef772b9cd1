// The page's voice menu in chromium: its entries, the mode kept on the device, the source
// choice read again by the next menu, and "Start recording" per mode: a session recording in
// notes mode, dictation into the page in transcribe mode.
import { expect, test } from 'vitest';
import { signUp } from './accounts';
import { makePage, openEditor } from './editorPages';
import { useApp } from './harness';

const app = useApp({}, ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream']);

test('the voice menu keeps its mode, and "Start recording" records a session in notes mode and dictates in transcribe mode', { timeout: 60_000 }, async () => {
  const page = await app.newPage();
  await signUp(page, app.service);
  const id = await makePage(page, app.service, 'Lecture', '<p>Notes.</p>');
  await openEditor(page, app.service, id);

  const voice = page.getByRole('button', { name: 'Voice transcription' });
  const menu = page.getByRole('menu', { name: 'Voice transcription options' });
  await voice.click();
  const entries = await menu.locator('[role=menuitem], input[type=radio]').evaluateAll((all) => all.map((item) => (item.closest('label') ?? item).textContent?.trim()));
  expect(entries.slice(0, 3)).toEqual([expect.stringMatching(/^Dictate here/), 'Generate notes', 'Transcribe only']);
  expect(entries.slice(3, 4)).toEqual(['Microphone']);
  expect(entries.slice(-2)).toEqual(['Start recording', 'Upload audio file']);
  expect(await menu.getByRole('radio', { name: 'Generate notes' }).isChecked()).toBe(true);
  expect(await menu.getByRole('radio', { name: /^Microphone/ }).isChecked()).toBe(true);

  await menu.getByRole('menuitem', { name: 'Start recording' }).click();
  const session = page.getByRole('region', { name: 'Live generated notes recording' });
  await expect.poll(() => session.textContent(), { timeout: 15_000 }).toContain('Recording');
  await session.getByRole('button', { name: 'Cancel' }).click();
  await page.getByRole('dialog', { name: 'Discard this recording?' }).getByRole('button', { name: 'Discard recording' }).click();
  await expect.poll(() => session.count()).toBe(0);

  await voice.click();
  await menu.getByRole('radio', { name: 'Transcribe only' }).check();
  expect(await page.evaluate(() => localStorage.getItem('zentrel_transcription_mode'))).toBe('transcribe');
  await page.keyboard.press('Escape');
  await voice.click();
  expect(await menu.getByRole('radio', { name: 'Transcribe only' }).isChecked()).toBe(true);
  await menu.getByRole('menuitem', { name: 'Start recording' }).click();
  await expect.poll(() => page.getByRole('button', { name: 'Stop dictation' }).count(), { timeout: 15_000 }).toBeGreaterThan(0);
});
