// Two friends chat in two browsers: a message shows live on the other side and
// brings its conversation to the top, the unread badge and the bell count it
// until the conversation opens, and a mute for an hour ends by itself just
// after its end on the page's clock.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './harness';
import {
  bellCount, chatFriends, chatRow, createGroup, expectBubbles, injectMessage, openChatSection, openConversation, rowLabels, sendText,
} from './chatSteps';

const app = useApp();

const badgeOf = (page: Page, label: string) => chatRow(page, label).locator('.chat-row-badge');
const muteMark = (page: Page, label: string) => chatRow(page, label).locator('.chat-row-muted');

test('a message shows live on the other side, the badge and the bell count it until it is read, and a mute ends by itself', { timeout: 120_000 }, async () => {
  const { pageA, userA, pageB, userB } = await chatFriends(app, (page) => page.clock.install());
  // B's own group had the latest word, so it heads B's list before A writes.
  await createGroup(pageB, app.service, 'Quiet corner');
  await injectMessage(app.service, userB, 'group', 'Quiet corner', 'Notes for later');
  await openChatSection(pageB);
  await expect.poll(() => rowLabels(pageB)).toEqual(['Quiet corner', userA.displayName]);

  await openChatSection(pageA);
  await openConversation(pageA, userB.displayName);
  await sendText(pageA, 'Are you coming to the review?');
  await sendText(pageA, 'It starts at six');
  await expectBubbles(pageA, ['Are you coming to the review?', 'It starts at six']);

  await expect.poll(() => badgeOf(pageB, userA.displayName).textContent()).toBe('2');
  expect(await rowLabels(pageB)).toEqual([userA.displayName, 'Quiet corner']);
  await expect.poll(() => bellCount(pageB)).toBe('2');

  await openConversation(pageB, userA.displayName);
  await expectBubbles(pageB, ['Are you coming to the review?', 'It starts at six']);
  await badgeOf(pageB, userA.displayName).waitFor({ state: 'detached' });
  await expect.poll(() => bellCount(pageB)).toBe(null);

  // While it stays open, a new message shows at once and leaves no count behind.
  await sendText(pageA, 'Bring the slides');
  await expectBubbles(pageB, ['Are you coming to the review?', 'It starts at six', 'Bring the slides']);
  await expect.poll(() => bellCount(pageB)).toBe(null);
  expect(await badgeOf(pageB, userA.displayName).count()).toBe(0);

  await chatRow(pageB, userA.displayName).click({ button: 'right' });
  await pageB.getByRole('menu', { name: `${userA.displayName} options` }).getByRole('menuitem', { name: 'Mute' }).click();
  const muted = pageB.waitForResponse((response) => response.url().endsWith('/api/chat/mute') && response.request().method() === 'POST');
  await pageB.getByRole('menu', { name: `Mute ${userA.displayName}` }).getByRole('menuitem', { name: 'For 1 hour' }).click();
  const { muted_until: until } = (await (await muted).json()) as { muted_until: string };
  const end = Date.parse(until);
  const now = await pageB.evaluate(() => Date.now());
  expect(end - now).toBeGreaterThan(59 * 60_000);
  expect(end - now).toBeLessThanOrEqual(60 * 60_000);
  await muteMark(pageB, userA.displayName).waitFor();
  expect(await muteMark(pageB, userA.displayName).getAttribute('title')).toMatch(/^Muted until /);

  // Just short of the end and its grace the mark stays; the last millisecond takes it away.
  await pageB.clock.pauseAt(end + 49);
  // React renders outside the page's timers: give a wrong early redraw the time to show.
  await pageB.waitForTimeout(300);
  expect(await muteMark(pageB, userA.displayName).count()).toBe(1);
  await pageB.clock.runFor(1);
  await muteMark(pageB, userA.displayName).waitFor({ state: 'detached' });
});
