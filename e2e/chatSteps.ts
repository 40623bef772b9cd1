// Steps of the chat, taken through the screens as a person would, with the
// service's test controls for what a second person or a lost answer does.
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { signUp, type NewUser } from './accounts';
import type { App } from './harness';
import type { TestService } from './service';
import { befriend, headers } from './sharingSteps';

export interface ChatPair {
  pageA: Page;
  userA: NewUser;
  pageB: Page;
  userB: NewUser;
}

/** Two signed-up friends, each on a page of their own; `beforeSignUp` runs on each page first (a clock, say). */
export async function chatFriends(app: App, beforeSignUp?: (page: Page) => Promise<void>): Promise<ChatPair> {
  const pageA = await app.newPage();
  const pageB = await app.newPage();
  await beforeSignUp?.(pageA);
  await beforeSignUp?.(pageB);
  const userA = await signUp(pageA, app.service);
  const userB = await signUp(pageB, app.service);
  await befriend(pageA, pageB, userB);
  return { pageA, userA, pageB, userB };
}

const railButton = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name, exact: true });

export async function openChatSection(page: Page): Promise<void> {
  await railButton(page, 'Chat').click();
  await page.getByRole('navigation', { name: 'Conversations' }).waitFor();
}

/** A conversation's row in the list, by its label. */
export const chatRow = (page: Page, label: string): Locator =>
  page.getByRole('navigation', { name: 'Conversations' }).locator('.chat-row', { hasText: label });

/** The labels of the CHATS rows, top first. */
export const rowLabels = (page: Page): Promise<string[]> =>
  page.getByRole('navigation', { name: 'Conversations' }).locator('.chat-row .chat-row-label').allTextContents();

/** Opens a conversation from the list and waits for its composer. */
export async function openConversation(page: Page, label: string): Promise<void> {
  await chatRow(page, label).locator('.chat-row-open').click();
  await page.locator('.chat-head-label', { hasText: label }).waitFor();
  await composer(page).waitFor();
}

export const composer = (page: Page): Locator => page.getByRole('textbox', { name: 'Chat message' });

/** Types a message and sends it with Enter. */
export async function sendText(page: Page, text: string): Promise<void> {
  await composer(page).fill(text);
  await composer(page).press('Enter');
}

/** The message rows of the open conversation, oldest first. */
export const messageRows = (page: Page): Locator => page.locator('.chat-message-list .chat-message-row');
export const messageRow = (page: Page, text: string | RegExp): Locator => messageRows(page).filter({ hasText: text });

/** The texts of the open conversation's bubbles, oldest first. */
export const bubbleTexts = (page: Page): Promise<string[]> => page.locator('.chat-message-list .chat-bubble').allTextContents();

/** Waits until the open conversation shows exactly these bubbles, oldest first. */
export async function expectBubbles(page: Page, texts: string[]): Promise<void> {
  await expect.poll(() => bubbleTexts(page), { timeout: 10_000 }).toEqual(texts);
}

/** The bell's count, or null while it shows none. */
export async function bellCount(page: Page): Promise<string | null> {
  const badge = page.locator('.notification-badge');
  return (await badge.count()) === 0 ? null : badge.textContent();
}

async function testControl(service: TestService, path: string, body: unknown): Promise<unknown> {
  const response = await fetch(`${service.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}: ${await response.text()}`);
  return response.json();
}

/** Fails the account's next send, before the service stores it or after (the answer is lost). */
export const failNextSend = (service: TestService, account: NewUser, stage: 'before_store' | 'after_store') =>
  testControl(service, '/api/test/chat/fail-next', { account: account.username, stage });

/** A message from `from` as if sent from another window, with its live events. */
export const injectMessage = (service: TestService, from: NewUser, kind: 'direct' | 'group', to: string, text: string) =>
  testControl(service, '/api/test/chat/inject', { from: from.username, kind, to, text });

/** A group of the page's user, made through the service with that user's session; answers its id. */
export async function createGroup(page: Page, service: TestService, name: string): Promise<string> {
  const answer = await page.request.post(`${service.url}/api/groups`, { headers: headers(service), data: { name, description: '' } });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { id: string }).id;
}

/** The open conversation's messages as the service answers them to this page's user. */
export async function storedMessages(page: Page, service: TestService, kind: 'direct' | 'group', id: string): Promise<{ id: string; text: string; media_url?: string | null; deleted?: boolean }[]> {
  const answer = await page.request.get(`${service.url}/api/chat/${kind}/${id}`, { headers: headers(service) });
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as { id: string; text: string }[];
}

/** The signed-in user's id, as the service knows it. */
export async function userIdOf(page: Page, service: TestService): Promise<string> {
  const answer = await page.request.get(`${service.url}/api/auth/me`, { headers: headers(service) });
  expect(answer.ok()).toBe(true);
  const body = (await answer.json()) as { id?: string; user?: { id: string } };
  return body.user?.id ?? body.id ?? '';
}
