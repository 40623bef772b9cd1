// Service calls with a page's session, as another tab of the same user would make them.
import type { Page } from 'playwright-core';

/** The answer's status. */
export async function callAs(page: Page, method: string, path: string, body?: unknown): Promise<number> {
  const origin = new URL(page.url()).origin;
  const response = await page.request.fetch(`${origin}${path}`, { method, data: body, headers: { Origin: origin } });
  return response.status();
}

export async function getAs<T>(page: Page, path: string): Promise<T> {
  return (await (await page.request.get(`${new URL(page.url()).origin}${path}`)).json()) as T;
}
