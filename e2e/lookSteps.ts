// Steps shared by the browser tests of the appearance controls and the look picker.
import type { Page } from 'playwright-core';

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
  await page.getByRole('group', { name: 'Appearance type' }).waitFor();
}

/** The usage events the service logged for one user, by name. */
export async function eventsOf(page: Page, serviceUrl: string, userId: string, name: string): Promise<Record<string, unknown>[]> {
  const answer = await page.request.get(`${serviceUrl}/api/test/events`);
  const { events } = (await answer.json()) as { events: { event: string; user_id: string | null; properties: Record<string, unknown> }[] };
  return events.filter((entry) => entry.event === name && entry.user_id === userId).map((entry) => entry.properties);
}
