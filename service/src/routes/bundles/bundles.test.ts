/*
 * Drives bundle import through the running service, with archives that come either from the export
 * route or from a hand-built manifest. The first test carries a notebook from one account to
 * another and follows its ids into the new pages and picture. The others feed in small or broken
 * archives and then look at the database and the files folder, because a refusal must leave no
 * notebook, file row or stored file.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { strToU8, zipSync, type Zippable } from 'fflate';
import { describe, expect, it } from 'vitest';
import { INVALID_BUNDLE_TEXT, BUNDLE_NEWER_TEXT } from '../../../../src/contracts/bundles';
import { insertChapter, insertNotebook, insertPage, makeAccount, recordEvents, type TestAccount } from '../../testing/factories';
import { useTestService } from '../../testing/harness';
import { BUNDLE_TOO_BIG_INSIDE } from './bundleArchive';

const test = useTestService();

/**
 * Enough for the service to take it as a picture; the round trip expects exactly these bytes back.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);
/**
 * Takes one hex digit: ID('4') is 32 fours, the length that entry names in a bundle require.
 */
const ID = (digit: string) => digit.repeat(32);

async function exported(account: TestAccount, items: { kind: string; id: string }[]): Promise<Uint8Array> {
  const response = await fetch(`${test.url}/api/bundles/export`, {
    method: 'POST',
    headers: { authorization: `Bearer ${account.token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ items }),
  });
  // Checked before the body is read, so an error answer cannot pass for a bundle.
  expect(response.status).toBe(200);
  return new Uint8Array(await response.arrayBuffer());
}

/**
 * Hands back the answer unchecked, since the refusal cases need its status and detail.
 */
const importBundle = (account: TestAccount, bytes: Uint8Array, name = 'notes.velmo') => {
  const body = new FormData();
  body.append('file', new Blob([bytes as Uint8Array<ArrayBuffer>]), name);
  return account.caller.send('POST', '/api/bundles/import', { body });
};

const treeOf = async (account: TestAccount) => ({ notebooks: (await account.caller.get('/api/tree')).body });
const filesOf = (ownerId: string) => test.service.db.prepare('SELECT id, scope_type, scope_id, content_type FROM files WHERE owner_id = ?').all(ownerId) as Record<string, string>[];
/**
 * Quick notes are left out of the count, so an account with no other notebook gives 0.
 */
const notebooksOf = (ownerId: string) => test.service.db.prepare('SELECT COUNT(*) AS n FROM notebooks WHERE owner_id = ? AND is_quick_notes = 0').get(ownerId);
/**
 * Counts files at any depth and not the folders; a files folder not yet created counts as 0.
 */
const storedFileCount = () => {
  const root = join(test.dataDir, 'files');
  return existsSync(root) ? readdirSync(root, { recursive: true, withFileTypes: true }).filter((entry) => entry.isFile()).length : 0;
};

/**
 * The given fields are spread last and override an otherwise empty manifest, so each case states
 * just what it changes. Other entries come in through extra.
 */
function manifestZip(manifest: Record<string, unknown>, extra: Zippable = {}): Uint8Array {
  const full = { format: 'velmo-bundle', version: 1, kind: 'collection', counts: {}, notebooks: [], chapters: [], pages: [], media: [], recordings: [], ...manifest };
  return zipSync({ 'manifest.json': strToU8(JSON.stringify(full)), ...extra });
}
/**
 * Names a page file without supplying it. A test adds the entry itself, and the missing-file case
 * leaves it out.
 */
const onePage = { pages: [{ id: ID('1'), title: 'Loose', file: `pages/${ID('1')}.html` }] };

describe('bundle import', () => {
  it('recreates an exported notebook in another account with its chapters, pages, pictures and links between its pages', async () => {
    const ada = makeAccount(test);
    const bob = makeAccount(test);
    const at = test.clock.now().toISOString();
    const db = test.service.db;
    const notebookId = insertNotebook(db, ada.id, at, { title: 'Biology', color: '#10b981' });
    const cellsId = insertChapter(db, notebookId, at, { title: 'Cells', sort_order: 0 });
    const genesId = insertChapter(db, notebookId, at, { title: 'Genes', sort_order: 1 });
    // The target sits in the second chapter while the page mentioning it is in the first, so the
    // import meets the mention before the target has its new id.
    const targetId = insertPage(db, genesId, ada.id, at, { title: 'Alleles', html: '<p>Alleles vary.</p>', sort_order: 0 });
    const photoPage = insertPage(db, cellsId, ada.id, at, { title: 'Mitochondria', sort_order: 0 });
    insertPage(db, cellsId, ada.id, at, { title: 'Ribosomes', html: '<p>Ribosomes build proteins.</p>', sort_order: 1 });
    const picture = await ada.caller.send('POST', `/api/pages/${photoPage}/images`, {
      body: new Blob([PNG]), headers: { 'content-type': 'image/png', 'x-file-name': 'cell.png' },
    });
    expect(picture.status, picture.text).toBe(200);
    const html = `<p>Energy. See <span data-type="mention" data-id="${targetId}" data-kind="page" data-label="Alleles">@Alleles</span></p><img src="/api/files/${picture.body.id}">`;
    // The picture's id is known only after the upload, so the page's HTML is written afterwards,
    // straight into the table.
    db.prepare('UPDATE pages SET content_html = ? WHERE id = ?').run(html, photoPage);

    const bytes = await exported(ada, [{ kind: 'notebook', id: notebookId }]);
    // Recording starts after the export, so what it holds comes from the import.
    const recorded = recordEvents(test);
    const answer = await importBundle(bob, bytes);
    recorded.stop();
    expect(answer.status, answer.text).toBe(200);
    expect(answer.body.message).toBe('Imported 1 notebook, 2 chapters, 3 pages, 1 media file.');
    expect(recorded.events).toContainEqual([bob.id, { type: 'tree.updated', scope: 'own' }]);

    const [mine, theirs] = [await treeOf(ada), await treeOf(bob)];
    // Leaves ids out, as they must differ between the accounts, and compares titles, colors and
    // order.
    const shape = (tree: { notebooks: { title: string; color: string; chapters: { title: string; pages: { title: string }[] }[] }[] }) =>
      tree.notebooks.map((notebook) => [notebook.title, notebook.color, notebook.chapters.map((chapter) => [chapter.title, chapter.pages.map((page) => page.title)])]);
    expect(shape(theirs)).toEqual(shape(mine));
    expect(answer.body.notebook_ids).toEqual([theirs.notebooks[0].id]);

    // The sort orders set above fix these positions: chapter 0 is Cells, starting with the photo
    // page, and chapter 1 is Genes, starting with Alleles.
    const newPhotoPage = theirs.notebooks[0].chapters[0].pages[0].id;
    const newTarget = theirs.notebooks[0].chapters[1].pages[0].id;
    const copy = (await bob.caller.get(`/api/pages/${newPhotoPage}`)).body.content_html as string;
    const [file] = filesOf(bob.id);
    // The scope shows the picture was placed in the page that displays it, which lets that page's
    // readers fetch it.
    expect(file).toMatchObject({ scope_type: 'page', scope_id: newPhotoPage, content_type: 'image/png' });
    expect(copy).toContain(`/api/files/${file.id}`);
    expect(copy).toContain(`data-id="${newTarget}"`);
    // Were the old id left in, the copy would still point at the first account's file.
    expect(copy).not.toContain(picture.body.id);
    const served = await fetch(`${test.url}/api/files/${file.id}`, { headers: { authorization: `Bearer ${bob.token}` } });
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG);
  });

  it('puts a chapter exported alone into a notebook of its own name, its pages through the page schema', async () => {
    const bob = makeAccount(test);
    // No notebook surrounds this chapter, so the import has to make one, and takes the chapter's
    // title for it.
    const chapter = { id: ID('2'), title: 'Optics', pages: [{ id: ID('3'), title: 'Lenses', file: `pages/${ID('3')}.html` }] };
    const answer = await importBundle(bob, manifestZip({ kind: 'chapter', chapters: [chapter] }, { [`pages/${ID('3')}.html`]: strToU8('<p onclick="x()">Lenses bend light.</p><script>x()</script>') }));
    expect(answer.status, answer.text).toBe(200);
    const tree = await treeOf(bob);
    expect(tree.notebooks.map((notebook: { title: string }) => notebook.title)).toEqual(['Optics']);
    const page = (await bob.caller.get(`/api/pages/${tree.notebooks[0].chapters[0].pages[0].id}`)).body;
    expect(page.content_html).toContain('Lenses bend light.');
    expect(page.content_html).not.toMatch(/script|onclick/);
  });

  // Archives are given as functions, so each is built when its case runs. The large entry is 101
  // MiB, over the 100 MiB cap for one entry but well under the 400 MiB total, and its repeated
  // zeros compress to a small upload.
  it.each([
    ['an entry that climbs out of the bundle', () => manifestZip(onePage, { [`pages/${ID('1')}.html`]: strToU8('<p>x</p>'), '../x': strToU8('escape') }), 422, INVALID_BUNDLE_TEXT],
    ['an absolute entry name', () => manifestZip(onePage, { [`pages/${ID('1')}.html`]: strToU8('<p>x</p>'), '/etc/x': strToU8('escape') }), 422, INVALID_BUNDLE_TEXT],
    ['an entry inflating past the cap', () => manifestZip(onePage, { [`pages/${ID('1')}.html`]: strToU8('<p>x</p>'), [`media/${ID('4')}`]: new Uint8Array(101 * 1024 * 1024) }), 413, BUNDLE_TOO_BIG_INSIDE],
    ['a manifest of a later version', () => manifestZip({ version: 2 }), 422, BUNDLE_NEWER_TEXT],
    ['a manifest of another format', () => manifestZip({ format: 'other' }), 422, INVALID_BUNDLE_TEXT],
    ['a manifest that is not JSON', () => zipSync({ 'manifest.json': strToU8('{ nope') }), 422, INVALID_BUNDLE_TEXT],
    ['a manifest whose lists are not lists', () => manifestZip({ notebooks: 'many' }), 422, INVALID_BUNDLE_TEXT],
    ['a page whose file is missing', () => manifestZip(onePage), 422, INVALID_BUNDLE_TEXT],
    ['a page file outside the pages folder', () => manifestZip({ pages: [{ id: ID('1'), title: 'x', file: 'manifest.json' }] }), 422, INVALID_BUNDLE_TEXT],
    ['a file that is no archive', () => strToU8('not a zip'), 422, INVALID_BUNDLE_TEXT],
  ])('refuses %s with a sentence and leaves nothing behind', async (_case, build, status, detail) => {
    const bob = makeAccount(test);
    // Taken first, so files left by earlier tests do not matter: the count has to be unchanged,
    // not zero.
    const filesBefore = storedFileCount();
    const answer = await importBundle(bob, build());
    expect([answer.status, answer.body.detail]).toEqual([status, detail]);
    expect(notebooksOf(bob.id)).toEqual({ n: 0 });
    expect(filesOf(bob.id)).toEqual([]);
    expect(storedFileCount()).toBe(filesBefore);
  });

  it('stores none of a bundle’s pictures when one of its pages is refused', async () => {
    const bob = makeAccount(test);
    const media = [{ id: ID('5'), file: `media/${ID('5')}`, content_type: 'image/png', name: 'a.png' }];
    // The text is 8,388,608 characters plus 7 for the tags. That is far below the archive's cap
    // for one entry, so the 413 comes from the page limit.
    const tooBig = `<p>${'x'.repeat(8 * 1024 * 1024)}</p>`;
    // The picture itself is valid and would be stored if files were saved before the pages were
    // checked.
    const answer = await importBundle(bob, manifestZip({ ...onePage, media }, { [`pages/${ID('1')}.html`]: strToU8(tooBig), [`media/${ID('5')}`]: PNG }));
    expect(answer.status).toBe(413);
    expect(filesOf(bob.id)).toEqual([]);
  });
});
