/*
 * Drives the tutor's routes through a running test service, from starting with text or files,
 * through steps and assignments, to access and saving into a notebook. Most tests make an account,
 * start a session or an assignment with the helpers below, then read it back through another route
 * to show that the answer was also stored. Expectations name exact sentences and stages, so they
 * depend on the test service's AI answering the same input in the same way. Where a limit is
 * tested, the input usually sits just past it.
 */
import { describe, expect, it } from 'vitest';
import { TUTOR_FILE_MAX_BYTES } from '../../../../src/contracts/helpAnswerValues';
import { sql } from '../../db/statements';
import { insertChapter, insertNotebook, makeAccount, type TestAccount } from '../../testing/factories';
import { useTestService } from '../../testing/harness';
import { pdfFile } from '../../testing/pdfFile';
import { skipWithout } from '../../testing/programs';
import { wordsPicture } from '../../testing/scanFixtures';

const test = useTestService();
const BASE = '/api/ai/help-answer';
/**
 * A real picture without readable words. It passes the check that the fake `photo.png` fails
 * further down, and it stays a figure because there is no text to take questions from.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a0e0a1c40000000049454e44ae426082', 'hex');
/**
 * One question with a given value, so it starts as `single` and comes with assumptions the
 * correction test can change.
 */
const BALL = 'A ball is thrown up at 12 m/s. How high does it go?';

type Attachment = { name: string; bytes: Uint8Array; type?: string };

/**
 * Files are appended in the order given, and that order matters: page selections and refusals
 * number them from 1. A file without a `type` goes out as `application/octet-stream`, so the tests
 * that leave it off also show that name and content are enough.
 */
function startForm(question: string, files: Attachment[] = [], extra: Record<string, string> = {}): FormData {
  const form = new FormData();
  form.append('question', question);
  form.append('accept_assignment', 'true');
  for (const [key, value] of Object.entries(extra)) form.append(key, value);
  for (const file of files) form.append('files', new Blob([file.bytes], { type: file.type ?? 'application/octet-stream' }), file.name);
  return form;
}

const start = (account: TestAccount, question: string, files: Attachment[] = [], extra: Record<string, string> = {}) =>
  account.caller.send('POST', `${BASE}/start`, { body: startForm(question, files, extra) });

/**
 * Pages are numbered from 1 for `line`, matching the page numbers used in a selection, while the
 * array index starts at 0.
 */
const pdfOf = (pages: number, line = (page: number) => `Page ${page} text.`) =>
  pdfFile(Array.from({ length: pages }, (_, at) => [[12, line(at + 1)]]));

/**
 * Checks the status here so that a failed start stops the test at its cause, not later at an
 * undefined `session_id`.
 */
async function startedSession(account: TestAccount, question = BALL) {
  const answer = await start(account, question);
  expect(answer.status).toBe(200);
  return answer.body as { session_id: string; normalized_problem: string; guidance: string };
}

describe('starting the tutor', () => {
  it('restates one question as a new session holding its intuition, and answers that session when asked again', async () => {
    const account = makeAccount(test);
    const first = await startedSession(account);
    expect(first).toMatchObject({ status: 'single', normalized_problem: BALL, stage: 1, source_names: [] });
    // The correction test below replaces the assumption at index 0, so there has to be at least
    // one.
    expect((first as unknown as { assumptions: unknown[] }).assumptions.length).toBeGreaterThan(0);
    const stored = (await account.caller.get(`${BASE}/sessions/${first.session_id}`)).body;
    expect(stored).toMatchObject({ status: 'active', stage: 1, turns: [{ stage: 1, kind: 'hint', content: first.guidance }], original_input: BALL });
    // The same account sending the same question gets the stored session, wrapped in `session`,
    // instead of the flat `single` answer of a first start.
    const again = await start(account, BALL);
    expect(again.body).toEqual({ session: stored });
  });

  it('finds several questions in one start and lists them', async () => {
    const account = makeAccount(test);
    const answer = await start(account, 'What is a cell? What is a tissue?');
    // Compared with `toEqual`, so an extra field such as a `session_id` would fail: several
    // questions without numbers are listed for a choice and no session is reported.
    expect(answer.body).toEqual({ status: 'multiple', question_summaries: ['What is a cell?', 'What is a tissue?'], guidance: '' });
  });

  it('splits a numbered worksheet into an assignment under its sections, and opens it again from the same upload', async () => {
    const account = makeAccount(test);
    // The line before the first section becomes the assignment's context, the unnumbered lines
    // `Motion` and `Energy` become sections, and the numbers are dropped from the questions.
    // Question 1 of the sheet is therefore index 0.
    const sheet = 'Read each question carefully.\nMotion\n1. A car goes 20 m in 4 s. What is its speed?\n2. What is its speed in km/h?\nEnergy\n3. Why does a ball slow down as it rises?';
    const file = { name: 'sheet.txt', bytes: new TextEncoder().encode(sheet) };
    const first = await start(account, '', [file]);
    expect(first.status).toBe(200);
    expect(first.body.cached).toBe(false);
    expect(first.body.assignment).toMatchObject({
      title: 'sheet',
      source_names: ['sheet.txt'],
      context: 'Read each question carefully.',
      has_more_questions: false,
      questions: [
        { index: 0, section: 'Motion', text: 'A car goes 20 m in 4 s. What is its speed?', figure_ids: [], session: null, notice: null },
        { index: 1, section: 'Motion' },
        { index: 2, section: 'Energy' },
      ],
    });
    // The same bytes under the same name bring back the stored assignment, marked `cached`, with
    // its id unchanged.
    const again = await start(account, '', [file]);
    expect(again.body).toEqual({ assignment: first.body.assignment, cached: true });
  });

  it('keeps a photographed worksheet as the figure of its question, readable by its owner only', async () => {
    const account = makeAccount(test);
    const stranger = makeAccount(test);
    const answer = await start(account, '', [{ name: 'worksheet.png', bytes: PNG, type: 'image/png' }], { whole_document: 'true' });
    const [question] = answer.body.assignment.questions as { text: string; figure_ids: string[] }[];
    // With no words to read, the question's text is made from the file's name and the picture
    // itself is attached as its figure.
    expect(question.text).toBe('The question in worksheet.png');
    expect(question.figure_ids).toHaveLength(1);
    expect((await account.caller.get(`/api/files/${question.figure_ids[0]}`)).status).toBe(200);
    // A stranger gets 404 and not 403, so the answer doesn't tell that the figure exists.
    expect((await stranger.caller.get(`/api/files/${question.figure_ids[0]}`)).status).toBe(404);
  });

  it('reads the questions of a photographed worksheet from its words, a picture without words staying a figure', async ({ skip }) => {
    // Reading words from a picture needs this program, so the test is skipped on a machine that
    // lacks it.
    skipWithout(skip, 'pdftoppm');
    const account = makeAccount(test);
    const worksheet = await wordsPicture('Motion\n1. A cyclist rides 30 metres in 6 seconds. What is her speed?\n2. How far does she ride in 10 seconds?\nEnergy\n3. Why does a ball slow down as it rises?');
    // Two pictures with different fates: the first has words and is read as the worksheet, the
    // second has none and is kept.
    const answer = await start(account, '', [{ name: 'worksheet.png', bytes: worksheet, type: 'image/png' }, { name: 'graph.png', bytes: PNG, type: 'image/png' }]);
    expect(answer.status).toBe(200);
    const { title, questions } = answer.body.assignment as { title: string; questions: { section: string; text: string; figure_ids: string[] }[] };
    expect(title).toBe('worksheet');
    // The one figure goes to the first question and the other two have none, giving the counts 1,
    // 0, 0.
    expect(questions.map((question) => [question.section, question.text, question.figure_ids.length])).toEqual([
      ['Motion', 'A cyclist rides 30 metres in 6 seconds. What is her speed?', 1],
      ['Motion', 'How far does she ride in 10 seconds?', 0],
      ['Energy', 'Why does a ball slow down as it rises?', 0],
    ]);
    // Only the figure is kept: the worksheet itself was read for its words.
    const kept = sql(test.service.db, "SELECT name FROM files WHERE owner_id = ? AND kind = 'tutor_figure'").all(account.id);
    expect(kept).toEqual([{ name: 'graph.png' }]);
  });
});

describe('long PDFs', () => {
  it('asks for pages when the PDFs hold more than one start reads, then reads only the pages picked', async () => {
    const account = makeAccount(test);
    // Page 4 alone holds a question, so the later answer shows which page was read.
    const pdf = { name: 'book.pdf', bytes: pdfOf(30, (page) => (page === 4 ? 'How far does light travel in 2 s?' : `Page ${page} says nothing.`)), type: 'application/pdf' };
    const refused = await start(account, '', [{ name: 'a.png', bytes: PNG }, pdf]);
    expect(refused.status).toBe(422);
    // The 30 pages exceed the limit of 20. The PDF is file 2 because the picture before it counts
    // too, so a client has to number all attachments and not just the PDFs.
    expect(refused.body.detail).toMatchObject({ code: 'intuition_pages_required', limit: 20, files: [{ file: 2, page_count: 30 }], can_list_questions: true });
    // The keys of a selection are those same file numbers: `{ 2: [4] }` means page 4 of
    // `book.pdf`.
    const picked = await start(account, '', [{ name: 'a.png', bytes: PNG }, pdf], { page_selection: JSON.stringify({ 2: [4] }) });
    expect(picked.status).toBe(200);
    expect(picked.body).toMatchObject({ status: 'single', normalized_problem: 'How far does light travel in 2 s?', source_names: ['a.png', 'book.pdf'] });
  });

  // In these cases `book.pdf` is file 1 with 30 pages and `b.png` is file 2. Page 31 is one past
  // the end, 21 valid pages are one over the limit, and file 2 has no pages to pick from.
  it.each([
    ['past the end', { 1: [31] }, 'Page 31 is past the end: this PDF has 30 pages.'],
    ['over the limit', { 1: Array.from({ length: 21 }, (_, at) => at + 1) }, "That's 21 pages. Intuition reads up to 20 at a time."],
    ['of a file that is not a PDF', { 2: [1] }, 'File 2 is not a PDF of this question, so no pages can be picked from it.'],
  ])('refuses a selection %s', async (_case, selection, detail) => {
    const account = makeAccount(test);
    const answer = await start(account, '', [{ name: 'book.pdf', bytes: pdfOf(30) }, { name: 'b.png', bytes: PNG }], { page_selection: JSON.stringify(selection) });
    expect(answer.status).toBe(422);
    expect(answer.body.detail).toBe(detail);
  });

  it('lists a whole document up to 200 pages and refuses a longer one with 413', async () => {
    const account = makeAccount(test);
    // These 30 pages would be refused in an ordinary start. With `whole_document` they are read
    // without a selection, and one numbered question on each page gives 30 questions.
    const listed = await start(account, '', [{ name: 'set.pdf', bytes: pdfOf(30, (page) => `${page}. What is ${page} squared?`) }], { whole_document: 'true' });
    expect(listed.status).toBe(200);
    expect(listed.body.assignment.questions).toHaveLength(30);
    // One page past 200. Picking pages isn't offered here, and the status is 413 where an ordinary
    // start over its limit answers 422.
    const refused = await start(account, '', [{ name: 'big.pdf', bytes: pdfOf(201) }], { whole_document: 'true' });
    expect(refused.status).toBe(413);
    expect(refused.body.detail).toMatch(/^This file has 201 pages\./);
  });
});

describe('the limits of a start', () => {
  // The content is one byte repeated, which is fine for a text file but makes `photo.png` a
  // picture in name only.
  const text = (name: string, size = 10) => ({ name, bytes: new Uint8Array(size).fill(97) });
  // Each case is built to meet its own limit first. Three files of 6 MB stay under 8 MB singly but
  // make 18 MB together, and the five small files fail by their number alone. `tool.exe` comes
  // with a readable `notes.txt` to show that one bad file refuses the whole start, and a question
  // of spaces counts as none.
  it.each<[string, string, Attachment[], number, string]>([
    ['a fifth file', 'Why?', [1, 2, 3, 4, 5].map((n) => text(`${n}.txt`)), 413, 'You can attach up to 4 files or images.'],
    ['a file over 8 MB', 'Why?', [text('huge.txt', TUTOR_FILE_MAX_BYTES + 1)], 413, 'huge.txt is larger than 8 MB.'],
    ['more than 16 MB together', 'Why?', [1, 2, 3].map((n) => text(`${n}.txt`, 6 * 1024 * 1024)), 413, 'Attachments must stay under 16 MB combined.'],
    ['a kind it cannot read', 'Why?', [text('tool.exe'), text('notes.txt')], 415, 'tool.exe is not supported. Use PDF, DOCX, PPT, PPTX, TXT, Markdown, PNG, JPG, or WebP.'],
    ['a picture that is not one', 'Why?', [text('photo.png')], 422, 'photo.png is not really the type its name says. Attach it again in its own format.'],
    ['a question too long', 'a'.repeat(30_001), [], 413, 'The question can be at most 30,000 characters long.'],
    ['nothing at all', '   ', [], 422, 'Type a question or attach a file to start.'],
  ])('refuses %s with a sentence', async (_case, question, files, status, detail) => {
    const answer = await start(makeAccount(test), question, files);
    expect(answer.status).toBe(status);
    expect(answer.body.detail).toBe(detail);
  });

  it('takes a question of exactly 30,000 characters', async () => {
    // 29,999 letters and the question mark make exactly 30,000, the longest question accepted; the
    // table above refuses 30,001.
    expect((await start(makeAccount(test), `${'a'.repeat(29_999)}?`)).status).toBe(200);
  });
});

describe('steps of a session', () => {
  // `fields` is spread last, so a test states just what differs from a plain request for the next
  // hint at stage 1.
  const stepBody = (session: { session_id: string; normalized_problem: string }, fields: Record<string, unknown> = {}) => ({
    normalized_problem: session.normalized_problem, stage: 1, history: [], follow_up: '', reveal_answer: false, session_id: session.session_id, ...fields,
  });

  it('gives the next hint, replies at the same stage, reveals the answer, and never passes stage 6', async () => {
    const account = makeAccount(test);
    const session = await startedSession(account);
    // The requests jump from stage 1 to 3, 6 and 4 within one session, and the replies follow the
    // stage sent, so no test step depends on the one before it.
    const step = async (fields: Record<string, unknown>) => (await account.caller.post(`${BASE}/step`, stepBody(session, fields))).body;
    expect(await step({ stage: 1 })).toMatchObject({ stage: 2, kind: 'hint', status: 'ok' });
    // A follow-up is answered at the stage it was asked, so 3 stays 3, whereas the plain request
    // before it moved from 1 to 2.
    expect(await step({ stage: 3, follow_up: 'Why that formula?' })).toMatchObject({ stage: 3, kind: 'hint', status: 'ok' });
    // A plain request at 6 would lead to 7; the stage is held at 6 instead.
    expect(await step({ stage: 6 })).toMatchObject({ stage: 6, kind: 'hint' });
    expect(await step({ stage: 4, reveal_answer: true })).toMatchObject({ kind: 'answer' });
  });

  it('takes a correction into the stored assumptions as the learner\'s own', async () => {
    const account = makeAccount(test);
    const session = await startedSession(account);
    // With `correction` set, the follow-up's text replaces the assumption at the given index and
    // is marked as the learner's.
    const answer = await account.caller.post(`${BASE}/step`, stepBody(session, { follow_up: 'g = 10 m/s²', correction: true, assumption_index: 0 }));
    expect(answer.body.assumptions[0]).toEqual({ text: 'g = 10 m/s²', by_learner: true });
    // Read back from the session, since the step's answer alone wouldn't prove that the correction
    // was stored.
    expect((await account.caller.get(`${BASE}/sessions/${session.session_id}`)).body.assumptions[0]).toEqual({ text: 'g = 10 m/s²', by_learner: true });
    // An index without an assumption is refused; the correction isn't added as a new one.
    const missing = await account.caller.post(`${BASE}/step`, stepBody(session, { follow_up: 'x', correction: true, assumption_index: 9 }));
    expect(missing.status).toBe(422);
  });

  // Too much history or too long a follow-up is answered with 422, unlike an oversized question at
  // the start, which gets 413.
  it.each([
    ['41 turns of history', { history: Array.from({ length: 41 }, () => ({ stage: 1, kind: 'hint', content: 'x' })) }],
    ['a follow-up of 4,001 characters', { follow_up: 'a'.repeat(4001) }],
  ])('refuses %s', async (_case, fields) => {
    const account = makeAccount(test);
    const answer = await account.caller.post(`${BASE}/step`, stepBody(await startedSession(account), fields));
    expect(answer.status).toBe(422);
  });

  it('stores the progress it is sent, its stage at most 6, and lists the session in the history', async () => {
    const account = makeAccount(test);
    const session = await startedSession(account);
    // The second turn carries stage 7 on purpose. Turns come back as they were sent, while the
    // session's own stage of 7 is lowered to 6.
    const turns = [{ stage: 1, kind: 'hint', content: 'Idea' }, { stage: 7, kind: 'answer', content: 'All of it' }];
    expect((await account.caller.patch(`${BASE}/sessions/${session.session_id}`, { turns, stage: 7, status: 'answer_revealed' })).status).toBe(204);
    expect((await account.caller.get(`${BASE}/sessions/${session.session_id}`)).body).toMatchObject({ turns, stage: 6, status: 'answer_revealed' });
    const [listed] = (await account.caller.get(`${BASE}/sessions`)).body;
    expect(listed).toMatchObject({ id: session.session_id, status: 'answer_revealed', stage: 6, saved_at: null });
    // An unknown status is refused outright, not brought into range as the stage is.
    expect((await account.caller.patch(`${BASE}/sessions/${session.session_id}`, { turns, stage: 2, status: 'done' })).status).toBe(422);
  });
});

describe('questions of an assignment', () => {
  it('asks for the material a question needs, starts once it is given, and opens the same session afterwards', async () => {
    const account = makeAccount(test);
    // The first question needs a passage that the sheet doesn't contain, and the second can be
    // answered from its own words. Numbered questions make an assignment when typed, too, not just
    // when uploaded.
    const sheet = '1. What does the passage say about rivers?\n2. How long is a river of 3 km in metres?';
    const { assignment } = (await start(account, sheet)).body;
    const open = (index: number, extra = '') => account.caller.post(`${BASE}/assignments/${assignment.id}/questions/${index}/start`, { extra_context: extra });
    const notice = await open(0);
    expect(notice.body).toMatchObject({ status: 'missing_context' });
    // The notice is kept on the question, so the learner still sees what is missing after coming
    // back.
    expect((await account.caller.get(`${BASE}/assignments/${assignment.id}`)).body.questions[0]).toMatchObject({ session: null, notice: { status: 'missing_context' } });
    // Giving the passage turns the same question from a notice into a session; the read below
    // shows the notice cleared.
    const started = (await open(0, 'Rivers carve valleys.')).body.session;
    expect(started).toMatchObject({ stage: 1, status: 'active' });
    // Sent without the passage, which led to a notice the first time. Getting the session back
    // shows that the stored one was used and the question wasn't asked again.
    expect((await open(0)).body.session).toEqual(started);
    expect((await account.caller.get(`${BASE}/assignments/${assignment.id}`)).body.questions[0]).toMatchObject({ session: { id: started.id, stage: 1, status: 'active' }, notice: null });
    expect((await account.caller.get(`${BASE}/assignments`)).body).toMatchObject([{ id: assignment.id, question_count: 2, started_count: 1 }]);
    // A question's session belongs to its assignment, not to the list of sessions.
    expect((await account.caller.get(`${BASE}/sessions`)).body).toEqual([]);
    // Two questions have the indexes 0 and 1, so 2 is the first one past the end.
    expect((await open(2)).status).toBe(404);
    // Question 0 already has a session, yet the request is refused: the body is checked before the
    // stored session is looked up.
    expect((await open(0, 'a'.repeat(20_001))).status).toBe(422);
  });

  it('deletes an assignment with its questions\' sessions', async () => {
    const account = makeAccount(test);
    const { assignment } = (await start(account, '1. What is 2 + 2?\n2. What is 3 + 3?')).body;
    // An empty body is accepted, so `extra_context` may be left out.
    const { session } = (await account.caller.post(`${BASE}/assignments/${assignment.id}/questions/0/start`, {})).body;
    expect((await account.caller.send('DELETE', `${BASE}/assignments/${assignment.id}`)).status).toBe(204);
    // The session was reached through its question, and deleting the assignment has to take it
    // along; otherwise it would stay readable by its id.
    expect((await account.caller.get(`${BASE}/sessions/${session.id}`)).status).toBe(404);
    expect((await account.caller.get(`${BASE}/assignments`)).body).toEqual([]);
  });
});

describe('access', () => {
  it('answers 404 to everyone but the owner on every route of a session or assignment', async () => {
    const owner = makeAccount(test);
    const other = makeAccount(test);
    const session = await startedSession(owner);
    const { assignment } = (await start(owner, '1. What is 1 + 1?\n2. What is 2 + 2?')).body;
    const id = session.session_id;
    // Method, path and an optional JSON body. The step and Ask requests name the session in the
    // body and not in the path, so they show that ids sent there are checked for ownership as
    // well. A new route taking a session or assignment id belongs in this list.
    const attempts: [string, string, unknown?][] = [
      ['GET', `${BASE}/sessions/${id}`],
      ['PATCH', `${BASE}/sessions/${id}`, { turns: [], stage: 1, status: 'active' }],
      ['DELETE', `${BASE}/sessions/${id}`],
      ['POST', `${BASE}/step`, { normalized_problem: 'x', stage: 1, history: [], follow_up: '', reveal_answer: false, session_id: id }],
      ['POST', `${BASE}/sessions/${id}/recommend-destination`],
      ['POST', `${BASE}/sessions/${id}/save-to-notebook`, { destination: 'new_notebook', notebook_id: '', chapter_id: '', notebook_title: 'Mine' }],
      ['GET', `${BASE}/assignments/${assignment.id}`],
      ['DELETE', `${BASE}/assignments/${assignment.id}`],
      ['POST', `${BASE}/assignments/${assignment.id}/questions/0/start`, { extra_context: '' }],
      ['POST', '/api/ai/ask', { question: 'What next?', intuition_session_ids: [id] }],
    ];
    for (const [method, path, json] of attempts) {
      const answer = await other.caller.send(method, path, json === undefined ? {} : { json });
      // Method and path are compared along with the status so that a failure names the route it
      // came from.
      expect([method, path, answer.status, typeof answer.body.detail]).toEqual([method, path, 404, 'string']);
    }
    expect((await other.caller.get(`${BASE}/sessions`)).body).toEqual([]);
    expect((await other.caller.get(`${BASE}/assignments`)).body).toEqual([]);
    // The attempts included a delete and a change to empty `turns`. The owner's one turn is still
    // there, so the refusals also left the data alone.
    expect((await owner.caller.get(`${BASE}/sessions/${id}`)).body.turns).toHaveLength(1);
  });

  it('lets Ask read the caller\'s own session', async () => {
    const account = makeAccount(test);
    const session = await startedSession(account);
    const answer = await account.caller.post('/api/ai/ask', { question: 'What next?', intuition_session_ids: [session.session_id] });
    expect(answer.status).toBe(200);
    // The question put to Ask doesn't mention the ball, so its text can have come only from the
    // session.
    expect(answer.body.answer).toContain(BALL);
  });
});

describe('saving a session into a notebook', () => {
  it('recommends a place from the caller\'s own notes and saves one cleaned page there', async () => {
    const account = makeAccount(test);
    const other = makeAccount(test);
    // Taken once from the test clock and used again at the end, where `saved_at` must equal it.
    // Moving the clock in between would break that check.
    const at = test.clock.now().toISOString();
    const physics = insertNotebook(test.service.db, account.id, at, { title: 'Ball physics' });
    const chapter = insertChapter(test.service.db, physics, at, { title: 'Throws' });
    const strangers = insertChapter(test.service.db, insertNotebook(test.service.db, other.id, at, { title: 'Ball games' }), at);
    const session = await startedSession(account);
    // Written straight into the table so that the script is certainly in the stored turn. The
    // cleaning tested below is then that of saving, whatever the other routes do with such text.
    sql(test.service.db, 'UPDATE tutor_sessions SET turns = ? WHERE id = ?')
      .run(JSON.stringify([{ stage: 1, kind: 'hint', content: 'Think <script>alert(1)</script> about $v^2$' }]), session.session_id);

    const suggestion = (await account.caller.post(`${BASE}/sessions/${session.session_id}/recommend-destination`)).body;
    expect(suggestion.used_ai).toBe(false);
    expect(suggestion.recommendations.map((place: { notebook_id: string }) => place.notebook_id)).not.toContain(strangers);

    const save = (json: unknown) => account.caller.post(`${BASE}/sessions/${session.session_id}/save-to-notebook`, json);
    // A chapter in someone else's notebook answers 404, as if it didn't exist. It is tried before
    // the real save, which still succeeds afterwards.
    expect((await save({ destination: 'existing_chapter', notebook_id: '', chapter_id: strangers, notebook_title: '' })).status).toBe(404);
    const saved = await save({ destination: 'existing_chapter', notebook_id: '', chapter_id: chapter, notebook_title: '' });
    expect(saved.status).toBe(200);
    // `notebook_id` was sent empty, so the notebook in the answer was found from the chapter.
    expect(saved.body.destination).toEqual({ notebook: { id: physics, title: 'Ball physics' }, chapter: { id: chapter, title: 'Throws' } });
    const pageId = saved.body.created_pages[0].id;
    const html = (sql(test.service.db, 'SELECT content_html FROM pages WHERE id = ?').get(pageId) as { content_html: string }).content_html;
    expect(html).toContain('Intuition');
    // Checked in the stored page and not in the answer, as this is the HTML that will be shown
    // later.
    expect(html).not.toContain('<script');
    // The session remembers the page it was saved to; before a save, `saved_at` is null, as the
    // history test shows.
    expect((await account.caller.get(`${BASE}/sessions/${session.session_id}`)).body).toMatchObject({ saved_page_id: pageId, saved_at: at });
  });
});
