/*
 * Runs the quiz endpoints against a test service: who may list, read and delete a quiz, how an
 * attempt goes from start through saves to completion and regrading, and how written answers are
 * graded. Each test makes its own accounts and seeds its own quiz, then acts through the accounts'
 * callers. The database is touched directly for setup and to count the attempts left after a
 * deletion. The first attempt test is one long sequence whose revision climbs from 1 to 6, so a
 * request added or moved there shifts the numbers expected after it.
 */
import { describe, expect, it } from 'vitest';
import { newId } from '../../ids';
import { seedQuizzes } from '../../seed/quizzes';
import { makeAccount, recordEvents, type TestAccount } from '../../testing/factories';
import { useTestService } from '../../testing/harness';
import { insertTestShare } from '../../testing/shares';

const test = useTestService();

/**
 * Asks the seeder for a single quiz and keeps its id. The title, settings and question order
 * expected below all come from that seed.
 */
function quizOf(owner: TestAccount): string {
  return seedQuizzes(test.service.db, owner.id, 1, test.clock.now)[0];
}

/**
 * Inserts the share directly, which lets a test begin with one already revoked or dismissed.
 * Without `fields` neither flag is passed.
 */
function share(owner: TestAccount, recipient: TestAccount, quizId: string, fields: { revoked?: boolean; dismissed?: boolean } = {}) {
  insertTestShare(test.service.db, { owner, recipient, item: ['quiz', quizId], ...fields, at: test.clock.now().toISOString() });
}

const del = (account: TestAccount, path: string) => account.caller.send('DELETE', path);

/**
 * Reads through the API as `account`, so that account must be able to read the quiz. The order is
 * the one the quiz returns, which tests rely on when they pick a question by index.
 */
async function questionsOf(account: TestAccount, quizId: string) {
  return (await account.caller.get(`/api/quizzes/${quizId}`)).body.questions as { id: string; topic: string; correct_answer: string }[];
}

describe('quiz reads and deletion', () => {
  it('lists own and shared quizzes, reads them for a recipient, and lets only the owner delete', async () => {
    const [ada, bob, carol, dora] = [makeAccount(test), makeAccount(test), makeAccount(test), makeAccount(test)];
    const quizId = quizOf(ada);
    // One recipient for each state a share can be in here: bob's is live, carol's is revoked,
    // dora's is dismissed. The loop below expects the last two to be treated as if nothing had
    // been shared.
    share(ada, bob, quizId);
    share(ada, carol, quizId, { revoked: true });
    share(ada, dora, quizId, { dismissed: true });

    const own = await ada.caller.get('/api/quizzes');
    // The array around the matcher fixes the list at exactly one quiz, while `objectContaining`
    // lets the entry carry further fields.
    expect(own.body).toEqual([expect.objectContaining({
      id: quizId, title: 'Cell biology basics', question_count: 7, difficulty: 'medium', answer_reveal_mode: 'every_5', quiz_type: 'mixed',
      time_limit_minutes: 10, attempt_count: 0, has_active_attempt: false, active_answered: 0, last_score: null, last_total: null, is_owner: true,
    })]);
    const shared = await bob.caller.get('/api/quizzes');
    expect(shared.body).toEqual([expect.objectContaining({ id: quizId, is_owner: false })]);
    expect(shared.body[0].source_scope).toEqual({ notebookIds: [], chapterIds: [], pageIds: [], attachmentIds: [] });
    for (const outsider of [carol, dora]) {
      expect((await outsider.caller.get('/api/quizzes')).body).toEqual([]);
      // A quiz that is out of reach answers 404, not 403, for reading as well as for starting an
      // attempt.
      expect((await outsider.caller.get(`/api/quizzes/${quizId}`)).status).toBe(404);
      expect((await outsider.caller.post(`/api/quizzes/${quizId}/attempts/start`)).status).toBe(404);
    }

    const detail = await bob.caller.get(`/api/quizzes/${quizId}`);
    expect(detail.status).toBe(200);
    expect(detail.body).toMatchObject({ id: quizId, is_owner: false, active_attempt: null });
    expect(detail.body.questions.map((question: { question_type: string }) => question.question_type)).toEqual([
      'multiple_choice', 'true_false', 'fill_blank', 'short_answer', 'multiple_choice', 'true_false', 'long_answer',
    ]);
    expect(detail.body.questions[0].options).toHaveLength(4);

    // Bob can read the quiz, so he is told that deleting is the owner's right. Carol cannot read
    // it and gets the same 404 as before.
    const refused = await del(bob, `/api/quizzes/${quizId}`);
    expect(refused.status).toBe(403);
    expect(refused.body.detail).toBe('Only the owner of this quiz can delete it.');
    expect((await del(carol, `/api/quizzes/${quizId}`)).status).toBe(404);

    // Gives the deletion somebody else's attempt to remove; without it the count of zero below
    // would prove nothing.
    await bob.caller.post(`/api/quizzes/${quizId}/attempts/start`);
    // Recording starts after bob's attempt, so what it holds comes from the deletion.
    const recorded = recordEvents(test);
    expect((await del(ada, `/api/quizzes/${quizId}`)).status).toBe(204);
    recorded.stop();
    // Owner and recipient must both be told that their list changed. Neither the order nor extra
    // events are pinned.
    expect(recorded.events).toEqual(expect.arrayContaining([
      [ada.id, { type: 'collection.updated', collection: 'quizzes' }],
      [bob.id, { type: 'collection.updated', collection: 'quizzes' }],
    ]));
    expect((await ada.caller.get(`/api/quizzes/${quizId}`)).status).toBe(404);
    // Once the quiz answers 404, the API can no longer show leftover attempts, so the table is
    // counted directly.
    const left = test.service.db.prepare('SELECT COUNT(*) AS n FROM quiz_attempts WHERE quiz_id = ?').get(quizId) as { n: number };
    expect(left.n).toBe(0);
    expect((await bob.caller.get('/api/quizzes')).body).toEqual([]);
  });
});

describe('quiz attempts', () => {
  it('resumes the unfinished attempt, refuses saves from an older revision and never announces saves', async () => {
    const ada = makeAccount(test);
    const quizId = quizOf(ada);
    const [first, second] = await questionsOf(ada, quizId);
    // Records until nearly the end of the test, so the final check covers starts, saves,
    // completion, regrading and the deletion of an attempt.
    const recorded = recordEvents(test);
    const base = `/api/quizzes/${quizId}/attempts`;

    const started = await ada.caller.post(`${base}/start`);
    expect(started.body).toMatchObject({ resumed: false, answers: [], revision: 1 });
    const attempt = started.body.id as string;
    // Builds a save holding one answer, to the first question. Leaving out `revision` makes it
    // undefined, which JSON drops, so the request looks like one from a client that knows no
    // revisions.
    const progress = (index: number, revision?: number, answer = 'Mitochondrion') => ({
      answers: [{ question_id: first.id, answer, correct: true, score: 1, feedback: '' }],
      progress: { index, graded: { [first.id]: { score: 1, source: 'auto' } }, seconds_left: 540, review_from: null },
      revision,
    });
    // The save names revision 1, the current one, so it is stored and the attempt moves to 2.
    const saved = await ada.caller.patch(`${base}/${attempt}/progress`, progress(1, 1));
    expect(saved.status, saved.text).toBe(200);
    expect(saved.body).toEqual({ revision: 2 });
    expect((await ada.caller.get('/api/quizzes')).body[0]).toMatchObject({ has_active_attempt: true, active_answered: 1 });

    // A later runner resumes: it holds the attempt now.
    const resumed = await ada.caller.post(`${base}/start`);
    // Resuming raises the revision from 2 to 3, which is what makes the earlier runner's saves
    // stale. The answers come back as question and text only; the grades are found under
    // `progress.graded`.
    expect(resumed.body).toEqual({
      id: attempt, resumed: true, revision: 3, answers: [{ question_id: first.id, answer: 'Mitochondrion' }],
      progress: { index: 1, graded: { [first.id]: { score: 1, source: 'auto' } }, seconds_left: 540, review_from: null },
    });
    // The closed runner's retry of a new body is refused; a retry of the body already stored changes nothing.
    const stale = await ada.caller.patch(`${base}/${attempt}/progress`, progress(2, 2, 'Ribosome'));
    expect(stale.status).toBe(409);
    expect(stale.body.detail).toMatch(/older save was not kept/);
    // Also sent with the old revision 2, but the body equals what is stored: the reply is the
    // current revision 3, with no step up.
    expect((await ada.caller.patch(`${base}/${attempt}/progress`, progress(1, 2))).body).toEqual({ revision: 3 });
    const kept = (await ada.caller.get(`/api/quizzes/${quizId}`)).body.active_attempt;
    expect(kept).toMatchObject({ id: attempt, revision: 3, progress: { index: 1 }, answers: [{ answer: 'Mitochondrion' }] });
    // Clients that send no revision still save.
    expect((await ada.caller.patch(`${base}/${attempt}/progress`, progress(1))).body).toEqual({ revision: 4 });

    const body = {
      answers: [
        { question_id: first.id, answer: 'Mitochondrion', correct: true, score: 1, feedback: '', source: 'auto' },
        { question_id: second.id, answer: '', correct: false, score: 0, feedback: '' },
        { question_id: newId(), answer: 'not in this quiz', correct: true, score: 1, feedback: '' },
      ],
      // Sent while the last position save was still on its way: finishing is not held up by it.
      score: 1, total: 7, weak_topics: ['Cell structure'], revision: 3,
    };
    // The body says revision 3 while the attempt stands at 4 after the save without a revision.
    // Completion goes through all the same and moves it to 5.
    const completed = await ada.caller.post(`${base}/${attempt}/complete`, body);
    expect(completed.body).toEqual({ id: attempt, revision: 5 });
    // A completion resent after its answer was lost finds the same result; a different one is refused.
    expect((await ada.caller.post(`${base}/${attempt}/complete`, body)).body).toEqual({ id: attempt, revision: 5 });
    expect((await ada.caller.post(`${base}/${attempt}/complete`, { ...body, score: 7 })).status).toBe(409);
    // The same kind of save without a revision was accepted before completion; a finished attempt
    // takes no more progress.
    expect((await ada.caller.patch(`${base}/${attempt}/progress`, progress(3))).status).toBe(409);

    // Regrading does check the revision: 5 is current, so the new score is stored as revision 6.
    // Scores may be fractions.
    const regraded = await ada.caller.patch(`${base}/${attempt}`, { ...body, score: 1.5, revision: 5 });
    expect(regraded.body).toEqual({ revision: 6 });
    // Two requests with the outdated revision 5: a different score is a conflict, while a repeat
    // of the stored 1.5 is answered with the current 6. This is the retry rule that progress saves
    // follow.
    expect((await ada.caller.patch(`${base}/${attempt}`, { ...body, score: 2, revision: 5 })).status).toBe(409);
    expect((await ada.caller.patch(`${base}/${attempt}`, { ...body, score: 1.5, revision: 5 })).body).toEqual({ revision: 6 });

    const again = await ada.caller.post(`${base}/start`);
    expect(again.body).toMatchObject({ resumed: false });
    expect(again.body.id).not.toBe(attempt);
    // The route that regraded the finished attempt answers 409 for one that has only been started.
    expect((await ada.caller.patch(`${base}/${again.body.id}`, body)).status).toBe(409);
    // Posting to the collection records a finished attempt in one request, without a start. The
    // attempt opened just before stays active beside it.
    const whole = await ada.caller.post(base, { ...body, score: 6, weak_topics: [] });
    expect(whole.body).toMatchObject({ revision: 1 });

    const attempts = (await ada.caller.get(base)).body;
    // The attempt recorded later comes first, and the one still open is not listed.
    expect(attempts.map((entry: { id: string; score: number }) => [entry.id, entry.score])).toEqual([[whole.body.id, 6], [attempt, 1.5]]);
    expect(attempts[1]).toMatchObject({ total: 7, weak_topics: ['Cell structure'], revision: 6 });
    expect(attempts[1].answers.map((entry: { question_id: string }) => entry.question_id)).toEqual([first.id, second.id]);
    // The count of 2 covers the finished attempts, and the last score is that of the whole attempt
    // just posted. The open one shows only in `has_active_attempt`.
    expect((await ada.caller.get('/api/quizzes')).body[0]).toMatchObject({ attempt_count: 2, last_score: 6, last_total: 7, has_active_attempt: true });

    expect((await del(ada, `${base}/${again.body.id}`)).status).toBe(204);
    expect((await ada.caller.get(`/api/quizzes/${quizId}`)).body.active_attempt).toBeNull();
    recorded.stop();
    // The recorder does catch this event type when a quiz is deleted, as the test above shows, so
    // an empty list here means that attempts announced no such change.
    expect(recorded.events.filter(([, event]) => event.type === 'collection.updated')).toEqual([]);
  });

  it('keeps each taker to their own attempts and checks the bodies', async () => {
    const [ada, bob] = [makeAccount(test), makeAccount(test)];
    const quizId = quizOf(ada);
    share(ada, bob, quizId);
    const base = `/api/quizzes/${quizId}/attempts`;
    const adas = (await ada.caller.post(`${base}/start`)).body.id;
    // Ada already has an open attempt on this quiz. `resumed: false` and a different id show that
    // bob is not handed hers.
    const bobs = await bob.caller.post(`${base}/start`);
    expect(bobs.body).toMatchObject({ resumed: false });
    expect(bobs.body.id).not.toBe(adas);

    // A valid body, so the 404 below comes from whose attempt it is and not from validation. The
    // bad bodies further down are variations of it.
    const body = { answers: [], progress: { index: 0, graded: {}, seconds_left: null, review_from: null } };
    expect((await bob.caller.patch(`${base}/${adas}/progress`, body)).status).toBe(404);
    expect((await del(bob, `${base}/${adas}`)).status).toBe(404);
    expect((await bob.caller.post(`${base}/${adas}/complete`, { answers: [], score: 0, total: 7 })).status).toBe(404);

    for (const bad of [
      { ...body, answers: [{ question_id: 'q', answer: 'x', correct: true, score: 2, feedback: '' }] },
      { ...body, progress: { index: -1 } },
      { answers: [] },
    ]) {
      // Sent by the attempt's owner, so a 404 cannot stand in for the expected 422. The body is
      // passed as the message to show which case failed.
      const refused = await ada.caller.patch(`${base}/${adas}/progress`, bad);
      expect(refused.status, JSON.stringify(bad)).toBe(422);
    }
    expect((await ada.caller.post(base, { answers: [], score: -1, total: 7 })).status).toBe(422);
    // Bob has an open attempt, yet his list is empty because it holds finished ones.
    expect((await bob.caller.get(base)).body).toEqual([]);
  });
});

describe('grading written answers', () => {
  it('grades by the stand-in and writes ideal answers only for questions the caller may read', async () => {
    const [ada, bob] = [makeAccount(test), makeAccount(test)];
    const quizId = quizOf(ada);
    const questions = await questionsOf(ada, quizId);
    // The fourth question, the short answer in the seeded order that the first test checks.
    const membrane = questions[3];
    const graded = await ada.caller.post('/api/ai/grade-answers', {
      items: [
        { question_id: membrane.id, student: 'It controls which substances enter and leave the cell' },
        { question_id: membrane.id, student: 'controls what enters' },
        { question_id: membrane.id, student: '' },
      ],
    });
    expect(graded.status, graded.text).toBe(200);
    // The same question may appear several times; results are matched to items by index. The full
    // answer scores 1, the partial one 0.25 and the empty one 0.
    expect(graded.body.results.map((result: { index: number; score: number }) => [result.index, result.score])).toEqual([[0, 1], [1, 0.25], [2, 0]]);
    expect(graded.body.results[2].feedback).toBe('No answer was given.');

    const ideal = await ada.caller.post('/api/ai/ideal-answer', { question_id: membrane.id });
    expect(ideal.body).toEqual({ ideal_answer: 'It controls which substances enter and leave the cell.\n\nThe membrane is selectively permeable.' });

    expect((await bob.caller.post('/api/ai/grade-answers', { items: [{ question_id: membrane.id, student: 'x' }] })).status).toBe(404);
    expect((await bob.caller.post('/api/ai/ideal-answer', { question_id: membrane.id })).status).toBe(404);
    // The request refused just above succeeds once the quiz is shared, so a recipient may ask as
    // well as the owner.
    share(ada, bob, quizId);
    expect((await bob.caller.post('/api/ai/ideal-answer', { question_id: membrane.id })).status).toBe(200);
    expect((await ada.caller.post('/api/ai/grade-answers', { items: [] })).status).toBe(422);
  });
});
