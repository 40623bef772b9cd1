// The podcast tool in a real browser: a voice's sample clip, shipped with the
// client by the build, plays from its preview button, which reads "Stop" until the clip ends.
import { expect, test } from 'vitest';
import { signUp } from './accounts';
import { useApp } from './harness';

const app = useApp();

test('"Preview Marin" reads "Stop" while its clip plays, and again "Preview Marin" once it ends', async () => {
  const page = await app.newPage();
  await page.setViewportSize({ width: 1400, height: 900 });
  await signUp(page, app.service);
  const clip = await page.request.get(`${app.service.url}/voice-samples/velmo-podcast-host-marin-sample.mp3`);
  expect(clip.headers()['content-type']).toContain('audio/mpeg');

  await page.keyboard.press('Control+KeyK');
  await page.getByRole('textbox', { name: 'Search' }).fill('/podcast');
  await page.getByRole('option', { name: /Make a podcast/ }).click();
  const dialog = page.getByRole('dialog', { name: 'Generate podcast' });
  await dialog.waitFor();

  const preview = dialog.getByRole('button', { name: 'Preview the host voice, Marin' });
  expect(await preview.textContent()).toBe('Preview Marin');
  await preview.click();
  const stop = dialog.getByRole('button', { name: 'Stop the host voice, Marin' });
  await stop.waitFor();
  expect(await stop.textContent()).toBe('Stop');
  expect(await page.getByText('The voice sample could not be played.').count()).toBe(0);
  // The clip runs a few seconds; the button comes back when it has played through.
  await preview.waitFor({ timeout: 20_000 });
  expect(await preview.textContent()).toBe('Preview Marin');
  expect(await page.getByText('The voice sample could not be played.').count()).toBe(0);
});
