// A signed-up page in a context of its own, in a given locale and zone, whose clock stands still.
import type { Page } from 'playwright-core';
import { signUp } from './accounts';
import type { App } from './harness';

export async function fixedClockPage(app: App, now: Date, options: { locale: string; timezoneId: string }): Promise<Page> {
  // The harness closes the context after the test, before the browser goes: closing it from here
  // could run while the browser is already shutting down and reject with no one to hear it.
  const page = await app.newPage(options);
  await page.clock.setFixedTime(now);
  await signUp(page, app.service);
  return page;
}
