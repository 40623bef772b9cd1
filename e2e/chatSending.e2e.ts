// Sending in a real browser against the service's send faults: a failed send
// stays in its place while the next one is delivered, one Retry is one POST
// however fast it is pressed, a send whose answer was lost after the service
// stored it shows once on both sides once retried, and a delete for everyone
// blanks both bubbles live and stops serving the message's file.
import { expect, test } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { useApp } from './harness';
import {
  chatFriends, expectBubbles, failNextSend, messageRow, openChatSection, openConversation, sendText, storedMessages, userIdOf, type ChatPair,
} from './chatSteps';
import { headers } from './sharingSteps';

const app = useApp();

const DELETED = 'This message was deleted';

/** Both friends in their direct conversation, each with it open. */
async function openBoth(): Promise<ChatPair> {
  const pair = await chatFriends(app);
  await openChatSection(pair.pageA);
  await openConversation(pair.pageA, pair.userB.displayName);
  await openChatSection(pair.pageB);
  await openConversation(pair.pageB, pair.userA.displayName);
  return pair;
}

/** Every send the page makes from now on. */
function countSends(page: Page): Request[] {
  const sends: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && /\/api\/chat\/(direct|group)\/[^/]+$/.test(new URL(request.url()).pathname)) sends.push(request);
  });
  return sends;
}

const notSent = (page: Page, text: string) => messageRow(page, text).getByText('Not sent', { exact: true });
const retry = (page: Page, text: string) => messageRow(page, text).getByRole('button', { name: 'Retry', exact: true });

test('a failed send keeps its place with Retry while the next is delivered below it, and a double-clicked Retry sends once', { timeout: 90_000 }, async () => {
  const { pageA, userA, pageB } = await openBoth();
  const sends = countSends(pageA);
  await failNextSend(app.service, userA, 'before_store');
  await sendText(pageA, 'First, lost on the way');
  await sendText(pageA, 'Second, delivered');

  await retry(pageA, 'First, lost on the way').waitFor();
  // Inside a burst a message shows its time only on hover, but a failure always.
  await pageA.mouse.move(0, 0);
  await notSent(pageA, 'First, lost on the way').waitFor();
  await expectBubbles(pageA, ['First, lost on the way', 'Second, delivered']);
  await expect.poll(() => messageRow(pageA, 'Second, delivered').getByText('Not sent').count()).toBe(0);
  await expectBubbles(pageB, ['Second, delivered']);
  expect(sends).toHaveLength(2);

  await retry(pageA, 'First, lost on the way').dblclick();
  await expectBubbles(pageB, ['Second, delivered', 'First, lost on the way']);
  await notSent(pageA, 'First, lost on the way').waitFor({ state: 'detached' });
  // A second send from the second click would follow the first one's answer: give it the time to.
  await pageA.waitForTimeout(500);
  expect(sends).toHaveLength(3);
  // The retry carries the failed send's own id, so the service could take it as the same message.
  const [first, , again] = sends.map((request) => request.postDataJSON() as { client_message_id: string; text: string });
  expect(again).toEqual(first);
  // The shown message stays where it was sent.
  await expectBubbles(pageA, ['First, lost on the way', 'Second, delivered']);
});

test('a send whose answer was lost after the service stored it, retried, is one message on both sides', { timeout: 90_000 }, async () => {
  const { pageA, userA, pageB, userB } = await openBoth();
  // The stored message's own event would reload A's list and settle it by its client id before
  // anyone could retry; with A's reloads failing, only the retry can.
  const conversation = `/api/chat/direct/${await userIdOf(pageB, app.service)}`;
  const isConversation = (url: URL) => url.pathname === conversation;
  await pageA.route(isConversation, (route) =>
    route.request().method() === 'GET' ? route.abort() : route.fallback());
  await failNextSend(app.service, userA, 'after_store');
  await sendText(pageA, 'Stored, answer lost');
  await retry(pageA, 'Stored, answer lost').waitFor();
  // The service did store it, so the friend already has it.
  await expectBubbles(pageB, ['Stored, answer lost']);

  const retried = pageA.waitForResponse((response) => new URL(response.url()).pathname === conversation && response.request().method() === 'POST');
  await retry(pageA, 'Stored, answer lost').click();
  expect((await retried).ok()).toBe(true);
  await pageA.unroute(isConversation);
  await notSent(pageA, 'Stored, answer lost').waitFor({ state: 'detached' });
  await sendText(pageA, 'And one more');
  await expectBubbles(pageA, ['Stored, answer lost', 'And one more']);
  await expectBubbles(pageB, ['Stored, answer lost', 'And one more']);
  const stored = await storedMessages(pageA, app.service, 'direct', await userIdOf(pageB, app.service));
  expect(stored.map((message) => message.text)).toEqual(['Stored, answer lost', 'And one more']);
  // A reload shows what the service keeps, still once.
  await pageA.reload();
  await openConversation(pageA, userB.displayName);
  await expectBubbles(pageA, ['Stored, answer lost', 'And one more']);
});

test('a delete for everyone blanks both bubbles live and the message file is no longer served', { timeout: 90_000 }, async () => {
  const { pageA, pageB } = await openBoth();
  const uploaded = pageA.waitForResponse((response) => new URL(response.url()).pathname === '/api/chat/upload');
  await pageA.locator('.chat-composer-area input[type=file]').setInputFiles({
    name: 'reading-list.txt', mimeType: 'text/plain', buffer: Buffer.from('Chapter 4, then the problem set.\n'),
  });
  const { attachment_id: fileId } = (await (await uploaded).json()) as { attachment_id: string };
  await pageA.locator('.chat-composer-area').getByText('reading-list.txt').waitFor();
  await sendText(pageA, 'The list for Friday');
  await sendText(pageA, 'This one stays');
  await messageRow(pageB, 'The list for Friday').getByText('reading-list.txt').waitFor();
  const fileAnswer = (page: Page) => page.request.get(`${app.service.url}/api/files/${fileId}`, { headers: headers(app.service) });
  expect((await fileAnswer(pageB)).status()).toBe(200);

  const row = messageRow(pageA, 'The list for Friday');
  await row.hover();
  await row.getByRole('button', { name: 'Delete message' }).click();
  await pageA.getByRole('dialog').getByRole('button', { name: 'Delete for everyone' }).click();

  await expectBubbles(pageA, [DELETED, 'This one stays']);
  await expectBubbles(pageB, [DELETED, 'This one stays']);
  expect((await fileAnswer(pageB)).status()).toBe(404);
  expect((await fileAnswer(pageA)).status()).toBe(404);
});
