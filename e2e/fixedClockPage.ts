// A signed-up page in a context of its own, in a given locale and zone, whose clock stands still.
import type { Page } from 'playwright-core';
import { signUp } from './accounts';
import type { App } from './harness';

export async function fixedClockPage(app: App, now: Date, options: { locale: string; timezoneId: string }): Promise<Page> {
  const context = await app.browser.newContext({ reducedMotion: 'reduce', ...options });
  context.setDefaultTimeout(10_000);
  const page = await context.newPage();
  await page.clock.setFixedTime(now);
  page.on('close', () => void context.close());
  await signUp(page, app.service);
  return page;
}
