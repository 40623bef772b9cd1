// Service calls with a page's session, as another tab of the same user would make them.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/** The answer's status. */
export async function callAs(page: Page, method: string, path: string, body?: unknown): Promise<number> {
  const origin = new URL(page.url()).origin;
  const response = await page.request.fetch(`${origin}${path}`, { method, data: body, headers: { Origin: origin } });
  return response.status();
}

export async function getAs<T>(page: Page, path: string): Promise<T> {
  return (await (await page.request.get(`${new URL(page.url()).origin}${path}`)).json()) as T;
}

/** Posts `data` and answers the body of what must be a success. */
export async function postAs<T>(page: Page, path: string, data: unknown): Promise<T> {
  const origin = new URL(page.url()).origin;
  const answer = await page.request.post(`${origin}${path}`, { headers: { Origin: origin, 'X-Velmo-Auth-Mode': 'cookie' }, data });
  expect(answer.ok(), `${path} answered ${answer.status()}`).toBe(true);
  return (await answer.json()) as T;
}

/** What the account's next transcriptions answer, in order: texts, or a refusal by its status. */
export async function queueTranscripts(serviceUrl: string, user: string, transcripts: (string | { status: number })[]): Promise<void> {
  const queued = await fetch(`${serviceUrl}/api/test/transcripts`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user, transcripts }),
  });
  expect(queued.ok).toBe(true);
}
