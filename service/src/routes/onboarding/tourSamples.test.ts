/*
 * Runs the sample tours against a test service, from switching a sample on to removing what a user
 * made with it. Samples are enabled straight in the store, and from there accounts act mostly
 * through the HTTP routes. The longer tests share one path: a start yields a PDF page, notes are
 * generated from that page, and a quiz and a deck are made from the notes. The ids gathered on the
 * way are then compared with the sample's reported state and with what is left after removal.
 */
import { describe, expect, it } from 'vitest';
import { sql } from '../../db/statements';
import { makeAccount, type TestAccount } from '../../testing/factories';
import { useTestService } from '../../testing/harness';
import { sharePageAt } from '../../testing/shares';
import { setSampleEnabled } from './sampleStore';

/**
 * The routes take a scope with four lists; naming pages alone means sending the other three empty.
 */
const scope = (pageIds: string[]) => ({ notebookIds: [], chapterIds: [], pageIds, attachmentIds: [] });

describe('the sample tours', () => {
  const test = useTestService();
  // Passing false retires a sample that was on. The time comes from the test clock, so it agrees
  // with the times the service itself records.
  const install = (key: string, enabled = true) => setSampleEnabled(test.service.db, key, enabled, test.clock.now().toISOString());
  // The same sample carries a different state for each account, so tests fetch the list again
  // after a step instead of reusing an earlier answer.
  const samplesOf = async (account: TestAccount) => (await account.caller.get('/api/onboarding/samples')).body.samples;

  /** The tour's jobs as the client runs them: notes into the tour's notebook, then a quiz and a deck from the notes. */
  async function runTour(account: TestAccount, key: string) {
    // Has to come first: the answer supplies both the PDF page id and the default options for the
    // notes job below.
    const started = (await account.caller.post(`/api/onboarding/samples/${key}/start`)).body.sample;
    // The defaults are spread last, so where they name a field already given here, theirs is the
    // value sent.
    const notes = await account.caller.post('/api/ai/generate-notes', { source_scope: scope([started.state.pdf_page_id]), output_mode: 'full', ...started.defaults.notes });
    // The second argument puts the response body into the failure message, so a refused job shows
    // its reason.
    expect(notes.status, notes.text).toBe(200);
    // Needs a started sample; for an account that has not started one, this call answers 409.
    const polish = await account.caller.post(`/api/onboarding/samples/${key}/polish-page`);
    // Nothing in the quiz or deck body names the sample. The source scope, pointing at the notes
    // page, is what links them to the tour, and the removal test relies on that link being found.
    const quiz = await account.caller.post('/api/ai/generate-quiz', {
      source_scope: scope([notes.body.saved_page_id]), syllabus_attachment_id: null, quiz_type: 'multiple_choice', count: 3, difficulty: 'easy',
      answer_reveal_mode: 'end', time_limit_minutes: null,
    });
    expect(quiz.status, quiz.text).toBe(200);
    const deck = await account.caller.post('/api/decks', { title: 'Cards', cards: [{ front: 'Rubisco', back: 'An enzyme' }], source_scope: scope([notes.body.saved_page_id]) });
    expect(deck.status, deck.text).toBe(200);
    // polish is the whole sample as answered, so the polish page id is read from its state; the
    // other three are bare ids.
    return { notePageId: notes.body.saved_page_id as string, polish: polish.body.sample, quizId: quiz.body.id as string, deckId: deck.body.id as string };
  }

  it('lists only installed samples; a start copies the PDF, read already, into the library once, for the caller alone', async () => {
    const ada = makeAccount(test);
    const bob = makeAccount(test);
    // Holds only while nothing is installed in this service, as does the 404 for printing-press
    // further down.
    expect(await samplesOf(ada)).toEqual([]);
    install('photosynthesis');
    const [listed] = await samplesOf(ada);
    expect(listed).toMatchObject({ key: 'photosynthesis', subject_line: 'Biology', has_cover: true, enabled: true, polish_demo: { mode: 'organize' } });
    expect(listed.page_count).toBe(4);
    // An exact comparison: before a start each id is null, and a field added to the state must be
    // added here too.
    expect(listed.state).toEqual({ started: false, pdf_page_id: null, note_page_id: null, polish_page_id: null, quiz_id: null, deck_id: null, podcast_id: null });

    const first = await ada.caller.post('/api/onboarding/samples/photosynthesis/start');
    expect(first.status, first.text).toBe(200);
    const pdfPageId = first.body.sample.state.pdf_page_id;
    expect(first.body.sample.state.started).toBe(true);
    const second = await ada.caller.post('/api/onboarding/samples/photosynthesis/start');
    // A repeated start returns the first copy; the tree check below confirms that there is still
    // one notebook after two starts.
    expect(second.body.sample.state.pdf_page_id).toBe(pdfPageId);

    const file = await ada.caller.get(`/api/pages/${pdfPageId}/pdf/file`);
    expect(file.status).toBe(200);
    expect(file.text.startsWith('%PDF-')).toBe(true);
    const text = await ada.caller.get(`/api/pages/${pdfPageId}/pdf/text`);
    expect(text.body.pages.join('\n')).toContain('Calvin cycle');
    // The notes job reads the page's stored text, not the file, so the step is quick.
    expect((await ada.caller.get(`/api/pages/${pdfPageId}`)).body.content_html).toContain('Rubisco is the enzyme');
    const tree = (await ada.caller.get('/api/tree')).body;
    expect(tree.filter((notebook: { title: string }) => notebook.title === 'How plants make food: photosynthesis')).toHaveLength(1);

    expect((await bob.caller.get(`/api/pages/${pdfPageId}`)).status).toBe(404);
    expect((await samplesOf(bob))[0].state.started).toBe(false);
    // The sample is listed for this account but not started, which is a conflict (409) and not a
    // missing sample.
    expect((await bob.caller.post('/api/onboarding/samples/photosynthesis/polish-page')).status).toBe(409);
    expect((await test.caller().get('/api/onboarding/samples')).status).toBe(401);
    expect((await test.caller().post('/api/onboarding/samples/photosynthesis/start')).status).toBe(401);
    // Three different ways to be missing: in the catalogue but not installed, well formed but
    // unknown, and not shaped like a key at all. The last decodes to "BAD KEY" and still gets 404,
    // not a field error.
    for (const key of ['printing-press', 'no-such-sample', 'BAD%20KEY']) {
      expect((await ada.caller.post(`/api/onboarding/samples/${key}/start`)).status).toBe(404);
    }
  });

  it('keeps a retired sample for whoever started it, marked not enabled, and hides it from the rest', async () => {
    install('printing-press');
    const ada = makeAccount(test);
    const bob = makeAccount(test);
    const started = (await ada.caller.post('/api/onboarding/samples/printing-press/start')).body.sample;
    // Retired only after the first account has started it; the second account never did, and that
    // difference decides the answers below.
    install('printing-press', false);
    expect((await samplesOf(ada)).find((sample: { key: string }) => sample.key === 'printing-press')).toMatchObject({ enabled: false, state: { started: true } });
    expect((await samplesOf(bob)).some((sample: { key: string }) => sample.key === 'printing-press')).toBe(false);
    // Starting again while retired still answers with the existing copy, whereas the second
    // account gets 404 for the same call.
    const again = await ada.caller.post('/api/onboarding/samples/printing-press/start');
    expect(again.body.sample.state.pdf_page_id).toBe(started.state.pdf_page_id);
    expect((await ada.caller.post('/api/onboarding/samples/printing-press/polish-page')).status).toBe(200);
    expect((await bob.caller.post('/api/onboarding/samples/printing-press/start')).status).toBe(404);
    expect((await bob.caller.get('/api/onboarding/samples/printing-press/cover')).status).toBe(404);
    // Switches the sample back on so that a later test using the same service does not meet it
    // retired.
    install('printing-press');
  });

  it('finds what the tour made, and removal trashes its pages and deletes its quiz and deck', async () => {
    install('photosynthesis');
    const ada = makeAccount(test);
    const made = await runTour(ada, 'photosynthesis');
    const polishPageId = made.polish.state.polish_page_id;
    const polishPage = (await ada.caller.get(`/api/pages/${polishPageId}`)).body;
    // The pattern allows no further tag between the opening and closing p, which proves the notes
    // were stored as a single paragraph.
    expect(polishPage.content_html).toMatch(/^<p>lecture 4 photosynthesis[^<]*<\/p>$/);
    const again = await ada.caller.post('/api/onboarding/samples/photosynthesis/polish-page');
    expect(again.body.sample.state.polish_page_id).toBe(polishPageId);

    const [sample] = await samplesOf(ada);
    expect(sample.state).toMatchObject({ note_page_id: made.notePageId, quiz_id: made.quizId, deck_id: made.deckId, podcast_id: null });

    const removed = await ada.caller.send('DELETE', '/api/onboarding/samples/copies?key=photosynthesis');
    expect(removed.status, removed.text).toBe(200);
    expect(removed.body.removed).toEqual({ kept: 0 });
    expect(removed.body.samples[0].state.started).toBe(false);
    const trash = (await ada.caller.get('/api/trash')).body;
    // Both sides are sorted because the order of the trash is not what is being tested. The three
    // pages are the PDF, the notes and the polish page.
    expect(trash.pages.map((page: { id: string }) => page.id).sort()).toEqual([sample.state.pdf_page_id, made.notePageId, polishPageId].sort());
    // The quiz and deck are gone outright, so reading them gives 404, while the pages above can
    // still be found in the trash.
    expect((await ada.caller.get(`/api/quizzes/${made.quizId}`)).status).toBe(404);
    expect((await ada.caller.get(`/api/decks/${made.deckId}`)).status).toBe(404);

    // A new start after removal copies the PDF afresh.
    const restarted = (await ada.caller.post('/api/onboarding/samples/photosynthesis/start')).body.sample;
    expect(restarted.state).toMatchObject({ started: true, note_page_id: null, quiz_id: null });
    expect(restarted.state.pdf_page_id).not.toBe(sample.state.pdf_page_id);
  });

  it('keeps what the user edited, moved out or shared, and counts it', async () => {
    install('photosynthesis');
    const ada = makeAccount(test);
    const bob = makeAccount(test);
    const made = await runTour(ada, 'photosynthesis');
    const [sample] = await samplesOf(ada);
    const db = test.service.db;
    // Changes the stored text directly, standing in for an edit by the user without going through
    // the page route.
    sql(db, `UPDATE pages SET content_text = content_text || ' my own line' WHERE id = ?`).run(made.notePageId);
    sharePageAt(test, ada, bob, sample.state.pdf_page_id, 1);
    // A date far in the future makes the deck count as changed since the tour made it, whatever
    // the test clock says.
    sql(db, `UPDATE decks SET updated_at = '2099-01-01T00:00:00.000Z' WHERE id = ?`).run(made.deckId);

    const removed = await ada.caller.send('DELETE', '/api/onboarding/samples/copies?key=photosynthesis');
    // The three kept items are the edited notes page, the shared PDF page and the changed deck.
    // The polish page and the quiz were left alone, so they are removed.
    expect(removed.body.removed).toEqual({ kept: 3 });
    const trash = (await ada.caller.get('/api/trash')).body;
    expect(trash.pages.map((page: { id: string }) => page.id)).toEqual([sample.state.polish_page_id]);
    expect((await ada.caller.get(`/api/pages/${made.notePageId}`)).status).toBe(200);
    expect((await ada.caller.get(`/api/decks/${made.deckId}`)).status).toBe(200);
    expect((await ada.caller.get(`/api/quizzes/${made.quizId}`)).status).toBe(404);
    // Nothing of another account is touched, and a bad key is refused as a field.
    expect((await bob.caller.send('DELETE', '/api/onboarding/samples/copies')).body.removed).toEqual({ kept: 0 });
    // Here the key is a query field, so a malformed one is refused with 422, unlike the 404 for a
    // bad key in a path.
    expect((await ada.caller.send('DELETE', '/api/onboarding/samples/copies?key=Not%20a%20key')).status).toBe(422);
  });

  it('draws each sample a PNG cover', async () => {
    install('photosynthesis');
    const ada = makeAccount(test);
    // The cover is fetched without the test caller so that its raw bytes can be read, which means
    // the session cookies must be joined into a header by hand.
    const cookie = [...ada.caller.cookies].map(([name, value]) => `${name}=${value}`).join('; ');
    const cover = await fetch(`${test.url}/api/onboarding/samples/photosynthesis/cover`, { headers: { cookie } });
    expect(cover.status).toBe(200);
    expect(cover.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await cover.arrayBuffer());
    // These eight bytes are the signature that opens every PNG file.
    expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    expect(bytes.length).toBeGreaterThan(200);
    expect((await test.caller().get('/api/onboarding/samples/photosynthesis/cover')).status).toBe(401);
  });
});
