/*
 * Exercises the routes that file generated notes into notebooks, checking their answers along with
 * the tree, the trash and the events they leave. The cases share one test service handle, and each
 * makes its own accounts, outputs and places through the helpers below. `save` sends a complete
 * body, so a case names just the fields it cares about. Where a save must be refused or fail, the
 * tree is read before and after and the two must be equal.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { splitNoteSections } from '../../../../src/contracts/noteSections';
import { sql } from '../../db/statements';
import { insertChapter, insertNotebook, makeAccount, recordEvents, type TestAccount } from '../../testing/factories';
import { useTestService } from '../../testing/harness';
import { makeGeneratedOutput } from '../../testing/generatedOutputs';
import type { NewOutput } from './generatedStore';
import { LEGACY_GENERATED_SETTING } from './saveLegacySwitch';

const test = useTestService();
// The environment belongs to the whole process, so a setting left on would reach whichever case
// runs next.
afterEach(() => {
  delete process.env[LEGACY_GENERATED_SETTING];
});

/**
 * The headings become page titles under the `sections` layout, and the trigger further down picks
 * its page by the title 'Ribosomes'. The `onclick` is there to be gone from the saved page.
 */
const THREE_SECTIONS = '<h2>Cell membranes</h2><p onclick="steal()">Lipids.</p><h2>Mitochondria</h2><p>Energy.</p><h2>Ribosomes</h2><p>Proteins.</p>';
/**
 * A function rather than a value, so each row gets the test clock's time at the moment it is made.
 */
const at = () => test.clock.now().toISOString();

const makeOutput = (owner: TestAccount, fields: Partial<NewOutput> = {}) =>
  makeGeneratedOutput(test, owner, { title: 'Cell biology', content_html: THREE_SECTIONS, ...fields });

/**
 * Leaves the chapter without pages, which the page counts and page orders below rely on.
 */
function makePlace(owner: TestAccount, notebookTitle = 'Biology', chapterTitle = 'Mitochondria and cells') {
  const notebookId = insertNotebook(test.service.db, owner.id, at(), { title: notebookTitle });
  return { notebookId, chapterId: insertChapter(test.service.db, notebookId, at(), { title: chapterTitle }) };
}

/**
 * The case's fields are spread last and win over the defaults. The ids default to blank, so a body
 * that changes just `destination` also tests what happens when the needed id is missing.
 */
const save = (account: TestAccount, id: string, body: Record<string, unknown>) =>
  account.caller.post(`/api/generated/${id}/save-to-notebook`, { destination: 'new_notebook', notebook_id: '', chapter_id: '', notebook_title: '', layout: 'single', ...body });

/**
 * Holds the fields these cases read; the cast in `treeOf` checks nothing at run time.
 */
interface TreeNotebook { id: string; title: string; chapters: { id: string; title: string; pages: { id: string; title: string }[] }[] }
const treeOf = async (account: TestAccount) => (await account.caller.get('/api/tree')).body as TreeNotebook[];
const trashOf = async (account: TestAccount) => (await account.caller.get('/api/trash')).body;

describe('saving generated notes into a notebook', () => {
  it('suggests the caller’s own places by shared words, or a new notebook named after the notes', async () => {
    const ada = makeAccount(test);
    const bob = makeAccount(test);
    const id = makeOutput(ada);
    // Bob's titles repeat words from Ada's notes, so the empty list below shows that his places
    // are not offered to her.
    makePlace(bob, 'Mitochondria', 'Ribosomes');
    expect((await ada.caller.post(`/api/generated/${id}/recommend-destination`)).body)
      .toEqual({ recommendations: [], new_notebook_title: 'Cell biology', preselect: 'new_notebook', used_ai: false });

    const { notebookId, chapterId } = makePlace(ada);
    // Shares no word with the notes, so it must stay out of the suggestions.
    makePlace(ada, 'History', 'Rome');
    const suggestion = (await ada.caller.post(`/api/generated/${id}/recommend-destination`)).body;
    expect(Object.keys(suggestion).sort()).toEqual(['new_notebook_title', 'preselect', 'recommendations', 'used_ai']);
    expect(suggestion).toMatchObject({ preselect: 'recommendation', used_ai: false, new_notebook_title: 'Cell biology' });
    expect(suggestion.recommendations[0]).toMatchObject({
      placement: 'chapter', notebook_id: notebookId, notebook_title: 'Biology', chapter_id: chapterId, chapter_title: 'Mitochondria and cells',
    });
    expect(suggestion.recommendations[0].reason).toMatch(/\S/);
    // `every` would pass on an empty list, but the check on the first recommendation has already
    // required one.
    expect(suggestion.recommendations.every((each: { notebook_title: string }) => each.notebook_title === 'Biology')).toBe(true);

    // Another account's output is answered as not found, not as forbidden.
    const foreign = await bob.caller.post(`/api/generated/${id}/recommend-destination`);
    expect([foreign.status, foreign.body.detail]).toEqual([404, 'Generated notes not found.']);
  });

  it('makes a notebook of only the saved pages, a page per section when asked, and tells the tree', async () => {
    const ada = makeAccount(test);
    const id = makeOutput(ada);
    const recorded = recordEvents(test);
    const saved = await save(ada, id, { layout: 'sections' });
    recorded.stop();
    expect(saved.status, saved.text).toBe(200);
    // Ties the count to the splitter in the shared contracts; the titles on the next check pin it
    // to three.
    expect(saved.body.count).toBe(splitNoteSections(THREE_SECTIONS).length);
    expect(saved.body.created_pages.map((page: { title: string }) => page.title)).toEqual(['Cell membranes', 'Mitochondria', 'Ribosomes']);
    expect(saved.body.destination).toMatchObject({ notebook: { title: 'Cell biology' }, chapter: { title: 'Generated notes' } });

    const [notebook] = await treeOf(ada);
    expect(notebook.id).toBe(saved.body.destination.notebook.id);
    // Equality on the whole list also shows that the new notebook holds no starter chapter and no
    // page besides the saved ones.
    expect(notebook.chapters.map((chapter) => [chapter.id, chapter.pages.map((page) => page.id)]))
      .toEqual([[saved.body.destination.chapter.id, saved.body.created_pages.map((page: { id: string }) => page.id)]]);
    const first = (await ada.caller.get(`/api/pages/${saved.body.created_pages[0].id}`)).body;
    expect(first.content_html).toContain('Lipids.');
    expect(first.content_html).not.toContain('onclick');
    expect(recorded.events).toContainEqual([ada.id, { type: 'tree.updated', scope: 'own' }]);
  });

  // Each row gives the typed name, the output's title and the expected notebook name. In the last
  // row the single space trims to nothing and the output has no title either, so the fallback name
  // is used.
  it.each([
    ['a typed name, trimmed', '  Finals  ', 'Cell biology', 'Finals'],
    ['the output’s title', '', 'Cell biology', 'Cell biology'],
    ['the plain name', ' ', '', 'Generated notes'],
  ])('names a new notebook by %s', async (_case, notebookTitle, title, expected) => {
    const ada = makeAccount(test);
    const saved = await save(ada, makeOutput(ada, { title }), { notebook_title: notebookTitle });
    expect(saved.body.destination.notebook.title).toBe(expected);
    expect(saved.body.count).toBe(1);
    // The page goes by the output's title, not the typed name: the first row makes a notebook
    // 'Finals' holding a page 'Cell biology'.
    expect(saved.body.created_pages[0].title).toBe(title || 'Generated notes');
  });

  it('adds a chapter named after the notes, or pages to a chapter, and keeps one page for notes of one section', async () => {
    const ada = makeAccount(test);
    const { notebookId, chapterId } = makePlace(ada);
    const chaptered = await save(ada, makeOutput(ada), { destination: 'new_chapter', notebook_id: notebookId, layout: 'single' });
    expect(chaptered.body).toMatchObject({ count: 1, destination: { notebook: { id: notebookId, title: 'Biology' }, chapter: { title: 'Cell biology' } } });

    // One heading gives one section, so asking for `sections` still makes a single page.
    const single = makeOutput(ada, { title: 'Enzymes', content_html: '<h2>Enzymes</h2><p>Catalysts.</p>' });
    const existing = await save(ada, single, { destination: 'existing_chapter', chapter_id: chapterId, layout: 'sections' });
    expect(existing.body).toMatchObject({
      count: 1, created_pages: [{ title: 'Enzymes' }],
      destination: { notebook: { id: notebookId, title: 'Biology' }, chapter: { id: chapterId, title: 'Mitochondria and cells' } },
    });
    const chapters = (await treeOf(ada))[0].chapters;
    expect(chapters.map((chapter) => [chapter.title, chapter.pages.length])).toEqual([['Mitochondria and cells', 1], ['Cell biology', 1]]);
  });

  it('refuses what is not the caller’s, or gone, with what is missing, and makes nothing', async () => {
    const ada = makeAccount(test);
    const bob = makeAccount(test);
    const id = makeOutput(ada);
    const bobs = makePlace(bob);
    const trashed = makePlace(ada);
    // Puts the chapter in the trash: it is still Ada's, yet saving into it must answer just as
    // Bob's chapter does.
    expect((await ada.caller.send('DELETE', `/api/chapters/${trashed.chapterId}`)).status).toBe(204);
    // Read after the delete above, so that change is not mistaken for one made by a refused save.
    const before = [await treeOf(ada), await treeOf(bob)];

    for (const [account, body, status, detail] of [
      [bob, {}, 404, 'Generated notes not found.'],
      [ada, { destination: 'new_chapter', notebook_id: bobs.notebookId }, 404, 'Notebook not found.'],
      [ada, { destination: 'existing_chapter', chapter_id: bobs.chapterId }, 404, 'Chapter not found.'],
      [ada, { destination: 'existing_chapter', chapter_id: trashed.chapterId }, 404, 'Chapter not found.'],
    ] as const) {
      const refused = await save(account, id, body);
      expect([refused.status, refused.body.detail], JSON.stringify(body)).toEqual([status, detail]);
    }
    // The first two bodies leave the id their destination needs blank; the last two name a
    // destination and a layout that do not exist.
    for (const body of [{ destination: 'existing_chapter' }, { destination: 'new_chapter' }, { destination: 'elsewhere' }, { layout: 'columns' }]) {
      expect((await save(ada, id, body)).status, JSON.stringify(body)).toBe(422);
    }
    // One comparison covers all eight refusals above, for both accounts.
    expect([await treeOf(ada), await treeOf(bob)]).toEqual(before);
  });

  it('leaves neither notebook nor pages behind when a page cannot be written', async () => {
    const ada = makeAccount(test);
    const id = makeOutput(ada);
    const before = [await treeOf(ada), await trashOf(ada)];
    // 'Ribosomes' is the last section, so the notebook and the earlier pages may already be
    // written when this insert aborts; the save has to undo them too.
    sql(test.service.db, `CREATE TEMP TRIGGER refuse_ribosomes BEFORE INSERT ON pages WHEN NEW.title = 'Ribosomes' BEGIN SELECT RAISE(ABORT, 'disk full'); END`).run();
    try {
      expect((await save(ada, id, { layout: 'sections' })).status).toBe(500);
    } finally {
      // Dropped in `finally`, so a failed expectation does not leave the trigger in place.
      sql(test.service.db, 'DROP TRIGGER temp.refuse_ribosomes').run();
    }
    // The trash is compared as well, since a clean-up that deleted the pages the ordinary way
    // would show there.
    expect([await treeOf(ada), await trashOf(ada)]).toEqual(before);
  });

  it('files into a chapter page by page for older clients, and can hide the one-request routes', async () => {
    const ada = makeAccount(test);
    const bob = makeAccount(test);
    const id = makeOutput(ada);
    const { chapterId } = makePlace(ada);
    // Works in the middle of a case because the routes read the setting on each request.
    process.env[LEGACY_GENERATED_SETTING] = '1';
    for (const route of ['recommend-destination', 'save-to-notebook']) {
      // The empty body does not matter: the switch answers before the body is parsed. Its detail,
      // 'Not Found', also differs from the one for a missing output.
      const missing = await ada.caller.post(`/api/generated/${id}/${route}`, {});
      expect([missing.status, missing.body.detail], route).toEqual([404, 'Not Found']);
    }

    const page = await ada.caller.post(`/api/generated/${id}/save-as-page`, { chapter_id: chapterId });
    expect(Object.keys(page.body).sort()).toEqual(['id', 'title']);
    expect(page.body.title).toBe('Cell biology');
    const pages = await ada.caller.post(`/api/generated/${id}/save-as-pages`, { chapter_id: chapterId });
    expect(pages.body.created_pages.map((each: { title: string }) => each.title)).toEqual(['Cell membranes', 'Mitochondria', 'Ribosomes']);
    // Pages are appended: the one from the first request comes first, then the three sections in
    // their order in the notes.
    expect((await treeOf(ada))[0].chapters[0].pages.map((each) => each.id)).toEqual([page.body.id, ...pages.body.created_pages.map((each: { id: string }) => each.id)]);

    // The output is checked before the chapter, so Bob hears about the notes, while Ada, who owns
    // them, hears about the chapter.
    for (const [account, chapter, detail] of [[bob, chapterId, 'Generated notes not found.'], [ada, makePlace(bob).chapterId, 'Chapter not found.']] as const) {
      const refused = await account.caller.post(`/api/generated/${id}/save-as-pages`, { chapter_id: chapter });
      expect([refused.status, refused.body.detail]).toEqual([404, detail]);
    }
  });
});
