// A page shared with a second account carries "Page options"; that reader
// reports it in two steps and the service keeps the report with a copy of the page.
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { expect, test } from 'vitest';
import { revokeShare } from '../service/src/routes/shares/shareStore';
import { insertTestShare } from '../service/src/testing/shares';
import { signUp } from './accounts';
import { apiGet, makePage, openEditor } from './editorPages';
import { useApp } from './harness';

/**
 * Two accounts meet on one note: the owner writes it, a share written straight into the database
 * lets the reader open it, and the reader reports it through the dialog. The outcome is read back
 * from the `page_reports` table. The owner's editor stays open throughout, so the last checks see
 * the same note from the owner's side. The share is revoked whether or not the steps in between
 * succeed.
 */
const app = useApp();

/** Works on the running service's database through a second connection. */
function withDatabase<T>(work: (db: Database.Database) => T): T {
  // Opened for each call and closed even when `work` throws. `work` must finish synchronously,
  // since a promise would outlive the connection.
  const db = new Database(join(app.service.dataDir, 'velmo.db'));
  try {
    return work(db);
  } finally {
    db.close();
  }
}

/**
 * Mirrors the columns selected in `storedReports`. The rows are cast and not checked, so the two
 * must change together.
 */
interface StoredReport {
  reporter_id: string;
  reason: string;
  message: string;
  page_title: string;
  page_html: string;
}

function storedReports(pageId: string): StoredReport[] {
  // Read-only, as this connection only looks at what the service wrote.
  const db = new Database(join(app.service.dataDir, 'velmo.db'), { readonly: true });
  try {
    return db.prepare('SELECT reporter_id, reason, message, page_title, page_html FROM page_reports WHERE page_id = ?').all(pageId) as StoredReport[];
  } finally {
    db.close();
  }
}

test('a reader reports a shared page in two steps; its owner has no page options', { timeout: 90_000 }, async () => {
  const owner = await app.newPage();
  await signUp(owner, app.service);
  const id = await makePage(owner, app.service, 'Lab safety', '<p>Buy cheap pills here</p>');
  await openEditor(owner, app.service, id);

  const reader = await app.newPage();
  await signUp(reader, app.service);
  const readerId = (await apiGet<{ id: string }>(reader, app.service, '/api/auth/me')).id;
  const ownerId = (await apiGet<{ id: string }>(owner, app.service, '/api/auth/me')).id;
  const at = new Date().toISOString();
  // The share has to exist before the reader opens the note. Its id is kept for the revocation
  // below.
  const shareId = withDatabase((db) => insertTestShare(db, { owner: { id: ownerId }, recipient: { id: readerId }, item: ['page', id], permission: 'edit', at }));
  try {
    await openEditor(reader, app.service, id);
    // An editor of someone else's note may change its text but not its name.
    await expect(reader.getByRole('textbox', { name: 'Page title' }).getAttribute('readonly')).resolves.not.toBeNull();

    await reader.getByRole('button', { name: 'Page options' }).click();
    await reader.getByRole('menuitem', { name: /Report this note/ }).click();
    const dialog = reader.getByRole('dialog');
    await dialog.getByText('Tell us what\'s wrong with "Lab safety".', { exact: false }).waitFor();
    const next = dialog.getByRole('button', { name: 'Next' });
    // No reason is chosen yet, so the first step cannot be left.
    await expect(next.isDisabled()).resolves.toBe(true);
    await dialog.getByRole('radio', { name: /Spam or fraud/ }).check();
    await next.click();

    const message = dialog.getByRole('textbox', { name: 'Report message' });
    // The typing below goes to whichever element has the focus, so the message box must have it
    // first.
    await expect.poll(() => message.evaluate((element) => element === document.activeElement)).toBe(true);
    // 28 characters of text with two spaces on either side make the 32 that the counter shows; the
    // stored message is the trimmed 28.
    await reader.keyboard.type('  The second line sells pills.  ');
    await dialog.getByText('32/500').waitFor();
    await dialog.getByRole('button', { name: /Submit report/ }).click();
    await reader.getByText('Report submitted — the velmo team will review this note.').waitFor();
    await expect(dialog.count()).resolves.toBe(0);

    // Exactly one row is expected, carrying the note's title and HTML along with the report.
    expect(storedReports(id)).toEqual([
      { reporter_id: readerId, reason: 'spam_or_fraud', message: 'The second line sells pills.', page_title: 'Lab safety', page_html: '<p>Buy cheap pills here</p>' },
    ]);
  } finally {
    withDatabase((db) => revokeShare(db, shareId, new Date().toISOString()));
  }

  // `null` means the attribute is absent, so the owner can still rename the note, unlike the
  // reader above.
  await expect(owner.getByRole('textbox', { name: 'Page title' }).getAttribute('readonly')).resolves.toBeNull();
  await expect(owner.getByRole('button', { name: 'Page options' }).count()).resolves.toBe(0);
});
