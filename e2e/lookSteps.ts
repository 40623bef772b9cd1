// Steps shared by the browser tests of the appearance controls and the look picker.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { storeAction } from './pageStore';

export const rootAttribute = (page: Page, name: string) => page.locator('html').getAttribute(name);

/** Each loaded world sheet (its first rule names the world) and whether it is switched on. */
export function enabledWorldSheets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const on: string[] = [];
    for (const sheet of Array.from(document.styleSheets)) {
      let first: CSSStyleRule | undefined;
      try {
        first = Array.from(sheet.cssRules).find((rule) => rule instanceof CSSStyleRule) as CSSStyleRule | undefined;
      } catch {
        continue;
      }
      const world = first && /^(?::root|html)\[data-world=["']?(\w+)/.exec(first.selectorText)?.[1];
      if (world && !sheet.disabled) on.push(world);
    }
    return on;
  });
}

export async function openAppearance(page: Page): Promise<void> {
  await page.locator('button.topbar-avatar-btn').click();
  await page.getByRole('navigation', { name: 'Settings navigation' }).getByRole('button', { name: 'General' }).click();
  await page.getByRole('group', { name: 'Appearance type' }).waitFor();
}

/** The usage events the service logged for one user, by name. */
export async function eventsOf(page: Page, serviceUrl: string, userId: string, name: string): Promise<Record<string, unknown>[]> {
  const answer = await page.request.get(`${serviceUrl}/api/test/events`);
  const { events } = (await answer.json()) as { events: { event: string; user_id: string | null; properties: Record<string, unknown> }[] };
  return events.filter((entry) => entry.event === name && entry.user_id === userId).map((entry) => entry.properties);
}

/** Chooses a world through the store of the loaded app and waits until its own sheet is loaded and switched on. */
export async function chooseWorld(page: Page, world: string | null): Promise<void> {
  await storeAction(page, 'setWorld', world);
  await expect.poll(() => page.locator('html').getAttribute('data-world')).toBe(world);
  // A pack's sheet arrives with its module; let it land before reading.
  await page.waitForFunction((id) => id === null || Array.from(document.styleSheets).some((sheet) => {
    try {
      return !sheet.disabled && Array.from(sheet.cssRules).some((rule) => rule instanceof CSSStyleRule && new RegExp(`^:root\\[data-world="?${id}"?\\]`).test(rule.selectorText));
    } catch {
      return false;
    }
  }), world);
}
