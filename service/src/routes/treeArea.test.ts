/*
 * Checks rules that hold across the whole area rather than one route: no session gives 401,
 * another account's ids give the same 404 as missing ones, and a new account gets empty answers.
 * The first two tests run tables of requests through one loop, so a new route is covered by adding
 * a row. After the refusals, the second test also reads the other account's data to confirm that
 * it is unchanged.
 */
import { describe, expect, it } from 'vitest';
import { sql } from '../db/statements';
import { makeAccount, makePage } from '../testing/factories';
import { useTestService } from '../testing/harness';

const test = useTestService();
/**
 * Has the form of a valid id, 32 lowercase hex characters, but is not taken from any item created
 * here.
 */
const HEX = 'a'.repeat(32);

type Route = [method: string, path: string, body?: unknown];

describe('the tree area', () => {
  it('refuses every route without a session', async () => {
    const routes: Route[] = [
      ['GET', '/api/tree'], ['GET', '/api/quick-notes'], ['POST', '/api/quick-notes'],
      ['POST', '/api/notebooks', { title: 'A' }], ['POST', '/api/chapters', { notebook_id: HEX, title: 'A' }],
      ['POST', '/api/pages', { chapter_id: HEX, title: 'A' }], ['GET', `/api/pages/${HEX}`], ['POST', `/api/pages/${HEX}/opened`],
      ['DELETE', `/api/notebooks/${HEX}`], ['DELETE', `/api/chapters/${HEX}`], ['DELETE', `/api/pages/${HEX}`],
      ['POST', '/api/trash/restore', { item_type: 'page', item_id: HEX }],
      ['GET', '/api/stars'], ['POST', '/api/stars', { entity_type: 'page', entity_id: HEX }], ['DELETE', `/api/stars/page/${HEX}`],
      ['GET', '/api/pins'], ['POST', '/api/pins', { entity_type: 'page', entity_id: HEX }], ['DELETE', `/api/pins/page/${HEX}`],
      ['GET', '/api/ai/health'], ['GET', '/api/broadcasts/active?platform=web'], ['POST', `/api/broadcasts/${HEX}/dismiss`],
      ['GET', '/api/onboarding/samples'], ['GET', '/api/learn/lessons'],
    ];
    // This caller belongs to no account and so sends no session.
    const stranger = test.caller();
    for (const [method, path, body] of routes) {
      const answer = await stranger.send(method, path, { json: body });
      // The ids in these paths match nothing, yet 401 is expected rather than 404, so the session
      // has to be checked before the item is looked up.
      expect(answer.status, `${method} ${path}`).toBe(401);
    }
  });

  it('treats another account’s ids as missing on every route and changes nothing of theirs', async () => {
    const me = makeAccount(test);
    const other = makeAccount(test);
    const theirs = makePage(test, other);
    // `makePage` gives each page its own notebook and chapter, so the other account ends up with
    // two notebooks: one with a live page and one whose page is trashed.
    const trashed = makePage(test, other);
    await other.caller.send('DELETE', `/api/pages/${trashed.pageId}`);
    await other.caller.post('/api/stars', { entity_type: 'page', entity_id: theirs.pageId });
    const myQuickNote = (await me.caller.post('/api/quick-notes')).body;
    // The hidden notebook's id is in neither the tree nor the note, so it is looked up through the
    // note's chapter.
    const myHiddenNotebook = (sql(test.service.db, `SELECT notebook_id FROM chapters WHERE id = ?`).get(myQuickNote.chapter_id) as { notebook_id: string }).notebook_id;

    // The expected message follows the optional body, so rows without a body need an explicit
    // `undefined` to keep the message in fourth place.
    const cases: [...Route, string][] = [
      ['GET', `/api/pages/${theirs.pageId}`, undefined, 'Page not found.'],
      ['POST', `/api/pages/${theirs.pageId}/opened`, undefined, 'Page not found.'],
      ['DELETE', `/api/notebooks/${theirs.notebookId}`, undefined, 'Notebook not found.'],
      ['DELETE', `/api/chapters/${theirs.chapterId}`, undefined, 'Chapter not found.'],
      ['DELETE', `/api/pages/${theirs.pageId}`, undefined, 'Page not found.'],
      ['POST', '/api/trash/restore', { item_type: 'page', item_id: trashed.pageId }, 'Item not found.'],
      ['POST', '/api/chapters', { notebook_id: theirs.notebookId, title: 'Mine' }, 'Notebook not found.'],
      ['POST', '/api/pages', { chapter_id: theirs.chapterId, title: 'Mine' }, 'Chapter not found.'],
      ['POST', '/api/stars', { entity_type: 'notebook', entity_id: theirs.notebookId }, 'Notebook not found.'],
      ['POST', '/api/stars', { entity_type: 'chapter', entity_id: theirs.chapterId }, 'Chapter not found.'],
      ['POST', '/api/pins', { entity_type: 'page', entity_id: theirs.pageId }, 'Page not found.'],
      // Malformed path ids read like missing ones; the hidden quick-notes notebook is no item of its own.
      ['GET', '/api/pages/not-an-id', undefined, 'Page not found.'],
      ['DELETE', `/api/notebooks/${HEX.toUpperCase()}`, undefined, 'Notebook not found.'],
      ['POST', '/api/chapters', { notebook_id: myHiddenNotebook, title: 'Mine' }, 'Notebook not found.'],
      ['DELETE', `/api/notebooks/${myHiddenNotebook}`, undefined, 'Notebook not found.'],
      ['POST', '/api/broadcasts/nope/dismiss', undefined, 'Broadcast not found.'],
    ];
    for (const [method, path, body, detail] of cases) {
      const answer = await me.caller.send(method, path, { json: body });
      // Status and body are compared together, so an answer that reveals the item exists, by a 403
      // or other wording, fails.
      expect([answer.status, answer.body], `${method} ${path}`).toEqual([404, { detail }]);
    }

    // Removing a star only ever touches the caller's own.
    expect((await me.caller.send('DELETE', `/api/stars/page/${theirs.pageId}`)).status).toBe(204);
    // The removal above answered 204 although the caller had no such star, and the other account's
    // star must still be there.
    expect((await other.caller.get('/api/stars')).body).toHaveLength(1);
    const tree = (await other.caller.get('/api/tree')).body;
    expect(tree.map((notebook: { id: string }) => notebook.id)).toEqual([theirs.notebookId, trashed.notebookId]);
    expect(tree[0].chapters[0].pages).toHaveLength(1);
    // Still empty, so the refused restore did not bring the trashed page back.
    expect(tree[1].chapters[0].pages).toEqual([]);
    // The refused `opened` request must not leave a record of the visit behind.
    expect(sql(test.service.db, `SELECT COUNT(*) AS n FROM page_opens WHERE user_id = ?`).get(me.id)).toEqual({ n: 0 });
  });

  it('answers a new account empty slots and lists, an unknown broadcast as missing, and the onboarding samples\' stand-in', async () => {
    const { caller } = makeAccount(test);
    for (const platform of ['desktop', 'mobile', 'web']) {
      expect((await caller.get(`/api/broadcasts/active?platform=${platform}`)).body).toEqual({ announcement: null, release: null, tour: null });
    }
    // Covers an unknown platform and a missing one; both must be reported against the same query
    // field.
    for (const query of ['?platform=tv', '']) {
      const refused = await caller.get(`/api/broadcasts/active${query}`);
      expect(refused.status, query).toBe(422);
      expect(refused.body.detail[0].loc, query).toEqual(['query', 'platform']);
    }
    // A well-formed id that matches no broadcast gets the same status as the malformed `nope` in
    // the test above.
    expect((await caller.post(`/api/broadcasts/${HEX}/dismiss`)).status).toBe(404);
    expect((await caller.get('/api/onboarding/samples')).body).toEqual({ samples: [] });
    expect((await caller.get('/api/learn/lessons')).body).toEqual({ lessons: [] });
  });
});
