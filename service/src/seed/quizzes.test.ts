import { describe, expect, it } from 'vitest';
import { makeAccount } from '../testing/factories';
import { useTestService } from '../testing/harness';
import { seedQuizzes } from './quizzes';

const test = useTestService();

describe('seeded quizzes', () => {
  it('makes the number asked, newest last, with every question type and one timed quiz with checkpoints', async () => {
    const ada = makeAccount(test);
    const ids = seedQuizzes(test.service.db, ada.id, 4, test.clock.now);
    expect(new Set(ids).size).toBe(4);

    const listed = (await ada.caller.get('/api/quizzes')).body as { id: string; title: string; time_limit_minutes: number | null; answer_reveal_mode: string }[];
    expect(listed.map((quiz) => quiz.id)).toEqual([...ids].reverse());
    expect(listed.map((quiz) => quiz.title)).toEqual(['Cell biology basics (2)', 'European capitals', 'Atoms and bonds', 'Cell biology basics']);
    expect(listed.filter((quiz) => quiz.time_limit_minutes !== null && quiz.answer_reveal_mode !== 'end').length).toBeGreaterThan(0);

    const types = new Set<string>();
    for (const id of ids) {
      const detail = (await ada.caller.get(`/api/quizzes/${id}`)).body as { questions: { question_type: string; options: string[]; correct_answer: string }[] };
      for (const question of detail.questions) {
        types.add(question.question_type);
        if (question.question_type === 'multiple_choice') expect(question.options).toContain(question.correct_answer);
      }
    }
    expect([...types].sort()).toEqual(['fill_blank', 'long_answer', 'multiple_choice', 'short_answer', 'true_false']);
  });
});
