// A recorded lecture in chromium against the real service: the fake microphone plays Festival's
// voice, "Transcribe now" cuts the first batch, its notes land on the page as a tagged section,
// an edit locks it, and after End the whole session audio is kept with the page.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, test } from 'vitest';
import { missingPrograms, skipWithout } from '../service/src/testing/programs';
import { signUp } from './accounts';
import type { Locator, Page } from 'playwright-core';
import { apiGet, makePage, openEditor } from './editorPages';
import { useApp } from './harness';

/**
 * Made while the module loads, not in a hook, because the sound file has to exist before useApp is
 * handed its browser flags.
 */
const folder = mkdtempSync(join(tmpdir(), 'velmo-session-notes-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Speaks the text into one file, converts that into a second and answers the second's path. Both
 * programs run synchronously, so the file is complete on return; a program that fails throws and
 * stops the whole test file from loading.
 */
function lecture(): string {
  const voice = join(folder, 'voice.wav');
  const microphone = join(folder, 'microphone.wav');
  execFileSync('text2wave', ['-eval', '(voice_cmu_us_slt_arctic_hts)', '-o', voice], {
    input: 'The students read the history book in the library. Water boils at one hundred degrees. The cell divides into two cells.',
  });
  // The browser gets 48 kHz, mono, 16-bit sound, with half a second of silence before the speech
  // and one second after it.
  execFileSync('sox', [voice, '-r', '48000', '-c', '1', '-b', '16', microphone, 'pad', '0.5', '1']);
  return microphone;
}

/**
 * Null when a program is missing: the file still loads, and each test then skips itself through
 * skipWithout.
 */
const microphone = missingPrograms('festival', 'sox') ? null : lecture();
/**
 * The flags answer the microphone prompt without a click and feed the file in as the microphone.
 * Chromium starts the file over when it ends, so a session that outlasts the three sentences still
 * hears speech.
 */
const app = useApp(
  {},
  microphone ? ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-audio-capture=${microphone}`] : [],
);

/**
 * Looks only at the editor's top-level blocks and answers one id per block, in page order. A batch
 * that wrote several blocks is therefore listed several times: two paragraphs of one batch give
 * two equal ids.
 */
const batchBlocks = (surface: Locator) =>
  surface.evaluate((element) => Array.from(element.children).filter((child) => child.hasAttribute('data-batch-id')).map((child) => child.getAttribute('data-batch-id')));

/** Starts a session from the voice menu and answers its bar once it records. */
async function startSession(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Voice transcription' }).click();
  await page.getByRole('menu', { name: 'Voice transcription options' }).getByRole('menuitem', { name: 'Start recording' }).click();
  const bar = page.getByRole('region', { name: 'Live generated notes recording' });
  await expect.poll(() => bar.textContent(), { timeout: 15_000 }).toContain('Recording');
  return bar;
}

test('a session writes its first batch on “Transcribe now”, End keeps its audio with the page, and the side notes merge as they are after a review', { timeout: 150_000 }, async ({ skip }) => {
  // Comes before a page is made: without the two programs the browser was started with no voice to
  // play, and the waits below would only run into their timeouts.
  skipWithout(skip, 'festival', 'sox');
  const page = await app.newPage();
  await signUp(page, app.service);
  const id = await makePage(page, app.service, 'Biology', '<p>My own intro.</p>');
  const surface = await openEditor(page, app.service, id);

  const bar = await startSession(page);
  const now = bar.getByRole('button', { name: 'Transcribe now' });
  // This single look has to come straight after the start, because the button becomes enabled as
  // the recording goes on; the next line gives it up to 30 s for that.
  expect(await now.isDisabled()).toBe(true);
  await expect.poll(() => now.isEnabled(), { timeout: 30_000 }).toBe(true);
  await now.click();
  await expect.poll(() => batchBlocks(surface), { timeout: 60_000 }).not.toEqual([]);
  const [first] = await batchBlocks(surface);
  // The middle part differs from session to session, so only its alphabet is checked. The ending
  // is fixed: _b1 is the first batch, and an id ending in _b2 would fail.
  expect(first).toMatch(/^session_[0-9a-z]+_b1$/);
  expect(await surface.locator('p').first().textContent()).toBe('My own intro.');
  // Only the start of the key is matched, since the test does not know the rest. One session with
  // one batch must leave exactly one such key.
  const stored = await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('zentrel_session_batches_')));
  expect(stored).toHaveLength(1);

  const pane = page.getByRole('region', { name: 'Your notes' });
  const notes = pane.getByRole('textbox', { name: 'Session note' });
  await notes.first().fill('Ask about the exam date');
  // Enter adds the box for the next note. The fill on nth(1) below waits for that box to appear,
  // so no separate wait is needed.
  await notes.first().press('Enter');
  await notes.nth(1).fill('Boiling depends on pressure');

  await bar.getByRole('button', { name: 'Stop and generate notes' }).click();
  await page.getByRole('dialog', { name: 'End this recording session?' }).getByRole('button', { name: 'End session' }).click();
  const ending = page.getByRole('dialog', { name: 'End of session: what happens to your notes?' });
  // The click itself waits for the choice to be offered, with 60 s to cover what the session still
  // has to finish after its end.
  await ending.getByRole('button', { name: /^Merge as-is/ }).click({ timeout: 60_000 });
  const review = page.getByRole('dialog', { name: 'Merge as-is (review placement)' });
  await review.getByRole('button', { name: /^\s*Merge/ }).click();
  // Reads the page back from the service, not from the screen, so it passes only once the merge is
  // saved. The pattern also fixes the order: the batch first, then the two side notes as they were
  // typed.
  await expect.poll(async () => (await apiGet<{ content_html: string }>(page, app.service, `/api/pages/${id}`)).content_html, { timeout: 15_000 }).toMatch(
    /data-batch-id="session_[^"]+_b1"[\s\S]*Ask about the exam date[\s\S]*Boiling depends on pressure/,
  );
  expect(await bar.getByRole('button', { name: 'Record again' }).count()).toBe(0);
  // File names and lengths vary, so each recording is reduced to two answers: is the name well
  // formed, and does it last at least 20 s. A 24 s file gives [true, true]; one whose length is
  // still null counts as 0, gives [true, false], and the poll asks again. The single expected pair
  // also means there is exactly one recording.
  await expect
    .poll(async () => (await apiGet<{ file_name: string; duration_seconds: number | null }[]>(page, app.service, `/api/pages/${id}/recordings`)).map((r) => [/^Session \d{4}-\d\d-\d\d \d\d-\d\d\.webm$/.test(r.file_name), (r.duration_seconds ?? 0) >= 20]), { timeout: 30_000 })
    .toEqual([[true, true]]);
  const versions = await apiGet<{ reason: string }[]>(page, app.service, `/api/pages/${id}/versions`);
  // Other versions and their order do not matter here; what counts is that a copy was kept both
  // before the recording and before the merge.
  expect(versions.map((version) => version.reason)).toEqual(expect.arrayContaining(['before_session_recording', 'before_session_merge']));
});

test('side notes and an image stay with the page across a reload mid-session, and a block can take an anchored note', { timeout: 90_000 }, async ({ skip }) => {
  skipWithout(skip, 'festival', 'sox');
  const page = await app.newPage();
  await signUp(page, app.service);
  const id = await makePage(page, app.service, 'Chemistry', '<p>Atoms bond.</p>');
  const surface = await openEditor(page, app.service, id);
  const bar = await startSession(page);

  const pane = page.getByRole('region', { name: 'Your notes' });
  const notes = pane.getByRole('textbox', { name: 'Session note' });
  await notes.first().fill('Covalent bonds share electrons');
  await notes.first().press('Enter');
  await notes.nth(1).fill('Ionic bonds transfer them');
  const png = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6360f80f00000101000518d84e0000000049454e44ae426082', 'hex');
  // The image is handed to the file input from memory, so neither a file on disk nor the browser's
  // file chooser is involved.
  await pane.locator('input[type=file]').setInputFiles({ name: 'board.png', mimeType: 'image/png', buffer: png });
  await expect.poll(() => pane.locator('.side-note-image').count(), { timeout: 15_000 }).toBe(1);

  // The right click picks the block: the menu entry below anchors a note to the paragraph that was
  // clicked.
  await surface.locator('p').first().click({ button: 'right' });
  await page.getByRole('menuitem', { name: 'Comment here (session note)' }).click();
  await expect.poll(() => pane.getByRole('button', { name: 'Remove note anchor' }).count()).toBe(1);

  // Must be registered before the reload, so that a dialog raised while leaving a page that is
  // recording gets accepted. With a listener in place Playwright answers nothing by itself, and an
  // unanswered dialog would hold up the page.
  page.on('dialog', (dialog) => void dialog.accept());
  // pane and bar were made before this reload and are used again after it. That works because a
  // locator looks its element up anew on each use.
  await page.reload();
  await openEditor(page, app.service, id);
  await page.getByRole('button', { name: 'Voice transcription' }).click();
  await page.getByRole('menu', { name: 'Voice transcription options' }).getByRole('menuitem', { name: 'Start recording' }).click();
  // The typed notes must return in their order, followed by one empty box. All values are read in
  // one call, so a list that is only partly restored fails that round and is read again.
  await expect.poll(() => pane.getByRole('textbox', { name: 'Session note' }).evaluateAll((all) => all.map((box) => (box as HTMLTextAreaElement).value))).toEqual([
    'Covalent bonds share electrons',
    'Ionic bonds transfer them',
    '',
  ]);
  expect(await pane.locator('.side-note-image').count()).toBe(1);
  // Anchors are not kept: the block positions they name are gone with the page view.
  expect(await pane.getByRole('button', { name: 'Remove note anchor' }).count()).toBe(0);

  // Throwing the recording away keeps the typed notes, and the workspace with them.
  await bar.getByRole('button', { name: 'Cancel' }).click();
  const discard = page.getByRole('dialog', { name: 'Discard this recording?' });
  expect(await discard.textContent()).toContain('will be deleted. The notes you typed yourself stay.');
  await discard.getByRole('button', { name: 'Discard recording' }).click();
  await expect.poll(() => page.getByText('Recording discarded. The notes you typed are still here.').count()).toBe(1);
  // The two typed notes and the empty box, the same three as before the discard.
  expect(await pane.getByRole('textbox', { name: 'Session note' }).count()).toBe(3);
});

test('Start new’s “Lecture” opens a quick note with a session recording under way, and its first batch lands there', { timeout: 120_000 }, async ({ skip }) => {
  skipWithout(skip, 'festival', 'sox');
  const page = await app.newPage();
  await signUp(page, app.service);
  await page.goto(app.service.url);
  // Inside this test the name hides the lecture function above, which has already done its work
  // while the module loaded.
  const lecture = page.getByRole('menu', { name: 'Start new' }).getByRole('menuitem', { name: /^Lecture/ });
  // The entry waits for the service to say whether AI is set up.
  await expect
    .poll(async () => {
      // Clicks only when the entry is not there. A click on every round could close the menu that
      // the round before had opened.
      if ((await lecture.count()) === 0) await page.getByRole('banner').getByRole('button', { name: 'Start new', exact: true }).click();
      return lecture.isEnabled();
    }, { timeout: 20_000 })
    .toBe(true);
  await lecture.click();
  const bar = page.getByRole('region', { name: 'Live generated notes recording' });
  await expect.poll(() => bar.textContent(), { timeout: 20_000 }).toContain('Recording');
  const now = bar.getByRole('button', { name: 'Transcribe now' });
  await expect.poll(() => now.isEnabled(), { timeout: 30_000 }).toBe(true);
  await now.click();
  // The app made this page itself and the test has no id for it, so the editor is found by its
  // role instead of through openEditor.
  const surface = page.getByRole('textbox', { name: 'Note editor' });
  await expect.poll(() => batchBlocks(surface), { timeout: 60_000 }).not.toEqual([]);
  await bar.getByRole('button', { name: 'Cancel' }).click();
  await page.getByRole('dialog', { name: 'Discard this recording?' }).getByRole('button', { name: 'Discard recording' }).click();
  // Discarding takes the session's notes off the page again.
  await expect.poll(() => batchBlocks(surface)).toEqual([]);
});

test('“Merge with AI” places the side notes by their batch, turns a TODO into a comment thread on the page, and the accepted review is written with a version', { timeout: 150_000 }, async ({ skip }) => {
  skipWithout(skip, 'festival', 'sox');
  const page = await app.newPage();
  await signUp(page, app.service);
  const id = await makePage(page, app.service, 'Physics', '<p>My own intro.</p>');
  const surface = await openEditor(page, app.service, id);
  const bar = await startSession(page);

  const notes = page.getByRole('region', { name: 'Your notes' }).getByRole('textbox', { name: 'Session note' });
  // Both notes are typed before the first batch is cut, so that batch is the one they can be
  // placed by. The check on the stored page further down looks for this note right behind it.
  await notes.first().fill('Boiling depends on pressure');
  await notes.first().press('Enter');
  await notes.nth(1).fill('TODO look up the triple point');
  const now = bar.getByRole('button', { name: 'Transcribe now' });
  await expect.poll(() => now.isEnabled(), { timeout: 30_000 }).toBe(true);
  await now.click();
  await expect.poll(() => batchBlocks(surface), { timeout: 60_000 }).not.toEqual([]);

  await bar.getByRole('button', { name: 'Stop and generate notes' }).click();
  await page.getByRole('dialog', { name: 'End this recording session?' }).getByRole('button', { name: 'End session' }).click();
  const ending = page.getByRole('dialog', { name: 'End of session: what happens to your notes?' });
  await ending.getByRole('button', { name: /^Merge with AI/ }).click({ timeout: 60_000 });
  const review = page.getByRole('dialog', { name: 'Merge with AI (review the integration)' });
  await expect.poll(() => review.textContent(), { timeout: 20_000 }).toContain('1 research or follow-up note will become anchored comments.');
  expect(await review.textContent()).toContain('look up the triple point');
  await review.getByRole('button', { name: /^\s*Merge 1 change/ }).click();
  // The middle [\s\S]* skips any earlier blocks of the batch; the part after it demands that the
  // batch's last paragraph, holding plain text only, is followed directly by the user's note. A
  // note placed before the batch or at some distance from it would not match.
  await expect.poll(async () => (await apiGet<{ content_html: string }>(page, app.service, `/api/pages/${id}`)).content_html, { timeout: 15_000 }).toMatch(
    /My own intro\.[\s\S]*data-batch-id="session_[^"]+_b1"[\s\S]*_b1"[^>]*>[^<]*<\/p><p data-origin="user">Boiling depends on pressure<\/p>/,
  );
  // One read is enough, because the poll above has already seen the merged page in storage. The
  // follow-up's words belong in the thread, not in the page's text.
  expect((await apiGet<{ content_html: string }>(page, app.service, `/api/pages/${id}`)).content_html).not.toContain('triple point');
  const versions = await apiGet<{ reason: string }[]>(page, app.service, `/api/pages/${id}/versions`);
  expect(versions.map((version) => version.reason)).toContain('before_session_ai_merge');
  // The follow-up became a comment thread anchored on the page, so no side note is left of it.
  await expect.poll(async () => (await apiGet<{ text: string }[]>(page, app.service, `/api/pages/${id}/comment-threads`)).length, { timeout: 30_000 }).toBe(1);
  const [thread] = await apiGet<{ quote: string; messages: { text: string }[] }[]>(page, app.service, `/api/pages/${id}/comment-threads`);
  expect(thread.messages.map((message) => message.text)).toEqual(['look up the triple point']);
  // Runs of white space in the page's text become single spaces before the search, so a line break
  // between words cannot hide the quote. The quote itself is compared as it is.
  expect((await apiGet<{ content_text: string }>(page, app.service, `/api/pages/${id}`)).content_text.replace(/\s+/g, ' ')).toContain(thread.quote);
  await expect.poll(() => page.locator('[data-comment-thread-id]').count(), { timeout: 20_000 }).toBeGreaterThan(0);
  expect(await page.getByText('Your notes', { exact: true }).count()).toBe(0);
});

test('on a phone the session shows its card and two tabs, and the Page tab marks batches that came in while the notes were shown', { timeout: 120_000 }, async ({ skip }) => {
  skipWithout(skip, 'festival', 'sox');
  const page = await app.newPage();
  await signUp(page, app.service);
  const id = await makePage(page, app.service, 'Geology', '<p>Rocks.</p>');
  const surface = await openEditor(page, app.service, id);
  // The window is narrowed only after the editor has opened, so the session starts in the phone
  // layout on a page that is already loaded.
  await page.setViewportSize({ width: 390, height: 760 });
  await page.getByRole('toolbar', { name: 'Page actions' }).getByRole('button', { name: 'Audio' }).click();
  await page.getByRole('button', { name: 'Record and generate notes' }).click({ timeout: 20_000 });

  const card = page.getByRole('group', { name: 'Live generated notes recording' });
  // The clock has to be caught within the first ten seconds: 0:07 matches, 0:10 does not.
  await expect.poll(() => card.textContent(), { timeout: 15_000 }).toMatch(/Recording · 0:0\d/);
  // Matches from 4:50 to 4:59, which leaves room for the seconds that have passed since the
  // countdown began.
  await expect.poll(() => card.textContent(), { timeout: 5000 }).toContain('Next notes update in 4:5');
  const tabs = page.getByRole('tablist', { name: 'Session view' });
  expect(await tabs.getByRole('tab', { selected: true }).textContent()).toBe('Your notes');
  // isVisible answers at once without waiting, so it comes after the check that the notes tab is
  // the selected one.
  expect(await surface.isVisible()).toBe(false);
  const notes = page.getByRole('region', { name: 'Your notes' }).getByRole('textbox', { name: 'Session note' });
  await notes.first().fill('Granite is igneous');
  // A few seconds of speech make a batch worth sending.
  await expect.poll(() => card.textContent(), { timeout: 10_000 }).toMatch(/Recording · 0:0[3-9]/);

  // "Transcribe now" is never pressed in this test, so the batch that the Page tab announces has
  // to come from ending the session.
  await card.getByRole('button', { name: 'End' }).click();
  await page.getByRole('dialog', { name: 'End this recording session?' }).getByRole('button', { name: 'End session' }).click();
  const ending = page.getByRole('dialog', { name: 'End of session: what happens to your notes?' });
  await ending.getByRole('button', { name: /^Keep split/ }).click({ timeout: 60_000 });
  // The mark is part of the tab's accessible name. Once the tab is opened the name must be plain
  // "Page" again, which is why the next line asks for an exact match.
  await tabs.getByRole('tab', { name: 'Page, new notes added' }).click();
  expect(await tabs.getByRole('tab', { name: 'Page', exact: true }).getAttribute('aria-selected')).toBe('true');
  expect(await surface.isVisible()).toBe(true);
  expect(await batchBlocks(surface)).not.toEqual([]);
  expect(await card.textContent()).toContain("Merge your notes into the page when you're ready");
  expect(await card.getByRole('button', { name: 'Merge your notes into the page' }).count()).toBe(1);
});

test('a script in the AI’s notes for a batch never reaches the page: the picture that carries it is dropped before the page takes the notes', { timeout: 90_000 }, async ({ skip }) => {
  skipWithout(skip, 'festival', 'sox');
  const page = await app.newPage();
  await signUp(page, app.service);
  const id = await makePage(page, app.service, 'Optics', '<p>Lenses.</p>');
  const surface = await openEditor(page, app.service, id);
  // Set up before the session starts, so the first request for notes is already answered here and
  // does not reach the service.
  await page.route('**/api/ai/voice-notes', async (route) => {
    const body = route.request().postDataJSON() as { rolling_batches?: { id: string }[] };
    // The id is not known beforehand, so it is taken from the last batch in the request. The
    // made-up segment then belongs to a batch this session really cut.
    const batchId = body.rolling_batches?.at(-1)?.id ?? '';
    await route.fulfill({
      json: {
        content_html: '',
        summary: '',
        segments: [{ batch_id: batchId, content_html: '<p>Light bends.</p><p><img src="javascript:window.__pwned=1" onerror="window.__pwned=2">Refraction</p>' }],
        current_batch_status: 'relevant',
        detected_session_type: 'lecture',
      },
    });
  });
  const bar = await startSession(page);
  const now = bar.getByRole('button', { name: 'Transcribe now' });
  await expect.poll(() => now.isEnabled(), { timeout: 30_000 }).toBe(true);
  await now.click();
  // Waits for both paragraphs, so the checks below look at the finished notes. The second keeps
  // its word "Refraction" although its picture is dropped.
  await expect.poll(() => batchBlocks(surface), { timeout: 60_000 }).toHaveLength(2);
  expect(await surface.locator('[data-batch-id]').allTextContents()).toEqual(['Light bends.', 'Refraction']);
  expect(await surface.locator('img').count()).toBe(0);
  // The src would set 1 and the error handler 2, so undefined shows that neither of them ran.
  expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
});
