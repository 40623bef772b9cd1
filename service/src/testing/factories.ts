// Rows for tests, inserted directly: only the sign-in tests go through sign-up.
import type { Database } from 'better-sqlite3';
import type { RealtimeEvent } from '../../../src/contracts/realtime';
import { createSession } from '../auth/sessions';
import { insertUser } from '../auth/users';
import { sql } from '../db/statements';
import { newId } from '../ids';
import { SESSION_COOKIE } from '../auth/requestAuth';
import type { Caller, TestService } from './harness';

/**
 * Counts accounts made through this module. Joined with the process id it keeps default usernames,
 * and the emails built from them, apart even when several test processes run.
 */
let made = 0;
/**
 * Row times come from the test clock, so rows made without an advance in between share one
 * timestamp.
 */
const stamp = (test: TestService) => test.clock.now().toISOString();

export interface TestAccount {
  id: string;
  username: string;
  /** Bearer token of a desktop-style session. */
  token: string;
  /** A browser-like caller holding a cookie session of this account. */
  caller: Caller;
}

/** An account with one bearer session and one cookie session, its region set as after any sign-up. */
export function makeAccount(test: TestService, name?: string): TestAccount {
  made += 1;
  const username = name ?? `user${made}_${process.pid}`;
  const id = newId();
  const db = test.service.db;
  insertUser(db, { id, username, email: `${username}@example.com`, created_at: stamp(test), signup_country: 'DE', attested_min_age: 13, region_set_at: stamp(test) });
  const { token } = createSession(db, test.clock.now(), { userId: id, transport: 'bearer', authMethod: 'password' });
  // A second session of the same user with its own token, so a test can end one and see whether
  // the other still works.
  const browser = createSession(db, test.clock.now(), { userId: id, transport: 'cookie', authMethod: 'password' });
  const caller = test.caller();
  // No sign-in response has set this cookie, so it goes into the jar by hand; the caller then
  // sends it with each request.
  caller.cookies.set(SESSION_COOKIE, browser.token);
  return { id, username, token, caller };
}

/**
 * `at` becomes both the created and the updated time. Siblings tie on sort_order 0 unless the test
 * passes its own values, so a test about order should set them.
 */
export function insertNotebook(db: Database, ownerId: string, at: string, fields: { title?: string; sort_order?: number; color?: string } = {}): string {
  const id = newId();
  sql(db, `INSERT INTO notebooks (id, owner_id, title, color, sort_order, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)`)
    .run(id, ownerId, fields.title ?? 'Notebook', fields.color ?? 'blue', fields.sort_order ?? 0, at, at);
  return id;
}

export function insertChapter(db: Database, notebookId: string, at: string, fields: { title?: string; sort_order?: number } = {}): string {
  const id = newId();
  sql(db, `INSERT INTO chapters (id, notebook_id, title, sort_order, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)`)
    .run(id, notebookId, fields.title ?? 'Chapter', fields.sort_order ?? 0, at, at);
  return id;
}

/**
 * The owner is stored on the page itself and is not compared here with the notebook's owner; the
 * caller has to pass a matching pair. `html` and `text` are independent too: with only `html`
 * given, content_text stays empty.
 */
export function insertPage(
  db: Database,
  chapterId: string,
  ownerId: string,
  at: string,
  fields: { title?: string; html?: string; text?: string; collab?: boolean; kind?: 'note' | 'pdf'; sort_order?: number } = {},
): string {
  const id = newId();
  // `collab` is bound as 1 or 0 because better-sqlite3 does not accept booleans as parameters.
  sql(
    db,
    `INSERT INTO pages (id, chapter_id, owner_id, title, content_html, content_text, kind, sort_order, collab, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(id, chapterId, ownerId, fields.title ?? 'Page', fields.html ?? '', fields.text ?? '', fields.kind ?? 'note',
    fields.sort_order ?? 0, fields.collab ? 1 : 0, at, at);
  return id;
}

/** A notebook with one chapter and one page owned by the account. */
export function makePage(test: TestService, account: TestAccount, fields: Parameters<typeof insertPage>[4] = {}) {
  const db = test.service.db;
  const at = stamp(test);
  // One timestamp serves all three rows, which are inserted from the top down because each needs
  // the id of the one above it.
  const notebookId = insertNotebook(db, account.id, at);
  const chapterId = insertChapter(db, notebookId, at);
  const pageId = insertPage(db, chapterId, account.id, at, fields);
  return { notebookId, chapterId, pageId };
}

/** Everything the service publishes from now on, as [receiver, event] pairs. */
export function recordEvents(test: TestService): { events: [string, RealtimeEvent][]; stop: () => void } {
  // The returned array is the live one: it keeps growing as events arrive, until `stop` ends the
  // subscription.
  const events: [string, RealtimeEvent][] = [];
  const stop = test.service.events.subscribe((userId, event) => events.push([userId, event]));
  return { events, stop };
}
