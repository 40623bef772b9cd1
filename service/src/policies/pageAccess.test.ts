import { describe, expect, it } from 'vitest';
import { ACCESS_COMMENT, ACCESS_EDIT, ACCESS_OWNER, ACCESS_VIEW } from '../../../src/contracts/tree';
import { sql } from '../db/statements';
import { newId } from '../ids';
import { insertChapter, insertNotebook, insertPage, makeAccount } from '../testing/factories';
import { useTestService } from '../testing/harness';
import { insertTestShare } from '../testing/shares';
import { PAGE_ACCESS, containerShareLevel, pageAccessLevel, pageReaderIds } from './pageAccess';
import { findTreeItem } from '../tree/items';

const test = useTestService();
const AT = '2026-05-01T10:00:00.000Z';

/** One owner's notebook with two chapters, a note and a PDF in the first and a note in the second; each case adds its shares. */
function fixture() {
  const db = test.service.db;
  const owner = makeAccount(test);
  const reader = makeAccount(test);
  const notebookId = insertNotebook(db, owner.id, AT);
  const chapterId = insertChapter(db, notebookId, AT);
  const otherChapterId = insertChapter(db, notebookId, AT);
  const noteId = insertPage(db, chapterId, owner.id, AT);
  const pdfId = insertPage(db, chapterId, owner.id, AT, { kind: 'pdf' });
  const otherNoteId = insertPage(db, otherChapterId, owner.id, AT);
  const groupId = newId();
  sql(db, `INSERT INTO study_groups (id, owner_id, name, created_at) VALUES (?, ?, 'Study', ?)`).run(groupId, owner.id, AT);
  const join = (userId: string) =>
    sql(db, `INSERT INTO study_group_members (group_id, user_id, role, added_at) VALUES (?, ?, 'member', ?)`).run(groupId, userId, AT);
  return { db, owner, reader, notebookId, chapterId, otherChapterId, noteId, pdfId, otherNoteId, groupId, join };
}

type Fixture = ReturnType<typeof fixture>;

const CASES: { name: string; arrange: (f: Fixture) => void; levels: { note: number; pdf: number; otherNote: number } }[] = [
  { name: 'no share', arrange: () => {}, levels: { note: 0, pdf: 0, otherNote: 0 } },
  {
    name: 'a direct share of the page',
    arrange: (f) => insertTestShare(f.db, { owner: f.owner, recipient: f.reader, item: ['page', f.noteId], permission: 'comment', at: AT }),
    levels: { note: ACCESS_COMMENT, pdf: 0, otherNote: 0 },
  },
  {
    name: 'a chapter share covers its notes only',
    arrange: (f) => insertTestShare(f.db, { owner: f.owner, recipient: f.reader, item: ['chapter', f.chapterId], permission: 'edit', at: AT }),
    levels: { note: ACCESS_EDIT, pdf: 0, otherNote: 0 },
  },
  {
    name: 'a notebook share covers every note but no PDF',
    arrange: (f) => insertTestShare(f.db, { owner: f.owner, recipient: f.reader, item: ['notebook', f.notebookId], at: AT }),
    levels: { note: ACCESS_VIEW, pdf: 0, otherNote: ACCESS_VIEW },
  },
  {
    name: 'a PDF shared by itself',
    arrange: (f) => insertTestShare(f.db, { owner: f.owner, recipient: f.reader, item: ['page', f.pdfId], permission: 'comment', at: AT }),
    levels: { note: 0, pdf: ACCESS_COMMENT, otherNote: 0 },
  },
  {
    name: 'the highest of several grants',
    arrange: (f) => {
      insertTestShare(f.db, { owner: f.owner, recipient: f.reader, item: ['notebook', f.notebookId], permission: 'edit', at: AT });
      insertTestShare(f.db, { owner: f.owner, recipient: f.reader, item: ['page', f.noteId], at: AT });
    },
    levels: { note: ACCESS_EDIT, pdf: 0, otherNote: ACCESS_EDIT },
  },
  {
    name: 'a group share reaches a member',
    arrange: (f) => {
      f.join(f.reader.id);
      insertTestShare(f.db, { owner: f.owner, groupId: f.groupId, item: ['chapter', f.chapterId], permission: 'comment', at: AT });
    },
    levels: { note: ACCESS_COMMENT, pdf: 0, otherNote: 0 },
  },
  {
    name: 'a removed member keeps nothing of a group share',
    arrange: (f) => {
      f.join(f.reader.id);
      insertTestShare(f.db, { owner: f.owner, groupId: f.groupId, item: ['page', f.noteId], permission: 'edit', at: AT });
      sql(f.db, `DELETE FROM study_group_members WHERE user_id = ?`).run(f.reader.id);
    },
    levels: { note: 0, pdf: 0, otherNote: 0 },
  },
  {
    name: 'a dismissed item',
    arrange: (f) => insertTestShare(f.db, { owner: f.owner, recipient: f.reader, item: ['notebook', f.notebookId], dismissed: true, at: AT }),
    levels: { note: 0, pdf: 0, otherNote: 0 },
  },
  {
    name: 'a revoked share',
    arrange: (f) => insertTestShare(f.db, { owner: f.owner, recipient: f.reader, item: ['page', f.noteId], revoked: true, at: AT }),
    levels: { note: 0, pdf: 0, otherNote: 0 },
  },
  {
    name: 'a trashed chapter hides its pages, shares and all',
    arrange: (f) => {
      insertTestShare(f.db, { owner: f.owner, recipient: f.reader, item: ['notebook', f.notebookId], permission: 'edit', at: AT });
      insertTestShare(f.db, { owner: f.owner, recipient: f.reader, item: ['page', f.pdfId], permission: 'edit', at: AT });
      sql(f.db, `UPDATE chapters SET deleted_at = ? WHERE id = ?`).run(AT, f.chapterId);
    },
    levels: { note: 0, pdf: 0, otherNote: ACCESS_EDIT },
  },
  {
    name: "another owner's share of the same items",
    arrange: (f) => {
      const stranger = makeAccount(test);
      insertTestShare(f.db, { owner: stranger, recipient: f.reader, item: ['notebook', f.notebookId], permission: 'edit', at: AT });
      insertTestShare(f.db, { owner: stranger, recipient: f.reader, item: ['page', f.pdfId], permission: 'edit', at: AT });
    },
    levels: { note: 0, pdf: 0, otherNote: 0 },
  },
];

describe('pageAccessLevel', () => {
  it.each(CASES)('$name', ({ arrange, levels }) => {
    const f = fixture();
    arrange(f);
    const level = (pageId: string) => pageAccessLevel(f.db, f.reader.id, pageId);
    expect({ note: level(f.noteId), pdf: level(f.pdfId), otherNote: level(f.otherNoteId) }).toEqual(levels);
    // The owner keeps every page, and whoever reads a page hears of its changes.
    expect(pageAccessLevel(f.db, f.owner.id, f.otherNoteId)).toBe(ACCESS_OWNER);
    for (const [pageId, expected] of [[f.noteId, levels.note], [f.pdfId, levels.pdf]] as const) {
      expect(pageReaderIds(f.db, pageId).includes(f.reader.id)).toBe(expected > 0);
    }
  });

  it('gives nothing on a page of quick notes, and the owner everything', () => {
    const f = fixture();
    const quickNotebook = insertNotebook(f.db, f.owner.id, AT);
    sql(f.db, `UPDATE notebooks SET is_quick_notes = 1 WHERE id = ?`).run(quickNotebook);
    const quickNote = insertPage(f.db, insertChapter(f.db, quickNotebook, AT), f.owner.id, AT);
    insertTestShare(f.db, { owner: f.owner, recipient: f.reader, item: ['page', quickNote], permission: 'edit', at: AT });
    expect(pageAccessLevel(f.db, f.reader.id, quickNote)).toBe(0);
    expect(pageAccessLevel(f.db, f.owner.id, quickNote)).toBe(ACCESS_OWNER);
  });

  it('answers a chapter share through its notebook, never through one of its pages', () => {
    const f = fixture();
    insertTestShare(f.db, { owner: f.owner, recipient: f.reader, item: ['page', f.noteId], permission: 'edit', at: AT });
    const chapter = findTreeItem(f.db, 'chapter', f.chapterId)!;
    expect(containerShareLevel(f.db, f.reader.id, chapter)).toBe(0);
    insertTestShare(f.db, { owner: f.owner, recipient: f.reader, item: ['notebook', f.notebookId], permission: 'comment', at: AT });
    expect(containerShareLevel(f.db, f.reader.id, chapter)).toBe(ACCESS_COMMENT);
  });

  it('finds the grants by index lookups, never by scanning shares', () => {
    const f = fixture();
    f.join(f.reader.id);
    insertTestShare(f.db, { owner: f.owner, groupId: f.groupId, item: ['notebook', f.notebookId], at: AT });
    insertTestShare(f.db, { owner: f.owner, recipient: f.reader, item: ['page', f.noteId], at: AT });
    const plan = (f.db.prepare(`EXPLAIN QUERY PLAN ${PAGE_ACCESS}`).all({ me: f.reader.id, page: f.noteId }) as { detail: string }[])
      .map((row) => row.detail);
    expect(plan.filter((detail) => /^SCAN/.test(detail))).toEqual([]);
  });
});
