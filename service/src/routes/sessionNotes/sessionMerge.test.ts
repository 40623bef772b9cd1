/*
 * Checks the merge route end to end through HTTP, against the AI the test service provides. One
 * test posts a page with two timed sections and four notes that differ in how they are placed,
 * then reads the resulting paragraph order and the note actions. The other walks through the
 * refusals, where the status tells a reader, a stranger, a bad body and a missing sign-in apart.
 */
import { describe, expect, it } from 'vitest';
import { REGION_REQUIRED_CODE } from '../../../../src/contracts/errorMessages';
import { updateUser } from '../../auth/users';
import { makeAccount, makePage } from '../../testing/factories';
import { useTestService } from '../../testing/harness';
import { sharePageAt } from '../../testing/shares';

const test = useTestService();
const PATH = '/api/ai/merge-notes';
const FILE = 'f'.repeat(32);
/**
 * A paragraph as the AI notes hold it: the batch it came from and the span of the session it
 * covers, in milliseconds.
 */
const section = (batch: string, from: number, to: number, text: string) =>
  `<p data-origin="ai" data-batch-id="${batch}" data-session-offset-start="${from}" data-session-offset-end="${to}">${text}</p>`;
const PAGE = `<p>Own intro.</p>${section('s_b1', 0, 300000, 'Mitosis splits a cell.')}${section('s_b2', 300000, 600000, 'Meiosis halves the chromosomes.')}`;
/**
 * A note with nothing that places it; the fields spread last override the null defaults, so each
 * test names what matters to it.
 */
const note = (id: string, text: string, fields: Record<string, unknown> = {}) => ({ id, text, time_ms: null, batch_id: null, anchor: null, images: [], ...fields });

/**
 * Reduces the HTML to its paragraphs in order. A paragraph that starts with an image becomes the
 * image's source in brackets, so text and pictures can be compared in one list.
 */
const texts = (html: string) => [...html.matchAll(/<p[^>]*>(.*?)<\/p>/g)].map((match) => match[1].replace(/^<img src="([^"]+)".*/, '[$1]'));

describe('merging side notes with the AI', () => {
  it('places each note after the batch it was typed in, turns a TODO into a comment on its block, and keeps only own images', async () => {
    const ada = makeAccount(test);
    const { pageId } = makePage(test, ada);
    // Time 420000 falls between 300000 and 600000, so n1 lands after the s_b2 section. n3 has
    // neither time nor batch and goes to the end, followed by its image. n4 has the same time as
    // n1, but its anchor to block 0 wins and puts it right after the intro.
    const answer = await ada.caller.post(PATH, {
      page_id: pageId,
      ai_notes_html: PAGE,
      user_notes: [
        note('n1', 'Meiosis makes gametes', { time_ms: 420000 }),
        note('n2', 'TODO: look up the spindle', { batch_id: 's_b1' }),
        note('n3', 'Unstamped', { images: [{ id: FILE, src: `/api/files/${FILE}`, name: 'board' }, { id: 'x', src: 'https://elsewhere.test/x.png', name: 'x' }] }),
        note('n4', 'Anchored to the intro', { time_ms: 420000, anchor: { block_index: 0 } }),
      ],
    }, { headers: { 'x-ai-progress-id': 'merge-1' } });
    expect(answer.status, answer.text).toBe(200);
    expect(texts(answer.body.content_html)).toEqual([
      'Own intro.', 'Anchored to the intro', 'Mitosis splits a cell.', 'Meiosis halves the chromosomes.', 'Meiosis makes gametes', 'Unstamped', `[/api/files/${FILE}]`,
    ]);
    expect(answer.body.content_html).not.toContain('elsewhere.test');
    expect(answer.body.content_html).toContain('data-batch-id="s_b2"');
    expect(answer.body.note_actions).toEqual([{ note_id: 'n2', disposition: 'comment', anchor_quote: 'Mitosis splits a cell.', comment_text: 'look up the spindle' }]);
  });

  it('answers only someone who may edit the page, and refuses a bad body and an account without a region', async () => {
    const owner = makeAccount(test);
    const reader = makeAccount(test);
    const stranger = makeAccount(test);
    const { pageId } = makePage(test, owner);
    // Level 2 lets the reader know of the page without editing it, hence 403, while the stranger
    // gets 404 as if the page didn't exist.
    sharePageAt(test, owner, reader, pageId, 2);
    const body = { page_id: pageId, ai_notes_html: PAGE, user_notes: [note('n1', 'A note')] };
    expect((await reader.caller.post(PATH, body)).status).toBe(403);
    const hidden = await stranger.caller.post(PATH, body);
    expect([hidden.status, hidden.body.detail]).toEqual([404, 'Page not found.']);
    expect((await owner.caller.post(PATH, { ...body, page_id: 'nope' })).status).toBe(404);
    expect((await owner.caller.post(PATH, { ...body, user_notes: 'x' })).status).toBe(422);
    expect((await test.caller().post(PATH, body)).status).toBe(401);
    // Comes last because it changes the owner's account: the same body sent afterwards is refused
    // with 403. Here the detail is an object with a code, not a string.
    updateUser(test.service.db, owner.id, { signup_country: null, attested_min_age: null }, new Date());
    const regionless = await owner.caller.post(PATH, body);
    expect([regionless.status, regionless.body.detail.code]).toEqual([403, REGION_REQUIRED_CODE]);
  });
});
