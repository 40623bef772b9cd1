/*
 * Tests the search route over HTTP, with pages, shares and trash states often written straight
 * into the database to set a case up. The cases go from awkward input and snippets, through
 * keeping the index in step with changes, to access, ranking and filters. Each test makes its own
 * accounts, and an answer holds only what the asking account may read, so whole result lists can
 * be compared. Hits keep the order of the answer unless a check sorts them.
 */
import * as Y from 'yjs';
import { describe, expect, it } from 'vitest';
import type { ServiceContext } from '../../context';
import { sql } from '../../db/statements';
import { newId } from '../../ids';
import { createCollabHtmlUpkeep } from '../../pageEditing/collabHtml';
import { fillFragment } from '../../pageEditing/collabFragment';
import { readPageHtml } from '../../pages/pageHtml';
import { insertChapter, insertNotebook, insertPage, makeAccount, makePage, type TestAccount } from '../../testing/factories';
import { useTestService } from '../../testing/harness';

const test = useTestService();
const at = () => test.clock.now().toISOString();

/**
 * The text is encoded, but extra is appended as it stands, so it must begin with an ampersand. The
 * status check in here means that cases expecting 404 or 422 have to call the route directly.
 */
const find = async (account: TestAccount, q: string, extra = '') => {
  const answer = await account.caller.get(`/api/search?q=${encodeURIComponent(q)}${extra}`);
  expect(answer.status).toBe(200);
  return answer.body as { type: string; id: string; title: string; location?: string; snippet?: string; page_id?: string; anchor_id?: string }[];
};
/**
 * Leaves out notebook, chapter and bookmark hits and keeps the order of the pages, which the
 * ranking case relies on.
 */
const pageIdsFound = async (account: TestAccount, q: string, extra = '') =>
  (await find(account, q, extra)).filter((row) => row.type === 'page').map((row) => row.id);

/**
 * Writes the row directly and returns its id, so that a test can revoke the share later.
 */
function share(owner: TestAccount, to: TestAccount, itemType: string, itemId: string): string {
  const id = newId();
  sql(test.service.db, `INSERT INTO shares (id, owner_id, item_type, item_id, shared_with_user_id, permission, created_at) VALUES (?, ?, ?, ?, ?, 'view', ?)`)
    .run(id, owner.id, itemType, itemId, to.id, at());
  return id;
}

describe('GET /api/search', () => {
  it('answers 200 for any text, and finds words that sit beside operators and quotes', async () => {
    const account = makeAccount(test);
    // The text itself holds near, and, and not, so a query that uses them as operators can still
    // match when they are read as plain words.
    makePage(test, account, { title: 'Operators', text: 'near the origin and not far from the star' });
    // Besides FTS operators and column names, the list has text with no word in it, a single word
    // of 2000 characters, and 400 words, which is beyond the 32 that ftsMatch keeps.
    const awkward = [
      '"', '""', '"unbalanced', '*', 'star*', '**', 'NEAR', 'NEAR(origin star)', 'origin NEAR star', 'AND', 'OR NOT',
      '(', ')', '((origin', 'title:origin', '^origin', '-origin', '+origin', 'origin:', '{title content_text}: star',
      '🙂', 'star 🙂', '\u0002star\u0003', "'; DROP TABLE pages; --", '%', '_', '\\', 'x'.repeat(2000), 'origin '.repeat(400),
    ];
    // The assertion is the status check inside find; what is found does not matter here.
    for (const q of awkward) await find(account, q);
    // The words are still found when they come with the punctuation around them.
    expect((await find(account, 'NEAR(origin star)')).map((row) => row.title)).toEqual(['Operators']);
    expect((await find(account, '"origin"')).map((row) => row.title)).toEqual(['Operators']);
    // All words must be present, so one unknown word empties the answer although "origin" is in
    // the page.
    expect(await find(account, 'origin NOTAWORD')).toEqual([]);
    // A repeated parameter is refused; neither value is picked.
    expect((await account.caller.get('/api/search?q=a&q=b')).status).toBe(422);
  });

  it('marks the matched words in an escaped snippet and finds the word being typed by its start', async () => {
    const account = makeAccount(test);
    const { pageId } = makePage(test, account, { title: 'Markup', text: 'The tag <script>alert(1)</script> & photosynthesis happen here' });
    // Six letters are typed, but the mark goes round the whole word that begins with them.
    const [row] = await find(account, 'photos');
    expect(row).toMatchObject({ type: 'page', id: pageId, title: 'Markup', location: 'Notebook › Chapter' });
    expect(row.snippet).toBe('The tag &lt;script&gt;alert(1)&lt;/script&gt; &amp; <mark>photosynthesis</mark> happen here');
    // The page's own angle brackets are escaped while the mark between them stays a tag, so the
    // escaping must not touch the marks.
    expect((await find(account, 'script'))[0].snippet).toContain('&lt;<mark>script</mark>&gt;');
  });

  it("builds each snippet from the hit's own page when several accounts share the word", async () => {
    const first = makeAccount(test);
    const second = makeAccount(test);
    // This page is stored first and holds the same word, so a snippet taken from the wrong row
    // would show its sentence to the second account.
    makePage(test, first, { title: 'Diary', text: 'my private sentence about zygotes' });
    const { pageId } = makePage(test, second, { title: 'Lecture', text: 'zygotes divide by mitosis' });
    expect(await find(second, 'zygotes')).toEqual([
      { type: 'page', id: pageId, title: 'Lecture', location: 'Notebook › Chapter', snippet: '<mark>zygotes</mark> divide by mitosis' },
    ]);
  });

  it('keeps the index in step with saves, renames, live documents, moves, the trash and purges', async () => {
    const account = makeAccount(test);
    const { notebookId, chapterId, pageId } = makePage(test, account, { title: 'Plain', html: '<p>first</p>', text: 'first' });
    const base = (await account.caller.get(`/api/pages/${pageId}`)).body.updated_at;
    // The save names the updated_at it was based on, as read just above.
    await account.caller.patch(`/api/pages/${pageId}`, { content_html: '<p>mitochondria</p>', expected_updated_at: base });
    expect(await pageIdsFound(account, 'mitochondria')).toEqual([pageId]);
    // Adding the new word is not enough: the old one must leave the index too, or the page would
    // be found by text it no longer has.
    expect(await pageIdsFound(account, 'first')).toEqual([]);

    // Only the title changes here, so the index must follow that column by itself as well.
    await account.caller.patch(`/api/pages/${pageId}`, { title: 'Organelles' });
    expect(await pageIdsFound(account, 'organelles')).toEqual([pageId]);
    expect(await pageIdsFound(account, 'plain')).toEqual([]);

    const live = insertPage(test.service.db, chapterId, account.id, at(), { title: 'Live', collab: true });
    const doc = new Y.Doc();
    fillFragment(doc, readPageHtml('<p>ribosome</p>'));
    // Just these three parts of the context are supplied, and the cast hides the rest from the
    // type checker. If the upkeep comes to need another part in afterStore, it has to be added
    // here.
    const ctx = { db: test.service.db, now: test.clock.now, events: test.service.events } as unknown as ServiceContext;
    // Stands in for a live session being stored: the page's text reaches the index from the Yjs
    // document and not through a PATCH.
    createCollabHtmlUpkeep(ctx).afterStore(live, doc);
    expect(await pageIdsFound(account, 'ribosome')).toEqual([live]);

    const other = insertChapter(test.service.db, notebookId, at(), { title: 'Elsewhere' });
    await account.caller.post(`/api/pages/${pageId}/move`, { chapter_id: other });
    // The location names the chapter the page is in now, so a move shows without any change to the
    // page's text.
    expect((await find(account, 'organelles'))[0].location).toBe('Notebook › Elsewhere');

    await account.caller.send('DELETE', `/api/notebooks/${notebookId}`);
    // Deleting the notebook hides the pages beneath it, and restoring the notebook brings them
    // back without the page being restored by itself.
    expect(await pageIdsFound(account, 'organelles')).toEqual([]);
    await account.caller.post('/api/trash/restore', { item_type: 'notebook', item_id: notebookId });
    expect(await pageIdsFound(account, 'organelles')).toEqual([pageId]);

    await account.caller.send('DELETE', `/api/pages/${pageId}`);
    // The page is put in the trash first and purged from there.
    await account.caller.post('/api/trash/purge', { item_type: 'page', item_id: pageId });
    expect(await pageIdsFound(account, 'organelles')).toEqual([]);
    // The index still agrees with the pages table, row for row.
    expect(() => sql(test.service.db, `INSERT INTO pages_fts (pages_fts, rank) VALUES ('integrity-check', 1)`).run()).not.toThrow();
  });

  it('finds only what the caller may read: own pages and live shares, never another account or quick notes of theirs', async () => {
    const owner = makeAccount(test);
    const reader = makeAccount(test);
    const stranger = makeAccount(test);
    const { notebookId, chapterId, pageId } = makePage(test, owner, { title: 'Shared lab', text: 'chlorophyll absorbs light' });
    const quick = (await owner.caller.post('/api/quick-notes')).body.id as string;
    // A bare UPDATE is enough for the note to be found below, so the index follows the table and
    // not only the routes that write to it.
    sql(test.service.db, `UPDATE pages SET content_text = 'chlorophyll in a quick note' WHERE id = ?`).run(quick);

    // How the two pages rank against each other is left open, so only their presence is checked.
    expect(await pageIdsFound(owner, 'chlorophyll')).toEqual(expect.arrayContaining([pageId, quick]));
    expect(await find(stranger, 'chlorophyll')).toEqual([]);
    expect(await find(reader, 'chlorophyll')).toEqual([]);

    const shareId = share(owner, reader, 'chapter', chapterId);
    // The chapter share brings in the page and leaves out the owner's quick note, which holds the
    // same word.
    expect(await pageIdsFound(reader, 'chlorophyll')).toEqual([pageId]);
    // The row stays and only gets a revoked_at; the next search must already honour it.
    sql(test.service.db, `UPDATE shares SET revoked_at = ? WHERE id = ?`).run(at(), shareId);
    expect(await find(reader, 'chlorophyll')).toEqual([]);

    share(owner, reader, 'notebook', notebookId);
    expect((await find(reader, 'shared')).map((row) => row.type)).toEqual(['page']);
    // A PDF beside it is found only once it is shared by itself, with or without a filter on its chapter.
    const pdfId = insertPage(test.service.db, chapterId, owner.id, at(), { kind: 'pdf', title: 'Scan', text: 'chlorophyll in a scan' });
    expect(await pageIdsFound(reader, 'chlorophyll')).toEqual([pageId]);
    expect(await pageIdsFound(reader, 'chlorophyll', `&chapter_id=${chapterId}`)).toEqual([pageId]);
    // A filter on an item the caller may not read is answered with 404, not with an empty list,
    // which would look like a readable page without a match.
    expect((await reader.caller.get(`/api/search?q=chlorophyll&page_id=${pdfId}`)).status).toBe(404);
    share(owner, reader, 'page', pdfId);
    // Both lists are sorted because this check is about access and not about rank.
    expect((await pageIdsFound(reader, 'chlorophyll')).sort()).toEqual([pageId, pdfId].sort());
    await owner.caller.send('DELETE', `/api/pages/${pageId}`);
    // The page goes from the reader's results when its owner trashes it, while the PDF stays
    // through its own share.
    expect(await pageIdsFound(reader, 'chlorophyll')).toEqual([pdfId]);
    // A filter on another account's item reads as missing.
    expect((await stranger.caller.get(`/api/search?q=chlorophyll&notebook_id=${notebookId}`)).status).toBe(404);
  });

  it('ranks the best thirty readable pages however many better unreadable ones the index holds', async () => {
    const db = test.service.db;
    const me = makeAccount(test);
    const other = makeAccount(test);
    const chapterOf = (account: TestAccount) => insertChapter(db, insertNotebook(db, account.id, at()), at());
    const mine = chapterOf(me);
    const theirs = chapterOf(other);
    // The caller owns most of the index, as a single user of the local service does.
    for (let n = 0; n < 300; n += 1) insertPage(db, mine, me.id, at(), { title: 'Other notes', text: `unrelated text ${n}` });
    // Pages that differ in how often and how densely they hold the word, so the ranking is strict.
    const fill = (chapterId: string, owner: TestAccount, word: string, count: number, title = 'Notes') =>
      Array.from({ length: count }, (_, n) => insertPage(db, chapterId, owner.id, at(), {
        title, text: `${`${word} `.repeat((n % 7) + 1)}${'filler words here '.repeat(n % 5)}end`,
      }));
    // What the caller may read here: their own pages out of the trash, ranked as the index ranks them.
    const expected = (word: string) => sql(db, `SELECT p.id FROM pages_fts JOIN pages p ON p.rowid = pages_fts.rowid
        WHERE pages_fts MATCH ? AND p.owner_id = ? AND p.deleted_at IS NULL
        ORDER BY bm25(pages_fts, 8, 1.0), pages_fts.rowid DESC LIMIT 30`).pluck().all(`"${word}"`, me.id);

    // Each case has a word of its own, so pages left by an earlier case match nothing in a later
    // one.
    const cases: [name: string, word: string, arrange: (word: string) => void][] = [
      ['another account holds a hundred better pages', 'quokka', (word) => {
        // The word is twice in each title, and the expected ranking weighs a title 8 to 1 against
        // text. These hundred pages come before the caller's, and a search that took the best
        // thirty first and checked access afterwards would return too few.
        fill(theirs, other, word, 100, `${word} ${word}`);
        // Forty is more than the limit of thirty. The text repeats every 35 pages, so pages 35 to
        // 39 score the same as 0 to 4, and the higher rowid goes first.
        fill(mine, me, word, 40);
      }],
      ['some of the best pages are in the trash', 'wombat', (word) => {
        const pages = fill(mine, me, word, 70);
        // The pages with n % 7 equal to 6 hold the word seven times, the most of any. Of the ten
        // among seventy, the first six go to the trash: 6, 13, 20, 27, 34 and 41. The 64 that
        // remain still fill the thirty places.
        for (const id of pages.filter((_, n) => n % 7 === 6).slice(0, 6)) sql(db, `UPDATE pages SET deleted_at = ? WHERE id = ?`).run(at(), id);
      }],
      ['the index holds fewer matches than thirty', 'numbat', (word) => {
        // Twelve pages here and nine of the caller's make 21 matches, so the search must end
        // properly when the index runs out before thirty are found.
        fill(theirs, other, word, 12, word);
        fill(mine, me, word, 9);
      }],
    ];
    for (const [name, word, arrange] of cases) {
      arrange(word);
      // Computed after the pages are in place, by a plain query that ranks every match and then
      // takes thirty; the route must give the same ids in the same order.
      const want = expected(word);
      // Without this, two empty lists would count as agreement.
      expect(want.length, name).toBeGreaterThan(0);
      expect(await pageIdsFound(me, word), name).toEqual(want);
    }
  });

  it('narrows to one notebook, chapter or page, or to bookmark names, as the filters ask', async () => {
    const account = makeAccount(test);
    const db = test.service.db;
    const biology = insertNotebook(db, account.id, at(), { title: 'Biology' });
    const cells = insertChapter(db, biology, at(), { title: 'Cells' });
    const genes = insertChapter(db, biology, at(), { title: 'Genes' });
    const chemistry = insertChapter(db, insertNotebook(db, account.id, at(), { title: 'Chemistry' }), at(), { title: 'Bonds' });
    // The word is in the text of three pages, spread over two notebooks and three chapters, and in
    // none of their titles, so each filter below has something to leave out.
    const inCells = insertPage(db, cells, account.id, at(), { title: 'Membrane', text: 'osmosis across membranes' });
    const inGenes = insertPage(db, genes, account.id, at(), { title: 'Transport', text: 'osmosis and genes' });
    const inChemistry = insertPage(db, chemistry, account.id, at(), { title: 'Water', text: 'osmosis of water' });
    // The bookmark's name holds the word as well, which gives the filter on types a hit of another
    // kind.
    const bookmark = (await account.caller.post(`/api/pages/${inCells}/bookmarks`, { name: 'Osmosis key point', anchor_id: 'a1b2c3d4e5f60718' })).body;

    expect((await pageIdsFound(account, 'osmosis')).sort()).toEqual([inCells, inGenes, inChemistry].sort());
    // A notebook filter takes in all its chapters: both biology pages are found and the chemistry
    // one is not.
    expect((await pageIdsFound(account, 'osmosis', `&notebook_id=${biology}`)).sort()).toEqual([inCells, inGenes].sort());
    expect(await pageIdsFound(account, 'osmosis', `&chapter_id=${genes}`)).toEqual([inGenes]);
    expect(await pageIdsFound(account, 'osmosis', `&page_id=${inChemistry}`)).toEqual([inChemistry]);
    // The three pages with the word are left out. A bookmark's location runs down to its page, and
    // the page and anchor ids say where in it the bookmark is.
    expect(await find(account, 'osmosis', '&types=bookmark')).toEqual([
      { type: 'bookmark', id: bookmark.id, title: 'Osmosis key point', location: 'Biology › Cells › Membrane', page_id: inCells, anchor_id: 'a1b2c3d4e5f60718' },
    ]);
    // Other hits for "cell" would be allowed here, while the next check wants the notebook and
    // nothing else.
    expect((await find(account, 'cell')).map((row) => [row.type, row.title])).toContainEqual(['chapter', 'Cells']);
    expect((await find(account, 'biol')).map((row) => [row.type, row.title])).toEqual([['notebook', 'Biology']]);

    await account.caller.send('DELETE', `/api/chapters/${genes}`);
    // A chapter in the trash is no longer a readable scope. The route names the kind of item from
    // the filter that was used, hence "Chapter" in the sentence.
    const gone = await account.caller.get(`/api/search?q=osmosis&chapter_id=${genes}`);
    expect([gone.status, gone.body]).toEqual([404, { detail: 'Chapter not found.' }]);
    // Both items exist and can be read, so the 422 comes from giving two filters at once.
    const refused = await account.caller.get(`/api/search?q=osmosis&chapter_id=${cells}&page_id=${inCells}`);
    expect(refused.status).toBe(422);
    // A type that the query schema does not accept is refused, not ignored.
    expect((await account.caller.get('/api/search?q=osmosis&types=deck')).status).toBe(422);
  });
});
