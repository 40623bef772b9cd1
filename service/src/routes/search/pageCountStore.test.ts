/*
 * Checks that the cached page counts of an account are dropped when the pages table changes. The
 * setup counts once before each test, which fills the cache and creates the triggers on this
 * connection, so a change that no trigger hears would show as the old numbers.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { insertUser } from '../../auth/users';
import { openDatabase, type Database } from '../../db/database';
import { sql } from '../../db/statements';
import { newId } from '../../ids';
import { insertChapter, insertNotebook, insertPage } from '../../testing/factories';
import { pageCounts } from './pageCountStore';

const AT = '2027-01-02T10:00:00.000Z';

describe('pageCounts, counted again after a change', () => {
  let dir: string;
  let db: Database;
  let me: string;
  let other: string;
  let chapter: string;
  let page: string;

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'velmo-page-counts-'));
    db = openDatabase(dir, () => new Date(AT));
    [me, other] = ['ada', 'bob'].map((username) => {
      const id = newId();
      insertUser(db, { id, username, email: `${username}@example.com`, created_at: AT });
      return id;
    });
    chapter = insertChapter(db, insertNotebook(db, me, AT), AT);
    page = insertPage(db, chapter, me, AT);
    insertPage(db, chapter, me, AT);
    // The first count is the one a later one could wrongly repeat.
    expect(pageCounts(db, me)).toEqual({ owned: 2, total: 2 });
  });
  // The database is closed before its directory is removed, since its files are in there.
  afterEach(() => {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // From 2 owned of 2, trashing or giving away a page lowers only owned, because total counts
  // every row, trashed or not. Only deleting the row lowers both.
  it.each([
    ['a page of mine is added', () => insertPage(db, chapter, me, AT), { owned: 3, total: 3 }],
    ['a page of another account is added', () => insertPage(db, chapter, other, AT), { owned: 2, total: 3 }],
    ['a page goes to the trash', () => sql(db, 'UPDATE pages SET deleted_at = ? WHERE id = ?').run(AT, page), { owned: 1, total: 2 }],
    ['a page changes hands', () => sql(db, 'UPDATE pages SET owner_id = ? WHERE id = ?').run(other, page), { owned: 1, total: 2 }],
    ['a page is deleted', () => sql(db, 'DELETE FROM pages WHERE id = ?').run(page), { owned: 1, total: 1 }],
  ])('follows when %s', (_change, change, counts) => {
    change();
    expect(pageCounts(db, me)).toEqual(counts);
  });

  it('does not keep counts read inside a transaction that is rolled back', () => {
    const rolledBack = db.transaction(() => {
      insertPage(db, chapter, me, AT);
      // The insert has cleared the cache, so this counts afresh, and the result is not kept
      // because a transaction is open.
      expect(pageCounts(db, me)).toEqual({ owned: 3, total: 3 });
      throw new Error('undo');
    });
    expect(rolledBack).toThrow('undo');
    // A rollback fires no trigger, so a kept count of 3 would still be returned here.
    expect(pageCounts(db, me)).toEqual({ owned: 2, total: 2 });
  });
});
