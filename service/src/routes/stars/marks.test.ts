/*
 * Checks stars and pins through their HTTP endpoints: order, labels, change events, refusals and
 * access to shared items. Both lists come back newest first, so the tests move the service's clock
 * forward by hand before each new mark. Labels are expected to follow the items as they stand when
 * the list is read, so some tests change titles, trash or shares after marking and then read
 * again.
 */
import { describe, expect, it } from 'vitest';
import { sql } from '../../db/statements';
import { newId } from '../../ids';
import { seedDecks } from '../../seed/decks';
import { seedQuizzes } from '../../seed/quizzes';
import { makeAccount, makePage, recordEvents } from '../../testing/factories';
import { useTestService } from '../../testing/harness';

const test = useTestService();

describe('stars', () => {
  it('lists stars newest first, labelled from the live tree as it is now', async () => {
    const account = makeAccount(test);
    const { notebookId, chapterId, pageId } = makePage(test, account, { title: 'Mitosis' });
    const note = (await account.caller.post('/api/quick-notes')).body;
    // Moving the clock first gives each star its own time; with equal times the newest-first order
    // would not be settled.
    const star = async (entity_type: string, entity_id: string) => {
      test.clock.advance(1000);
      expect((await account.caller.post('/api/stars', { entity_type, entity_id })).status, entity_type).toBe(204);
    };
    await star('notebook', notebookId);
    await star('chapter', chapterId);
    await star('page', pageId);
    await star('page', note.id);
    await star('chapter', note.chapter_id);
    // Renamed directly in the database after starring, so the list can show Biology only if it
    // looks titles up when read.
    sql(test.service.db, `UPDATE notebooks SET title = 'Biology', color = 'green' WHERE id = ?`).run(notebookId);

    const stars = (await account.caller.get('/api/stars')).body;
    const biology = { notebook_id: notebookId, notebook_title: 'Biology', notebook_color: 'green' };
    // Expected for a quick note and its chapter: no notebook is given, and even the page's chapter
    // fields are null.
    const bare = { notebook_id: null, notebook_title: null, notebook_color: null, chapter_id: null, chapter_title: null };
    // id and created_at differ from run to run, so they are taken out before the exact comparison.
    expect(stars.map(({ id: _id, created_at: _at, ...rest }: Record<string, unknown>) => rest)).toEqual([
      { entity_type: 'chapter', entity_id: note.chapter_id, title: 'Quick Notes', ...bare },
      { entity_type: 'page', entity_id: note.id, title: 'Untitled page', ...bare },
      { entity_type: 'page', entity_id: pageId, title: 'Mitosis', ...biology, chapter_id: chapterId, chapter_title: 'Chapter' },
      { entity_type: 'chapter', entity_id: chapterId, title: 'Chapter', ...biology, chapter_id: null, chapter_title: null },
      { entity_type: 'notebook', entity_id: notebookId, title: 'Biology', ...biology, chapter_id: null, chapter_title: null },
    ]);
    // Index 0 is the star set last and index 4 the one set first.
    expect(stars[0].created_at > stars[4].created_at).toBe(true);

    // Stars inside the trash drop out of the list and come back with their item.
    await account.caller.send('DELETE', `/api/chapters/${chapterId}`);
    const hidden = (await account.caller.get('/api/stars')).body.map((s: { entity_id: string }) => s.entity_id);
    // Trashing the chapter hides its own star and that of the page inside it, while the notebook
    // above it stays: five stars become three.
    expect(hidden).toEqual([note.chapter_id, note.id, notebookId]);
    await account.caller.post('/api/trash/restore', { item_type: 'chapter', item_id: chapterId });
    // Nothing is starred again after the restore, so the two stars were hidden rather than
    // deleted.
    expect((await account.caller.get('/api/stars')).body).toHaveLength(5);
  });

  it('tells the caller only about changes, and removes stars idempotently', async () => {
    const account = makeAccount(test);
    const { pageId } = makePage(test, account);
    // Started after the page is made, so that only events from starring are recorded.
    const recorder = recordEvents(test);
    await account.caller.post('/api/stars', { entity_type: 'page', entity_id: pageId });
    // Repeating a star adds neither a second row nor an event.
    await account.caller.post('/api/stars', { entity_type: 'page', entity_id: pageId });
    expect((await account.caller.get('/api/stars')).body).toHaveLength(1);
    expect((await account.caller.send('DELETE', `/api/stars/page/${pageId}`)).status).toBe(204);
    expect((await account.caller.send('DELETE', `/api/stars/page/${pageId}`)).status).toBe(204);
    recorder.stop();
    expect((await account.caller.get('/api/stars')).body).toEqual([]);
    // Four requests leave two events, one for the first star and one for the first removal; the
    // repeats changed nothing.
    expect(recorder.events).toEqual(Array(2).fill([account.id, { type: 'collection.updated', collection: 'stars' }]));
  });

  it('refuses what is missing, and malformed paths', async () => {
    const account = makeAccount(test);
    // Has the form of a real id but belongs to nothing, so these cases are refused for the missing
    // item and not for a malformed id.
    const id = 'a'.repeat(32);
    // Each request is wrapped in a function, so it is sent when the loop reaches it and not while
    // the table is built. An unknown type gets 422 with a list of errors in a body, but a plain
    // 404 in a path.
    const cases: [string, () => Promise<{ status: number; body: { detail: unknown } }>, number, unknown][] = [
      ['a deck', () => account.caller.post('/api/stars', { entity_type: 'flashcard_deck', entity_id: id }), 404, 'Deck not found.'],
      ['a quiz', () => account.caller.post('/api/stars', { entity_type: 'quiz', entity_id: id }), 404, 'Quiz not found.'],
      ['a generated note', () => account.caller.post('/api/stars', { entity_type: 'generated_output', entity_id: id }), 404, 'Generated note not found.'],
      ['a missing page', () => account.caller.post('/api/stars', { entity_type: 'page', entity_id: id }), 404, 'Page not found.'],
      ['an unknown type', () => account.caller.post('/api/stars', { entity_type: 'folder', entity_id: id }), 422, expect.any(Array)],
      ['a delete of an unknown type', () => account.caller.send('DELETE', `/api/stars/folder/${id}`), 404, 'Star not found.'],
      ['a delete with a malformed id', () => account.caller.send('DELETE', '/api/stars/page/XYZ'), 404, 'Star not found.'],
    ];
    for (const [name, send, status, detail] of cases) {
      const answer = await send();
      expect([answer.status, answer.body.detail], name).toEqual([status, detail]);
    }
  });
});

describe('stars on decks and quizzes', () => {
  it('star the caller’s own and shared ones with their titles, and never another account’s', async () => {
    const owner = makeAccount(test);
    const reader = makeAccount(test);
    const clock = () => test.clock.now();
    const [deck, otherDeck] = seedDecks(test.service.db, owner.id, 2, clock);
    const [quiz] = seedQuizzes(test.service.db, owner.id, 1, clock);
    // Titles are read back because the seeding chooses them. A table name cannot be a bound
    // parameter, so it is put into the SQL; the callers here pass fixed names.
    const title = (table: string, id: string) => (sql(test.service.db, `SELECT title FROM ${table} WHERE id = ?`).get(id) as { title: string }).title;
    const share = newId();
    // The share is written straight to the database and covers only the first deck, which leaves
    // otherDeck as the unshared counterpart.
    sql(test.service.db, `INSERT INTO shares (id, owner_id, item_type, item_id, shared_with_user_id, permission, created_at)
      VALUES (?, ?, 'flashcard_deck', ?, ?, 'view', ?)`).run(share, owner.id, deck, reader.id, clock().toISOString());

    for (const [entity_type, entity_id] of [['flashcard_deck', deck], ['quiz', quiz]]) {
      test.clock.advance(1000);
      expect((await owner.caller.post('/api/stars', { entity_type, entity_id })).status).toBe(204);
    }
    // Decks and quizzes carry no notebook label here, and the quiz comes first because it was
    // starred last.
    const starred = (await owner.caller.get('/api/stars')).body.map((star: Record<string, unknown>) => [star.entity_type, star.title, star.notebook_id]);
    expect(starred).toEqual([['quiz', title('quizzes', quiz), null], ['flashcard_deck', title('decks', deck), null]]);

    expect((await reader.caller.post('/api/stars', { entity_type: 'flashcard_deck', entity_id: deck })).status).toBe(204);
    const refused = await reader.caller.post('/api/stars', { entity_type: 'flashcard_deck', entity_id: otherDeck });
    // The answer is the same as for a deck that does not exist, so the reader cannot tell from it
    // that the deck is there.
    expect([refused.status, refused.body.detail]).toEqual([404, 'Deck not found.']);
    // A revoked share takes the deck out of the reader's stars.
    sql(test.service.db, 'UPDATE shares SET revoked_at = ? WHERE id = ?').run(clock().toISOString(), share);
    expect((await reader.caller.get('/api/stars')).body).toEqual([]);
  });
});

describe('pins', () => {
  it('pins the caller’s own items, with the notebook as their label', async () => {
    const account = makeAccount(test);
    const { notebookId, pageId } = makePage(test, account, { title: 'Mitosis' });
    const note = (await account.caller.post('/api/quick-notes')).body;
    // Started after the page and the quick note are made, so their own events stay out of the
    // exact list at the end.
    const recorder = recordEvents(test);
    for (const [entity_type, entity_id] of [['notebook', notebookId], ['page', pageId], ['page', note.id]]) {
      test.clock.advance(1000);
      expect((await account.caller.post('/api/pins', { entity_type, entity_id })).status).toBe(204);
    }
    // A quiz can be starred but not pinned, so the type alone is refused here.
    expect((await account.caller.post('/api/pins', { entity_type: 'quiz', entity_id: pageId })).status).toBe(422);
    const pins = (await account.caller.get('/api/pins')).body;
    // A pin names only its notebook: a pinned notebook is labelled with its own title, and a quick
    // note has null.
    expect(pins.map(({ id: _id, ...rest }: Record<string, unknown>) => rest)).toEqual([
      { entity_type: 'page', entity_id: note.id, title: 'Untitled page', notebook_title: null },
      { entity_type: 'page', entity_id: pageId, title: 'Mitosis', notebook_title: 'Notebook' },
      { entity_type: 'notebook', entity_id: notebookId, title: 'Notebook', notebook_title: 'Notebook' },
    ]);
    expect((await account.caller.send('DELETE', `/api/pins/notebook/${notebookId}`)).status).toBe(204);
    expect((await account.caller.get('/api/pins')).body).toHaveLength(2);
    recorder.stop();
    // Three pins and one removal make four events; the refused quiz adds none.
    expect(recorder.events).toEqual(Array(4).fill([account.id, { type: 'collection.updated', collection: 'pins' }]));
  });
});
