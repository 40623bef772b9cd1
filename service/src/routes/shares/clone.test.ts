/*
 * Exercises saving a copy of a shared item through its HTTP route, then reads the database to see
 * what was stored and for whom. Most shares are written straight into the tables, so no friendship
 * has to be set up first. The tests cover which pages are copied, who owns the copies, whether
 * images outlive the share, and which callers are refused. Each test makes its own accounts and
 * items.
 */
import { describe, expect, it } from 'vitest';
import { sql } from '../../db/statements';
import { FileStore } from '../../files/store';
import { newId } from '../../ids';
import { OWN_ITEM, SAVED_COPIES_NOTEBOOK } from '../../commands/cloneShared';
import { insertChapter, insertPage, makeAccount, makePage, type TestAccount } from '../../testing/factories';
import { makeGeneratedOutput } from '../../testing/generatedOutputs';
import { useTestService } from '../../testing/harness';
import { insertTestShare } from '../../testing/shares';
import { createDeck } from '../decks/deckStore';

const test = useTestService();
const at = () => test.clock.now().toISOString();
/**
 * Looked up on every call and not once at load, so it follows the service the harness holds at
 * that moment.
 */
const db = () => test.service.db;

/**
 * Returns the share's id, which a test needs when it wants to revoke the share afterwards.
 */
function share(owner: TestAccount, recipient: TestAccount, item: [string, string]): string {
  return insertTestShare(db(), { owner, recipient, item, at: at() });
}

/**
 * Returns the whole answer without checking it, so the same helper serves successful copies and
 * refusals.
 */
const clone = (account: TestAccount, itemType: string, itemId: string) => account.caller.post('/api/shared/clone', { item_type: itemType, item_id: itemId });

/**
 * Lists pages in reading order, chapter first and then page. It does not filter by kind or owner,
 * so a PDF or a page with the wrong owner would show up in the comparison.
 */
function pagesOfNotebook(notebookId: string) {
  return sql(db(), `SELECT c.title AS chapter, p.title, p.kind, p.owner_id FROM pages p JOIN chapters c ON c.id = p.chapter_id
                     WHERE c.notebook_id = ? ORDER BY c.sort_order, p.sort_order`).all(notebookId);
}

/** A notebook of the owner's with a note and a PDF page in its first chapter and a note in a second. */
function bookWithPdf(owner: TestAccount) {
  // Three pages in two chapters result. `chapterId` from the factory is the first chapter, and
  // `second` is the id of the other one; the sort order of 1 places the added page and chapter
  // after the factory's own.
  const book = makePage(test, owner, { title: 'Mitosis', html: '<p>Prophase</p>' });
  insertPage(db(), book.chapterId, owner.id, at(), { title: 'Slides', kind: 'pdf', sort_order: 1 });
  const second = insertChapter(db(), book.notebookId, at(), { title: 'Meiosis', sort_order: 1 });
  insertPage(db(), second, owner.id, at(), { title: 'Crossing over' });
  return { ...book, second };
}

describe('saving a copy of a shared item', () => {
  it('lists no PDF page in a shared notebook or chapter', async () => {
    const [owner, friend] = [makeAccount(test), makeAccount(test)];
    const book = bookWithPdf(owner);
    share(owner, friend, ['notebook', book.notebookId]);
    const tree = (await friend.caller.get(`/api/shared/notebook/${book.notebookId}`)).body;
    // One inner list per chapter. The first chapter stores two pages but lists one, because
    // "Slides" is a PDF.
    expect(tree.chapters.map((chapter: { pages: { title: string }[] }) => chapter.pages.map((page) => page.title))).toEqual([['Mitosis'], ['Crossing over']]);
    expect((await friend.caller.get(`/api/shared/chapter/${book.chapterId}`)).body.pages.map((page: { kind: string }) => page.kind)).toEqual(['note']);
  });

  it('copies a shared notebook or chapter into a new notebook of the caller’s, with its notes and never its PDFs', async () => {
    const [owner, friend] = [makeAccount(test), makeAccount(test)];
    const book = bookWithPdf(owner);
    share(owner, friend, ['notebook', book.notebookId]);
    share(owner, friend, ['chapter', book.second]);

    const whole = await clone(friend, 'notebook', book.notebookId);
    // "Notebook" is the title the factory gives the notebook; "Mitosis" names only the page inside
    // it.
    expect(whole.body).toEqual({ message: 'Saved a copy of "Notebook" to your notebooks.', cloned_as: 'notebook', notebook_id: expect.any(String) });
    // The three stored pages become two, both owned by the friend, and the chapters keep their
    // titles and order.
    expect(pagesOfNotebook(whole.body.notebook_id)).toEqual([
      { chapter: 'Chapter', title: 'Mitosis', kind: 'note', owner_id: friend.id },
      { chapter: 'Meiosis', title: 'Crossing over', kind: 'note', owner_id: friend.id },
    ]);
    const part = await clone(friend, 'chapter', book.second);
    expect(part.body.message).toBe('Saved a copy of "Meiosis" to your notebooks.');
    // A chapter copied alone gets a notebook of its own, holding that one chapter and not the rest
    // of the source notebook.
    expect(pagesOfNotebook(part.body.notebook_id)).toEqual([{ chapter: 'Meiosis', title: 'Crossing over', kind: 'note', owner_id: friend.id }]);
    // Searching the serialized tree shows that the copy is listed for the friend without tying the
    // test to the tree's shape.
    const tree = (await friend.caller.get('/api/tree')).body;
    expect(JSON.stringify(tree)).toContain(whole.body.notebook_id);
    // The original is untouched.
    expect(pagesOfNotebook(book.notebookId)).toHaveLength(3);
  });

  it('saves a page shared alone into one saved-copies notebook, with images the new owner keeps after the share ends', async () => {
    const [owner, friend] = [makeAccount(test), makeAccount(test)];
    const { pageId } = makePage(test, owner, { title: 'Mitosis' });
    const image = await new FileStore(db(), test.dataDir).save({ ownerId: owner.id, kind: 'page-image', contentType: 'image/png', name: 'cell.png',
      bytes: Buffer.from('png bytes'), scopeType: 'page', scopeId: pageId }, test.clock.now());
    // The page is filled in only now because its HTML has to contain the id that saving the file
    // produced.
    sql(db(), `UPDATE pages SET content_html = ? WHERE id = ?`).run(`<p>Look</p><img src="/api/files/${image.id}">`, pageId);
    const shareId = share(owner, friend, ['page', pageId]);

    const first = (await clone(friend, 'page', pageId)).body;
    expect(first).toEqual({ message: `Saved a copy of "Mitosis" to your notebook "${SAVED_COPIES_NOTEBOOK}".`, cloned_as: 'page', page_id: expect.any(String) });
    // Copying the same page again must give a second page, but in the same saved-copies notebook
    // as the first.
    const second = (await clone(friend, 'page', pageId)).body;
    // The query sets no order, so `copies[0]` below may be either copy. The checks hold for both.
    const copies = sql(db(), `SELECT p.id, p.owner_id, p.content_html, c.notebook_id FROM pages p JOIN chapters c ON c.id = p.chapter_id WHERE p.id IN (?, ?)`)
      .all(first.page_id, second.page_id) as { id: string; owner_id: string; content_html: string; notebook_id: string }[];
    expect(new Set(copies.map((copy) => copy.notebook_id)).size).toBe(1);
    expect(copies.every((copy) => copy.owner_id === friend.id)).toBe(true);

    // The share ends before the files are fetched, so the friend's 200 cannot rest on it. It has
    // to come from the copied file being the friend's own.
    await owner.caller.post(`/api/shares/${shareId}/revoke`);
    // Pulls the 32-digit hex file id out of the copied HTML; the value is undefined if the image
    // link was lost, which the next check catches.
    const copied = /\/api\/files\/([0-9a-f]{32})/.exec(copies[0].content_html)?.[1];
    expect(copied).toBeDefined();
    expect(copied).not.toBe(image.id);
    const file = await friend.caller.get(`/api/files/${copied}`);
    expect([file.status, file.text]).toEqual([200, 'png bytes']);
    expect((await friend.caller.get(`/api/files/${image.id}`)).status).toBe(404);
  });

  it('copies a deck, a quiz and generated notes as the caller’s own', async () => {
    const [owner, friend] = [makeAccount(test), makeAccount(test)];
    const deckId = createDeck(db(), owner.id, 'Cell cards', [{ front: 'ATP', back: 'Energy', difficulty: 'easy' }, { front: 'DNA', back: 'Code', difficulty: 'hard' }], null, at());
    const quizId = newId();
    sql(db(), `INSERT INTO quizzes (id, owner_id, title, quiz_type, difficulty, answer_reveal_mode, created_at, updated_at) VALUES (?, ?, 'Cells quiz', 'mixed', 'mixed', 'end', ?, ?)`)
      .run(quizId, owner.id, at(), at());
    sql(db(), `INSERT INTO quiz_questions (id, quiz_id, position, question_type, question_text, correct_answer) VALUES (?, ?, 0, 'short', 'Q', 'A')`).run(newId(), quizId);
    const outputId = makeGeneratedOutput(test, owner);
    // Each case holds the item type, its id, the answer's id field, the title and the closing
    // words of the message, and a query that gives the copy's owner and a count `n`.
    const cases: [string, string, string, string, string, string][] = [
      ['flashcard_deck', deckId, 'deck_id', 'Cell cards', 'flashcard decks', `SELECT owner_id, (SELECT COUNT(*) FROM deck_cards WHERE deck_id = decks.id) AS n FROM decks WHERE id = ?`],
      ['quiz', quizId, 'quiz_id', 'Cells quiz', 'quizzes', `SELECT owner_id, (SELECT COUNT(*) FROM quiz_questions WHERE quiz_id = quizzes.id) AS n FROM quizzes WHERE id = ?`],
      ['generated_output', outputId, 'output_id', 'Cells', 'generated notes', `SELECT owner_id, length(content_html) > 0 AS n FROM generated_outputs WHERE id = ?`],
    ];
    for (const [type, id, field, title, words, query] of cases) {
      // The same request fails before the share exists and succeeds after it, so the share alone
      // makes the difference.
      expect((await clone(friend, type, id)).status, `${type} before sharing`).toBe(404);
      share(owner, friend, [type, id]);
      const answer = await clone(friend, type, id);
      expect(answer.body, type).toEqual({ message: `Saved a copy of "${title}" to your ${words}.`, cloned_as: type, [field]: expect.any(String) });
      const copy = sql(db(), query).get(answer.body[field]) as { owner_id: string; n: number };
      // The deck has two cards and the quiz one question. For generated notes `n` is a comparison,
      // which SQLite answers with 1 when the content is not empty.
      expect(copy, type).toEqual({ owner_id: friend.id, n: type === 'flashcard_deck' ? 2 : 1 });
    }
  });

  it('copies only what reaches the caller through a share', async () => {
    const [owner, friend, stranger] = [makeAccount(test), makeAccount(test), makeAccount(test)];
    const book = bookWithPdf(owner);
    share(owner, friend, ['page', book.pageId]);
    const dismissed = makePage(test, owner);
    insertTestShare(db(), { owner, recipient: friend, item: ['page', dismissed.pageId], dismissed: true, at: at() });
    // A dismissed share gives the same 404 and sentence as no share at all. The owner gets 409
    // instead, since the item is visible to them but already theirs.
    const cases: [TestAccount, string, string, [number, string]][] = [
      [stranger, 'page', book.pageId, [404, 'Page not found.']],
      [owner, 'page', book.pageId, [409, OWN_ITEM]],
      [friend, 'page', dismissed.pageId, [404, 'Page not found.']],
      // A page share opens no notebook.
      [friend, 'notebook', book.notebookId, [404, 'Notebook not found.']],
      [friend, 'quiz', newId(), [404, 'Quiz not found.']],
    ];
    for (const [caller, type, id, expected] of cases) {
      const answer = await clone(caller, type, id);
      expect([answer.status, answer.body.detail], `${type} ${id}`).toEqual(expected);
    }
    // A malformed id fails validation of the body before any lookup, hence 422 and not the 404 of
    // a well-formed id that matches nothing.
    expect((await clone(friend, 'page', 'nope')).status).toBe(422);
  });
});
