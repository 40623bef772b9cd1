import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { ACCESS_COMMENT, ACCESS_EDIT } from '../../../../src/contracts/tree';
import { localSpeech } from '../../ai/speech';
import { pcm16Wav, pcm16WavFile } from '../../ai/speechWav';
import { createStandInAi } from '../../ai/standIn';
import { FileStore } from '../../files/store';
import { makeAccount, makePage, type TestAccount } from '../../testing/factories';
import { useTestService, type TestService } from '../../testing/harness';
import { skipWithout } from '../../testing/programs';
import { sharePageAt } from '../../testing/shares';
import { pieceSpans } from './recordingPieces';
import { EMPTY_RECORDING, NOT_A_RECORDING, RECORDING_TOO_LARGE } from './routes';

const test = useTestService({ ai: createStandInAi() });

/**
 * Posts a multipart form with the file ahead of its text fields. The order matters: by the time
 * the route sees a bad purpose or duration, the audio is already on disk, so the refusals below
 * also exercise its clean-up.
 */
function store(account: TestAccount, pageId: string, name: string, bytes: Uint8Array, fields: Record<string, string> = {}) {
  const body = new FormData();
  body.append('file', new Blob([bytes]), name);
  for (const [field, value] of Object.entries(fields)) body.append(field, value);
  return account.caller.send('POST', `/api/pages/${pageId}/recordings`, { body });
}

/**
 * The last line ends with a newline too, so split leaves an empty string at the end, which
 * filter(Boolean) drops before JSON.parse would fail on it.
 */
const linesOf = (text: string) => text.split('\n').filter(Boolean).map((line) => JSON.parse(line) as Record<string, unknown>);
const transcribe = (account: TestAccount, id: string) => account.caller.post('/api/ai/transcribe-recording', { recording_id: id });
/**
 * Walks the whole files directory but returns bare file names, so the checks do not depend on
 * which subdirectory a file lands in.
 */
const storedFileNames = (service: TestService) => readdirSync(join(service.dataDir, 'files'), { recursive: true, withFileTypes: true }).filter((entry) => entry.isFile()).map((entry) => entry.name);

/**
 * One page seen from four sides: its owner, an account that may edit, one that may only comment,
 * and one it was not shared with.
 */
function team() {
  const owner = makeAccount(test);
  const editor = makeAccount(test);
  const commenter = makeAccount(test);
  const stranger = makeAccount(test);
  const { pageId } = makePage(test, owner);
  sharePageAt(test, owner, editor, pageId, ACCESS_EDIT);
  sharePageAt(test, owner, commenter, pageId, ACCESS_COMMENT);
  return { owner, editor, commenter, stranger, pageId };
}

describe('page recordings', () => {
  it('keeps a recording for the page’s editors under its own id, with its length and purpose', async () => {
    const { owner, editor, commenter, stranger, pageId } = team();
    // A second page of the same owner, whose recording must not turn up in the first page's list.
    const other = makePage(test, owner).pageId;
    const list = `/api/pages/${pageId}/recordings`;
    expect([(await owner.caller.get(list)).body, (await editor.caller.get(list)).body]).toEqual([[], []]);

    // A recording kept before lengths were stored has none.
    const files = new FileStore(test.service.db, test.dataDir);
    // Saving through FileStore bypasses the upload route, so no recording_details row is written
    // and the list has to report a null duration instead of leaving the recording out.
    const older = await files.save({ ownerId: owner.id, kind: 'recording', contentType: 'audio/webm', name: 'Lecture 3.webm', scopeType: 'page', scopeId: pageId, bytes: Buffer.from('x') }, test.clock.now());
    // Same page, different kind: this picture must be missing from the list below.
    await files.save({ ownerId: owner.id, kind: 'page-image', contentType: 'image/png', name: 'picture.png', scopeType: 'page', scopeId: pageId, bytes: Buffer.from('x') }, test.clock.now());
    // Moves the clock on so the upload gets a later time than the older recording, and the order
    // of the list follows from time.
    test.clock.advance(1000);

    // The name tries to climb out of its directory, and the duration goes as text because form
    // fields are text. The record below shows the bare file name and the number 12.
    const stored = await store(editor, pageId, '../../recording-2027-01-02T10-00-00-000Z.webm', new Uint8Array(5000).fill(7), { purpose: 'notes', duration_seconds: '12' });
    expect(stored.status, stored.text).toBe(200);
    const record = stored.body as { id: string };
    expect(record).toEqual({ id: record.id, page_id: pageId, file_name: 'recording-2027-01-02T10-00-00-000Z.webm', duration_seconds: 12 });
    expect((await store(owner, other, 'Elsewhere.m4a', new Uint8Array(10))).status).toBe(200);
    // The uploaded name is shown, never a path: the bytes sit under the generated id alone.
    expect(storedFileNames(test)).toContain(record.id);
    // No stored file name may carry any part of the uploaded one.
    expect(storedFileNames(test).some((name) => name.includes('recording-'))).toBe(false);
    expect(test.service.db.prepare('SELECT purpose FROM recording_details WHERE file_id = ?').get(record.id)).toEqual({ purpose: 'notes' });

    expect((await editor.caller.get(list)).body).toEqual([
      { id: older.id, page_id: pageId, file_name: 'Lecture 3.webm', duration_seconds: null },
      { id: record.id, page_id: pageId, file_name: 'recording-2027-01-02T10-00-00-000Z.webm', duration_seconds: 12 },
    ]);
    // An account that may only comment gets the same 404 as a stranger, so the answer does not
    // reveal that the page exists.
    for (const answer of [await commenter.caller.get(list), await stranger.caller.get(list)]) {
      expect([answer.status, answer.body]).toEqual([404, { detail: 'Page not found.' }]);
    }

    // Its bytes come back through an access link, in ranges, so a player can seek.
    const link = await editor.caller.post(`/api/files/${record.id}/access-url`);
    // Both ends of a byte range are included, so 100-199 is 100 bytes, answered with 206 for
    // partial content.
    const part = await fetch(`${test.service.url}${link.body.url}`, { headers: { range: 'bytes=100-199' } });
    expect([part.status, part.headers.get('content-type'), (await part.arrayBuffer()).byteLength]).toEqual([206, 'audio/webm', 100]);
  });

  it('refuses what cannot be kept with a sentence, and keeps nothing of it', async () => {
    const { owner, commenter, stranger, pageId } = team();
    // Taken before the refused uploads, so the check at the end compares counts and does not care
    // what was stored already.
    const before = storedFileNames(test).length;
    // Each case holds account, file name, bytes, form fields, expected status and expected detail.
    // The commenter gets 403 here but a stranger 404. The last upload is 104,857,601 bytes, one
    // more than 100 × 1024 × 1024. Where the wording comes from field validation, any detail will
    // do.
    const cases: [TestAccount, string, Uint8Array, Record<string, string>, number, unknown][] = [
      [commenter, 'a.webm', new Uint8Array(10), {}, 403, "You don't have permission to edit this page."],
      [stranger, 'a.webm', new Uint8Array(10), {}, 404, 'Page not found.'],
      [owner, 'notes.txt', new Uint8Array(10), {}, 415, NOT_A_RECORDING],
      [owner, 'a.webm', new Uint8Array(0), {}, 422, EMPTY_RECORDING],
      [owner, 'a.webm', new Uint8Array(10), { purpose: 'karaoke' }, 422, expect.anything()],
      [owner, 'a.webm', new Uint8Array(10), { duration_seconds: 'long' }, 422, expect.anything()],
      [owner, 'a.webm', new Uint8Array(100 * 1024 * 1024 + 1), {}, 413, RECORDING_TOO_LARGE],
    ];
    for (const [account, name, bytes, fields, status, detail] of cases) {
      const answer = await store(account, pageId, name, bytes, fields);
      // The name and fields stand on both sides only so that a failed comparison shows which case
      // it was.
      expect([name, fields, answer.status, answer.body]).toEqual([name, fields, status, { detail }]);
    }
    expect(storedFileNames(test)).toHaveLength(before);
    // Looks for half-written uploads as well: a refusal after the bytes began to arrive must not
    // leave its .part file behind.
    expect(readdirSync(join(test.dataDir, 'files'), { recursive: true }).filter((name) => String(name).endsWith('.part'))).toEqual([]);
    expect((await owner.caller.get(`/api/pages/${pageId}/recordings`)).body).toEqual([]);
  });

  it('lets the uploader or an editor of the page delete a recording, and to anyone else it is not there', async () => {
    const { owner, editor, commenter, stranger, pageId } = team();
    // Each recording is later deleted by the account that did not upload it, the owner removing
    // the editor's and the editor the owner's, so both deletions rest on the right to edit the
    // page.
    const first = (await store(editor, pageId, 'a.webm', new Uint8Array(10))).body as { id: string };
    const second = (await store(owner, pageId, 'b.webm', new Uint8Array(10))).body as { id: string };
    for (const account of [commenter, stranger]) {
      // Recordings are deleted through the attachments address, hence the wording of the 404.
      // These refusals come first, and the 204 for the same id afterwards shows that they removed
      // nothing.
      const answer = await account.caller.send('DELETE', `/api/attachments/${first.id}`);
      expect([answer.status, answer.body]).toEqual([404, { detail: 'Attachment not found.' }]);
    }
    expect((await owner.caller.send('DELETE', `/api/attachments/${first.id}`)).status).toBe(204);
    expect((await editor.caller.send('DELETE', `/api/attachments/${second.id}`)).status).toBe(204);
    expect((await owner.caller.get(`/api/pages/${pageId}/recordings`)).body).toEqual([]);
    // The bytes must go along with the row, not just the list entry.
    expect(storedFileNames(test)).not.toContain(first.id);
  });
});

describe('stored recordings heard piece by piece', () => {
  it('cuts a recording into stretches of 30 s that run 2 s into the next', () => {
    // A length of zero still gives one span, so there is always a piece to report.
    expect(pieceSpans(0)).toEqual([{ start: 0, end: 0 }]);
    expect(pieceSpans(29)).toEqual([{ start: 0, end: 29 }]);
    // Starts are 30 s apart and each end is the start plus 32, capped at the length: 0 to 32, 30
    // to 62, then 60 to 65 instead of 92.
    expect(pieceSpans(65)).toEqual([{ start: 0, end: 32 }, { start: 30, end: 62 }, { start: 60, end: 65 }]);
    // With an overlap of 0 the spans meet exactly, and a length of 60 gives two of them, with no
    // empty third starting at 60.
    expect(pieceSpans(60, 0)).toEqual([{ start: 0, end: 30 }, { start: 30, end: 60 }]);
  });

  it('hears Festival’s speech through pocketsphinx, stretch by stretch in order, a silent stretch empty', async ({ skip }) => {
    skipWithout(skip, 'festival', 'pocketsphinx');
    const { owner, editor, stranger, pageId } = team();
    const first = pcm16Wav((await localSpeech({ text: 'The students read the history book in the library.', voice: 'nova' })).bytes)!;
    const second = pcm16Wav((await localSpeech({ text: 'Water boils at one hundred degrees.', voice: 'nova' })).bytes)!;
    // Speech, a minute of silence, then more speech: three stretches, the middle one silent.
    const silence = Buffer.alloc(first.rate * first.channels * 2 * 60);
    // The second sentence starts 60 s after the first one ends. If the first lasts 4 s, the second
    // starts at 64 s, past the end of the middle stretch at 62 s, which therefore holds no speech.
    const wav = pcm16WavFile(Buffer.concat([first.data, silence, second.data]), first.rate, first.channels);
    const stored = (await store(owner, pageId, 'lecture.wav', wav)).body as { id: string };

    // The refusal is a real 404 status, because access is checked before the stream of lines is
    // opened.
    expect((await transcribe(stranger, stored.id)).status).toBe(404);
    const answer = await transcribe(editor, stored.id);
    expect([answer.status, answer.headers.get('content-type')]).toEqual([200, 'application/x-ndjson; charset=utf-8']);
    const lines = linesOf(answer.text);
    expect(lines.map((line) => line.type)).toEqual(['start', 'total', 'piece', 'piece', 'piece', 'done']);
    // Here the number of pieces follows in a line of its own, while a transcription worked out
    // from the stored duration gives it in the start line.
    expect(lines[1]).toEqual({ type: 'total', pieces: 3 });
    const pieces = lines.slice(2, 5);
    // Columns are index, start in milliseconds, failed and overlaps_next. Only the last piece has
    // nothing after it to overlap.
    expect(pieces.map((piece) => [piece.index, piece.start_ms, piece.failed, piece.overlaps_next])).toEqual([[0, 0, false, true], [1, 30000, false, true], [2, 60000, false, false]]);
    expect(pieces[1].transcript).toBe('');
    // Counts how many of the expected words were heard. A recogniser mishears some of them, so
    // three of five and two of four are enough, where comparing whole sentences would be brittle.
    const said = (text: unknown, words: string[]) => words.filter((word) => String(text).toLowerCase().includes(word)).length;
    expect(said(pieces[0].transcript, ['students', 'read', 'history', 'book', 'library'])).toBeGreaterThanOrEqual(3);
    expect(said(pieces[2].transcript, ['water', 'boils', 'hundred', 'degrees'])).toBeGreaterThanOrEqual(2);
  });

  it('where nothing here can hear the recording, tells each stretch’s number and length from its stored duration', async () => {
    const { owner, pageId } = team();
    // The bytes are filler, not audio, so the 65 s sent with the upload is the only length there
    // is to go by.
    const stored = (await store(owner, pageId, 'lecture.webm', new Uint8Array(5000).fill(3), { duration_seconds: '65' })).body as { id: string };
    // No recogniser and no converter on the path.
    vi.stubEnv('PATH', '');
    try {
      const lines = linesOf((await transcribe(owner, stored.id)).text);
      // 65 s becomes pieces of 30, 30 and 5 s, the last ending at 65,000 ms. They do not overlap,
      // unlike the stretches cut for real recognition.
      expect(lines).toEqual([
        { type: 'start', pieces: 3 },
        { type: 'piece', index: 0, start_ms: 0, end_ms: 30000, transcript: 'Transcribed piece 1: 30 seconds of audio.', failed: false, overlaps_next: false },
        { type: 'piece', index: 1, start_ms: 30000, end_ms: 60000, transcript: 'Transcribed piece 2: 30 seconds of audio.', failed: false, overlaps_next: false },
        { type: 'piece', index: 2, start_ms: 60000, end_ms: 65000, transcript: 'Transcribed piece 3: 5 seconds of audio.', failed: false, overlaps_next: false },
        { type: 'done' },
      ]);
    } finally {
      // Runs even when an expectation fails, so an empty PATH cannot leak into later tests.
      vi.unstubAllEnvs();
    }
  });

  it('ends with an error line when the recording cannot be read, and answers scripted lines in test mode', async () => {
    const { owner, pageId } = team();
    // Accepted as a recording because the type is judged by the extension alone; that the content
    // is no WAV only shows when it is transcribed.
    const stored = (await store(owner, pageId, 'broken.wav', new Uint8Array(5000).fill(9))).body as { id: string };
    const broken = linesOf((await transcribe(owner, stored.id)).text);
    // The response has already begun by then, so the failure arrives as the last line, with a
    // status number and a detail that ends in a full stop, and no done line may accompany it.
    expect(broken.at(-1)).toMatchObject({ type: 'error', status: expect.any(Number), detail: expect.stringMatching(/\.$/) });
    expect(broken.some((line) => line.type === 'done')).toBe(false);

    // Piece 1, for instance, runs from 30,000 to 60,000 ms.
    const piece = (index: number) => ({ type: 'piece', index, start_ms: index * 30000, end_ms: (index + 1) * 30000, transcript: `Part ${index}`, failed: false, overlaps_next: false });
    // Announces five pieces but stops after three with an error. The route must pass this on as it
    // stands, adding no done line.
    const script = [{ type: 'start', pieces: 5 }, piece(0), piece(1), piece(2), { type: 'error', detail: 'The recogniser stopped.', code: 'busy', status: 503, extra: {} }];
    expect((await test.caller().post('/api/test/recording-lines', { user: owner.username, lines: script })).status).toBe(200);
    expect(linesOf((await transcribe(owner, stored.id)).text)).toEqual(script);

    // A script is handed out once and then forgotten, so the dropped connection needs a new one.
    await test.caller().post('/api/test/recording-lines', { user: owner.username, lines: [piece(0)], drop: true });
    // A bare fetch returns as soon as the headers are in, which separates the start of the answer
    // from the reading of its body. The owner's cookies have to be passed along by hand.
    const dropped = await fetch(`${test.service.url}/api/ai/transcribe-recording`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', origin: test.service.url, cookie: [...owner.caller.cookies].map(([name, value]) => `${name}=${value}`).join('; ') },
      body: JSON.stringify({ recording_id: stored.id }),
    });
    // The connection is cut before the body is finished, so reading it to the end must fail
    // instead of giving a short text.
    await expect(dropped.text()).rejects.toThrow();
  });
});

describe('notes from a transcript', () => {
  it('writes a heading and paragraphs of what was said, and a segment for a session’s newest batch', async () => {
    const owner = makeAccount(test);
    // Four lines without full stops: the first three are joined into one paragraph, the fourth
    // gets its own, and the first also serves as the summary. The title's "<" must come out
    // escaped.
    const said = 'Cells divide by mitosis\nEach daughter cell gets a full set of chromosomes\nThe spindle pulls them apart\nCytokinesis splits the cell';
    const notes = await owner.caller.post('/api/ai/voice-notes', { transcript: said, page_title: 'Biology <3', heading_color: 'blue', vocabulary: ['mitosis'] });
    expect(notes.status, notes.text).toBe(200);
    expect(notes.body).toEqual({
      content_html: '<h2>Biology &lt;3</h2><p>Cells divide by mitosis Each daughter cell gets a full set of chromosomes The spindle pulls them apart</p><p>Cytokinesis splits the cell</p>',
      summary: 'Cells divide by mitosis',
      segments: [],
      current_batch_status: 'relevant',
      detected_session_type: '',
    });

    // Only b2 may be written, as b1 is locked. The empty page title makes the heading fall back to
    // fixed words.
    const batches = [{ id: 'b1', transcript: 'Earlier.', content_html: '<p>Earlier.</p>', editable: false }, { id: 'b2', transcript: said, content_html: '', editable: true }];
    const session = await owner.caller.post('/api/ai/voice-notes', { transcript: said, page_title: '', session_mode: true, session_type: 'auto', rolling_batches: batches });
    expect(session.body).toMatchObject({ segments: [{ batch_id: 'b2', content_html: expect.stringContaining('<h2>Notes from the recording</h2>') }], detected_session_type: 'lecture' });

    // One character past 160,000.
    const tooLong = await owner.caller.post('/api/ai/voice-notes', { transcript: 'a'.repeat(160_001), page_title: '' });
    expect(tooLong.status).toBe(422);
  });

  const batch = (id: string, transcript: string, editable = true) => ({ id, transcript, content_html: `<p>${transcript}</p>`, editable });
  // The transcript sent is that of the newest batch, as the last entry in the list. Extra fields
  // are spread last, so a case can add to the body or override it.
  const sessionNotes = (owner: ReturnType<typeof makeAccount>, rolling: ReturnType<typeof batch>[], extra: Record<string, unknown> = {}) =>
    owner.caller.post('/api/ai/voice-notes', { transcript: rolling.at(-1)!.transcript, page_title: 'Cells', session_mode: true, session_type: 'auto', rolling_batches: rolling, ...extra });

  // Columns are the title, the rolling batches, the batch ids that should get notes, and the
  // status. The first two cases both hold two batches, so odd or even refers to the number in the
  // newest id, s_b3 against s_b2, and not to the list's length. The duplicate differs from its
  // predecessor only in capitals and spacing, which must not count.
  it.each([
    ['an odd batch writes only its own notes', [batch('s_b2', 'Meiosis halves them.'), batch('s_b3', 'Mitosis copies them.')], ['s_b3'], 'relevant'],
    ['an even batch also rewrites the editable batch before it', [batch('s_b1', 'Meiosis halves them.'), batch('s_b2', 'Mitosis copies them.')], ['s_b1', 's_b2'], 'relevant'],
    ['a locked batch before it is left alone', [batch('s_b1', 'Meiosis halves them.', false), batch('s_b2', 'Mitosis copies them.')], ['s_b2'], 'relevant'],
    ['a batch that repeats the one before is a duplicate with no notes', [batch('s_b1', 'Mitosis copies them.'), batch('s_b2', ' mitosis  copies them.')], [], 'duplicate'],
  ])('in a session, %s', async (_, rolling, segmentIds, status) => {
    const owner = makeAccount(test);
    const answer = await sessionNotes(owner, rolling);
    expect(answer.status, answer.text).toBe(200);
    expect(answer.body.segments.map((segment: { batch_id: string }) => segment.batch_id)).toEqual(segmentIds);
    expect(answer.body).toMatchObject({ current_batch_status: status, detected_session_type: 'lecture' });
    if (status === 'duplicate') expect(answer.body.content_html).toBe('');
    // The rewritten earlier batch has to keep its own words and not take those of the newest one.
    if (segmentIds.length === 2) expect(answer.body.segments[0].content_html).toContain('Meiosis halves them.');
  });

  // Each case breaks a single limit by the smallest step, four batches or 24,001 characters, and
  // leaves the rest of the body valid.
  it.each([
    ['more than three rolling batches', [batch('s_b1', 'a'), batch('s_b2', 'b'), batch('s_b3', 'c'), batch('s_b4', 'd')], {}],
    ['a rolling transcript over 24,000 characters', [batch('s_b1', 'a'.repeat(24_001))], {}],
    ['prior context over 24,000 characters', [batch('s_b1', 'a')], { prior_context: 'a'.repeat(24_001) }],
  ])('refuses a session body with %s', async (_, rolling, extra) => {
    const owner = makeAccount(test);
    expect((await sessionNotes(owner, rolling, extra)).status).toBe(422);
  });
});
