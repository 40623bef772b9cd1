// Store actions run inside the page, for choices that no screen offers yet.
import type { Page } from 'playwright-core';

/**
 * Finds the app's own store among the exports of the modules the page has
 * loaded (importing a module again answers the same instance); which chunk
 * holds it is the bundler's choice. Sent as text: the test runner would
 * otherwise rewrite the dynamic import for Node.
 */
const FIND_STORE = `(async () => {
  if (!window.velmoStore) {
    const urls = new Set([
      ...[...document.querySelectorAll('script[type="module"][src]')].map((script) => script.src),
      ...[...document.querySelectorAll('link[rel="modulepreload"][href]')].map((link) => link.href),
      ...performance.getEntriesByType('resource').map((entry) => entry.name)
        .filter((name) => name.startsWith(location.origin + '/assets/') && name.endsWith('.js')),
    ]);
    for (const url of urls) {
      const exports = Object.values(await import(url));
      window.velmoStore = exports.find((value) =>
        value && typeof value.getState === 'function' && typeof value.getState().setPalette === 'function');
      if (window.velmoStore) break;
    }
  }
  if (!window.velmoStore) throw new Error("the app store is not among the loaded modules' exports");
  return window.velmoStore;
})()`;

export async function storeAction(page: Page, action: string, ...args: unknown[]): Promise<void> {
  await page.evaluate(`${FIND_STORE}.then((store) => store.getState()[${JSON.stringify(action)}](...${JSON.stringify(args)}))`);
}
