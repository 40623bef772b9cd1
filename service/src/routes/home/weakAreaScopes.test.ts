/*
 * Takes a generated quiz through a missed attempt and checks the weak area it leaves, including
 * the scope offered for further practice.
 */
import { describe, expect, it } from 'vitest';
import { createStandInAi } from '../../ai/standIn';
import { makeAccount, makePage } from '../../testing/factories';
import { useTestService } from '../../testing/harness';

const test = useTestService({ ai: createStandInAi() });
const NOTES = '<h2>Cells</h2><p>Mitochondria release energy for the whole cell through respiration.</p>';

describe('weak areas from quizzes', () => {
  it('carry the scope of the quiz a miss came from, counted once per finished attempt', async () => {
    const ada = makeAccount(test);
    const { notebookId } = makePage(test, ada, { title: 'Biology', html: NOTES });
    // Names the whole notebook, so the area must keep the quiz's scope and not narrow it to the
    // question's page.
    const scope = { notebookIds: [notebookId], chapterIds: [], pageIds: [], attachmentIds: [] };
    const quiz = await ada.caller.post('/api/ai/generate-quiz', { source_scope: scope, quiz_type: 'fill_blank', count: 1 });
    expect(quiz.status, quiz.text).toBe(200);
    const question = quiz.body.questions[0];
    expect(question.topic).toBe('Cells');

    const attempt = (await ada.caller.post(`/api/quizzes/${quiz.body.id}/attempts/start`)).body.id;
    const finish = { answers: [{ question_id: question.id, answer: 'Ribosomes', correct: false }], score: 0, total: 1 };
    // Completing the same attempt twice succeeds both times, yet the counts below must stay at 1.
    for (let sent = 0; sent < 2; sent += 1) {
      expect((await ada.caller.post(`/api/quizzes/${quiz.body.id}/attempts/${attempt}/complete`, finish)).status).toBe(200);
    }
    const areas = (await ada.caller.get('/api/weak-areas')).body;
    expect(areas).toMatchObject([{ topic: 'Cells', miss_count: 1, seen_count: 1, sources: ['quiz'], source_scope: scope }]);

    // A notebook that is gone no longer reaches a generator's scope.
    test.service.db.prepare('DELETE FROM notebooks WHERE id = ?').run(notebookId);
    // The area itself survives the deletion; only the missing notebook's id drops out of its
    // scope, leaving the list empty.
    expect((await ada.caller.get('/api/weak-areas')).body[0].source_scope).toEqual({ ...scope, notebookIds: [] });
  });
});
