// Support from Settings in a real browser: a ticket with five files and this device's diagnostic log,
// a reply from support that marks it unread, the user's reply and the close. The log sent after a
// people search holds no trace of what was searched.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, test } from 'vitest';
import { signUp } from './accounts';
import { useApp } from './harness';

/**
 * The test is one chain on this service: the ticket number read from the created dialog drives the
 * support reply, the row, the reply dialog and the closing toast, so its steps cannot be reordered
 * or run alone.
 */
const app = useApp();
const folder = mkdtempSync(join(tmpdir(), 'velmo-support-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/**
 * An invented word, because the log is later checked for it as a plain substring; an ordinary word
 * could turn up there for other reasons.
 */
const SEARCHED = 'zebraquokka';

test('a ticket carries five files and a diagnostic log without search text, and follows support through reply and close', { timeout: 90_000 }, async () => {
  const page = await app.newPage();
  await page.setViewportSize({ width: 1280, height: 900 });
  await signUp(page, app.service);

  // The search has to come before the ticket, so that the log has a search request to record.
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Friends', exact: true }).click();
  await page.getByRole('searchbox', { name: 'Search users' }).fill(SEARCHED);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByRole('region', { name: 'Search results' }).waitFor();

  await page.locator('button.topbar-avatar-btn').click();
  await page.getByRole('navigation', { name: 'Settings navigation' }).getByRole('button', { name: 'Support' }).click();
  const contact = page.locator('#support-contact');
  await contact.getByLabel('Support type').selectOption('issue');
  // The switch is only checked, never clicked: the sixth attachment below depends on it being on
  // by default.
  expect(await contact.getByRole('switch', { name: "Include this device's diagnostic log" }).isChecked()).toBe(true);
  await contact.getByRole('textbox', { name: 'Message' }).fill('Exports stop half way.');
  const files = [1, 2, 3, 4, 5].map((n) => {
    const path = join(folder, `screen-${n}.txt`);
    writeFileSync(path, `screen ${n}`);
    return path;
  });
  await contact.getByLabel('Attachments').setInputFiles(files);
  await contact.getByText('5 of 5 selected').waitFor();
  await contact.getByRole('button', { name: 'Submit ticket' }).click();
  const created = page.getByRole('dialog', { name: 'Support ticket created' });
  // Four digits are required: VEL-0042 would pass, VEL-42 would not.
  const number = (await created.locator('strong').textContent())!;
  expect(number).toMatch(/^VEL-\d{4}$/);
  await created.getByRole('button', { name: 'Done' }).click();

  // `page.request` shares the browser's cookies, so this reads the new account's own list, whose
  // first entry is the ticket just filed.
  const [ticket] = (await (await page.request.get(`${app.service.url}/api/support/tickets`)).json()) as {
    id: string;
    attachments: { id: string; file_name: string }[];
  }[];
  // The chosen files come first and in order, index 0 being `screen-1.txt`; the log follows them
  // at index 5.
  expect(ticket.attachments.map((file) => file.file_name).slice(0, 5)).toEqual(files.map((_, index) => `screen-${index + 1}.txt`));
  const log = ticket.attachments[5];
  expect(log.file_name).toMatch(/^velmo-diagnostics-.*-last15m\.jsonl$/);
  const logText = await (await page.request.get(`${app.service.url}/api/files/${log.id}`)).text();
  // This check gives the next one its meaning: a log that had missed the search altogether would
  // also lack the word.
  expect(logText).toContain('/api/users/search');
  expect(logText).not.toContain(SEARCHED);

  // Node's own `fetch` carries none of the page's cookies. The page is not reloaded afterwards, so
  // the unread mark has to reach it by itself.
  const replied = await fetch(`${app.service.url}/api/test/support/reply`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ticket_number: number, message: 'Which file type were you exporting?' }),
  });
  expect(replied.ok).toBe(true);
  const row = page.locator('.support-ticket-row', { hasText: number });
  await row.getByRole('img', { name: 'Unread support message' }).waitFor();

  await row.click();
  const dialog = page.getByRole('dialog', { name: number });
  await dialog.getByText('Which file type were you exporting?').waitFor();
  await row.getByRole('img', { name: 'Unread support message' }).waitFor({ state: 'detached' });
  await dialog.getByRole('textbox', { name: 'Reply' }).fill('A PDF of one chapter.');
  await dialog.getByRole('button', { name: 'Send reply' }).click();
  await page.getByText('Reply sent.').waitFor();
  await dialog.getByText('A PDF of one chapter.').waitFor();

  await dialog.getByRole('button', { name: 'No longer need help and close ticket' }).click();
  // Without `exact`, the name would also match the "…and close ticket" button clicked just before,
  // since names match by substring and ignore case.
  await page.getByRole('button', { name: 'Close ticket', exact: true }).click();
  await page.getByText(`${number} closed.`).waitFor();
  await row.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'View closed tickets (1)' }).waitFor();
});
