// Dictation into a page with a scripted recorder that the test hands text
// piece by piece: the words join at the dictation caret, the caret holds its
// place while someone else types above it, and words spoken after the user
// lost edit rights land in Recovered notes.
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
// The page-side hook's type, with its global declaration.
import type {} from '../src/voice/inlineRecorder/scriptedEngine';
import { insertTestShare } from '../service/src/testing/shares';
import { signUp } from './accounts';
import { apiGet, editorSurface, makePage, openEditor } from './editorPages';
import { useApp } from './harness';
import { callAs } from './pageCalls';

const app = useApp();

async function withScriptedRecorder(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__velmoScriptedRecorder = { current: null };
  });
}

async function recordingPhase(page: Page): Promise<string | null> {
  return page.evaluate(() => window.__velmoScriptedRecorder?.current?.phase ?? null);
}

async function say(page: Page, text: string): Promise<void> {
  await page.evaluate((piece) => window.__velmoScriptedRecorder!.current!.piece(piece), text);
}

async function sayLast(page: Page, text: string): Promise<void> {
  await page.evaluate((piece) => window.__velmoScriptedRecorder!.current!.final(piece), text);
}

const paragraphs = (page: Page) => editorSurface(page).locator('p').evaluateAll((elements) =>
  elements.map((element) => {
    const copy = element.cloneNode(true) as HTMLElement;
    copy.querySelectorAll('.collaboration-carets__caret, .dictation-caret').forEach((node) => node.remove());
    return copy.textContent ?? '';
  }));

async function userId(page: Page): Promise<string> {
  return (await apiGet<{ id: string }>(page, app.service, '/api/auth/me')).id;
}

test('the dictation key starts the recorder and the pieces join at the caret', async () => {
  const page = await app.newPage();
  await withScriptedRecorder(page);
  await signUp(page, app.service);
  const id = await makePage(page, app.service, 'Cells', '<p>Mitochondria</p><p>Cell walls are rigid.</p>');
  const surface = await openEditor(page, app.service, id);
  await surface.locator('p').first().click();
  await page.keyboard.press('End');

  await page.keyboard.down('Control');
  await page.keyboard.down('Alt');
  await page.keyboard.up('Alt');
  await page.keyboard.up('Control');
  await expect.poll(() => recordingPhase(page)).toBe('recording');
  await expect.poll(() => page.getByRole('button', { name: 'Stop dictation' }).isEnabled()).toBe(true);

  await say(page, 'make energy');
  await say(page, ', mostly');
  await say(page, 'as ATP');
  await expect.poll(() => paragraphs(page)).toEqual(['Mitochondria make energy, mostly as ATP', 'Cell walls are rigid.']);

  // Stopping waits for the finished text, which goes in at the caret too.
  await page.getByRole('button', { name: 'Stop dictation' }).click();
  await expect.poll(() => recordingPhase(page)).toBe('transcribing');
  await sayLast(page, '.');
  await expect.poll(() => paragraphs(page)).toEqual(['Mitochondria make energy, mostly as ATP.', 'Cell walls are rigid.']);
  await expect.poll(() => page.locator('.dictation-caret').count()).toBe(0);
  await expect(page.getByRole('button', { name: 'Voice transcription' }).isVisible()).resolves.toBe(true);
});

test('on a live page the caret holds while the owner types above it, and words after a share turned view-only go to Recovered notes', { timeout: 120_000 }, async () => {
  const owner = await app.newPage();
  await signUp(owner, app.service);
  const id = await makePage(owner, app.service, 'Osmosis', '<p>Water moves.</p><p>Across membranes</p>');
  expect(await callAs(owner, 'POST', `/api/pages/${id}/comments/enable`)).toBe(204);

  const writer = await app.newPage();
  await withScriptedRecorder(writer);
  await signUp(writer, app.service);
  const writerId = await userId(writer);
  // Shared at edit straight in the database: the share dialog is not what this test is about.
  const db = new Database(join(app.service.dataDir, 'velmo.db'));
  const shareId = insertTestShare(db, { owner: { id: await userId(owner) }, recipient: { id: writerId }, item: ['page', id], permission: 'edit', at: new Date().toISOString() });
  db.close();
  const ownerSurface = await openEditor(owner, app.service, id);
  await openEditor(writer, app.service, id);

  // Dictation from the voice menu, at the end of a page the writer never clicked into.
  await writer.getByRole('button', { name: 'Voice transcription' }).click();
  await writer.getByRole('menuitem', { name: /Dictate here/ }).click();
  await expect.poll(() => recordingPhase(writer)).toBe('recording');
  await say(writer, 'by diffusion');
  await expect.poll(() => paragraphs(owner)).toEqual(['Water moves.', 'Across membranes by diffusion']);

  await ownerSurface.locator('p').first().click({ position: { x: 1, y: 4 } });
  await owner.keyboard.type('Note: ', { delay: 20 });
  await expect.poll(() => paragraphs(writer)).toEqual(['Note: Water moves.', 'Across membranes by diffusion']);
  await say(writer, 'and osmosis');
  await expect.poll(() => paragraphs(owner)).toEqual(['Note: Water moves.', 'Across membranes by diffusion and osmosis']);

  // The owner lowers the share to view-only while the writer still speaks.
  expect(await callAs(owner, 'PATCH', `/api/shares/${shareId}`, { permission: 'view' })).toBe(204);
  await writer.getByText('You can no longer edit this note; the dictation was stopped.').waitFor();
  await expect.poll(() => recordingPhase(writer)).toBe('transcribing');
  await say(writer, 'Water follows salt');
  await sayLast(writer, 'until both sides balance.');
  await writer.getByText('Your dictated words are in Recovered notes.').waitFor();

  const tree = await apiGet<{ title: string; chapters: { pages: { id: string; title: string }[] }[] }[]>(writer, app.service, '/api/tree');
  const recovered = tree.filter((notebook) => notebook.title === 'Recovered notes').flatMap((notebook) => notebook.chapters.flatMap((chapter) => chapter.pages));
  expect(recovered.map((page) => page.title)).toEqual(['Osmosis']);
  const kept = await apiGet<{ content_html: string }>(writer, app.service, `/api/pages/${recovered[0].id}`);
  expect(kept.content_html).toBe('<p>Water follows salt</p><p>until both sides balance.</p>');
  // Nothing spoken after the change reached the shared page.
  expect(await paragraphs(owner)).toEqual(['Note: Water moves.', 'Across membranes by diffusion and osmosis']);
});
