// The save dialog's older path against the real service with its one-request save
// turned off: one random step of each attempt fails, and afterwards either the pages
// were saved where asked, or the tree and the trash are as they were before.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DestinationChoice } from '../src/ai/saveOutput/destinationChoice';
import { saveByOlderRoutes, type OlderSaveInput } from '../src/ai/saveOutput/olderSavePath';
import type { NotebookNode } from '../src/contracts/tree';
import type { TrashListing } from '../src/contracts/trash';
import { seededRandom, type Random } from '../src/test/seededRandom';
import { signUp, startTestService, type Caller, type TestService } from '../service/src/testing/harness';

let service: TestService;
let caller: Caller;
let login = '';
const realFetch = globalThis.fetch;

beforeAll(async () => {
  process.env.VELMO_STANDIN_LEGACY_GENERATED = '1';
  service = await startTestService();
  caller = service.caller();
  login = String((await signUp(service, caller)).form.username);
  // The client's calls go to its own origin; here they go to this service, with the session's cookie.
  globalThis.fetch = (input, init) => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    const headers = new Headers(init?.headers);
    headers.set('origin', service.url);
    headers.set('cookie', [...caller.cookies].map(([name, value]) => `${name}=${value}`).join('; '));
    return realFetch(service.url + url.pathname + url.search, { ...init, headers });
  };
});

afterAll(async () => {
  globalThis.fetch = realFetch;
  delete process.env.VELMO_STANDIN_LEGACY_GENERATED;
  await service?.close();
});

async function ok<T>(answer: Promise<{ status: number; body: T; text: string }>): Promise<T> {
  const { status, body, text } = await answer;
  if (status < 200 || status > 299) throw new Error(`answered ${status}: ${text}`);
  return body;
}

const sections = (count: number) => Array.from({ length: count }, (_, i) =>
  `<h2>Stage ${i + 1} of mitosis</h2><p>In stage ${i + 1} the chromosomes of the dividing cell move as the spindle fibres pull them apart.</p>`).join('');

/** An output made by the service from a page, with the number of sections asked for. */
async function makeOutput(random: Random): Promise<{ id: string; title: string; sectionCount: number }> {
  const notebook = await ok<{ first_chapter_id: string }>(caller.post('/api/notebooks', { title: 'Source' }));
  const page = await ok<{ id: string }>(caller.post('/api/pages', { chapter_id: notebook.first_chapter_id, title: 'Mitosis' }));
  await ok(caller.patch(`/api/pages/${page.id}`, { content_html: sections(4) }));
  const output = await ok<{ id: string; title: string }>(caller.post('/api/ai/generate-notes', {
    source_scope: { notebookIds: [], chapterIds: [], pageIds: [page.id], attachmentIds: [] },
  }));
  const sectionCount = random.int(1, 4);
  await ok(caller.patch(`/api/generated/${output.id}`, { title: output.title, content_html: sections(sectionCount) }));
  return { ...output, sectionCount };
}

/** What a rolled-back attempt must leave exactly as it was: every place and page by id and title, and the trash. */
async function snapshot() {
  const tree = await ok<NotebookNode[]>(caller.get('/api/tree'));
  const trash = await ok<TrashListing>(caller.get('/api/trash'));
  return {
    tree: tree.map((notebook) => ({
      id: notebook.id, title: notebook.title,
      chapters: notebook.chapters.map((chapter) => ({ id: chapter.id, title: chapter.title, pages: chapter.pages.map((page) => page.id) })),
    })),
    trash: [...trash.notebooks, ...trash.chapters, ...trash.pages].map((item) => item.id).sort(),
    raw: tree,
  };
}

function randomChoice(random: Random, tree: readonly NotebookNode[]): DestinationChoice {
  const none = { notebook_id: '', chapter_id: '', notebook_title: '' };
  const kind = random.pick(['new_notebook', 'new_chapter', 'existing_chapter'] as const);
  if (kind === 'new_notebook') return { ...none, destination: kind, notebook_title: random.pick(['', 'Filed notes']) };
  const notebook = random.pick(tree);
  if (kind === 'new_chapter') return { ...none, destination: kind, notebook_id: notebook.id };
  return { ...none, destination: kind, chapter_id: random.pick(notebook.chapters).id };
}

/** The steps of each destination before any roll-back, as the service's fault switch names them. */
function stepsBeforeRollBack(input: OlderSaveInput): string[] {
  const save = input.layout === 'sections' && input.sectionCount > 1 ? 'save_as_pages' : 'save_as_page';
  if (input.choice.destination === 'new_notebook') return ['create_notebook', 'rename_chapter', 'delete_page', 'purge_page', save];
  if (input.choice.destination === 'new_chapter') return ['create_chapter', 'delete_page', 'purge_page', save];
  return [save];
}

/** The next request of that step fails, once; null disarms. */
const armFault = (step: string | null) => ok(service.caller().post('/api/test/generated-save-fault', { user: login, step }));

async function attempt(seed: number): Promise<void> {
  const random = seededRandom(seed);
  const output = await makeOutput(random);
  const before = await snapshot();
  const choice = randomChoice(random, before.raw);
  const input: OlderSaveInput = {
    outputId: output.id, title: output.title, choice, layout: random.pick(['single', 'sections'] as const),
    sectionCount: output.sectionCount, tree: before.raw,
  };
  await armFault(random.pick(stepsBeforeRollBack(input)));
  const saved = await saveByOlderRoutes(input).catch(() => null);
  await armFault(null);
  const after = await snapshot();
  if (saved === null) {
    expect(after.tree).toEqual(before.tree);
    expect(after.trash).toEqual(before.trash);
    return;
  }
  const chapter = after.raw.flatMap((notebook) => notebook.chapters).find((each) => each.id === saved.destination.chapter.id);
  const expected = input.layout === 'sections' && output.sectionCount > 1 ? output.sectionCount : 1;
  expect(saved.count).toBe(expected);
  const savedIds = saved.created_pages.map((page) => page.id);
  // A place made for the save holds the saved pages alone, its starter page gone.
  if (choice.destination === 'existing_chapter') expect(chapter?.pages.map((page) => page.id)).toEqual(expect.arrayContaining(savedIds));
  else expect(chapter?.pages.map((page) => page.id)).toEqual(savedIds);
}

describe('the older save path with one failing step', () => {
  // GENERATED_SAVE_SEED=<seed> replays a printed run; a seed that failed belongs in a named case.
  const base = Number(process.env.GENERATED_SAVE_SEED) || Math.floor(Math.random() * 2 ** 31);
  const seeds = Array.from({ length: 40 }, (_, i) => base + i);

  it.each(seeds)('saves whole or leaves nothing behind, seed %i', async (seed) => {
    console.log(`generated save seed ${seed}`);
    await attempt(seed);
  });
});
