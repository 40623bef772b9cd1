// Store actions run inside the page, for choices that no screen offers yet.
import type { Page } from 'playwright-core';

/**
 * Finds the app's own store among the entry module's exports (importing the
 * module again answers the same instance). Sent as text: the test runner would
 * otherwise rewrite the dynamic import for Node.
 */
const FIND_STORE = `(async () => {
  if (!window.velmoStore) {
    for (const script of document.querySelectorAll('script[type="module"][src]')) {
      const exports = Object.values(await import(script.src));
      window.velmoStore = exports.find((value) =>
        value && typeof value.getState === 'function' && typeof value.getState().setPalette === 'function');
      if (window.velmoStore) break;
    }
  }
  if (!window.velmoStore) throw new Error('the app store is not among the entry module exports');
  return window.velmoStore;
})()`;

export async function storeAction(page: Page, action: string, ...args: unknown[]): Promise<void> {
  await page.evaluate(`${FIND_STORE}.then((store) => store.getState()[${JSON.stringify(action)}](...${JSON.stringify(args)}))`);
}
