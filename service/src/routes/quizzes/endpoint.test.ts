/*
 * Exercises the grading and ideal-answer routes over HTTP with a fake model endpoint behind them.
 * Each test makes an account with a seeded quiz, queues the model's raw reply where one is needed,
 * calls the route, and checks the response and often the prompt that the fake received. The reply
 * has to be queued before the route is called.
 */
import { describe, expect, it } from 'vitest';
import { UNUSABLE_ANSWER } from '../../ai/shapes';
import { seedQuizzes } from '../../seed/quizzes';
import { makeAccount, type TestAccount } from '../../testing/factories';
import { useModelService } from '../../testing/modelService';

/**
 * Shared by all tests here. The assertions on the number of requests hold only if recorded
 * requests do not carry over from one test to the next.
 */
const { fake, test } = useModelService();

interface Question {
  id: string;
  question_type: string;
  question_text: string;
  correct_answer: string;
  explanation: string;
}

/**
 * The tests take the first two results by position as a short and a long question, so the seeded
 * quiz must hold at least two written questions, in that order.
 */
async function writtenQuestions(account: TestAccount): Promise<Question[]> {
  const quizId = seedQuizzes(test.service.db, account.id, 1, test.clock.now)[0];
  const questions = (await account.caller.get(`/api/quizzes/${quizId}`)).body.questions as Question[];
  return questions.filter((question) => question.question_type.endsWith('_answer'));
}

/**
 * The first message carries the instructions and the second the student's material. Both helpers
 * read the latest request, and give undefined when nothing was sent.
 */
const instructions = () => fake.requests.at(-1)?.body.messages[0].content as string;
const sent = () => fake.requests.at(-1)?.body.messages[1].content as string;
/**
 * The model answers in text, so the value is wrapped as a JSON string for the service to parse.
 */
const reply = (value: unknown) => fake.queue({ content: JSON.stringify(value) });

describe('grading written answers with the endpoint', () => {
  it('sends each question, its key and the answer, and returns the model’s partial credit on the quarter scale', async () => {
    const ada = makeAccount(test);
    const [short, long] = await writtenQuestions(ada);
    // The grades come back in reverse order, so the test passes only if they are matched by
    // `number`. The 0.6 falls between quarter steps and is expected back as 0.5.
    reply({ grades: [{ number: 2, score: 1, feedback: 'Complete.' }, { number: 1, score: 0.6, feedback: 'Half of it.' }] });
    // The middle item is only spaces. The other two are sent as answers 1 and 2, so the model's
    // grade 2 belongs to the item at index 2. Two items may also name the same question.
    const graded = await ada.caller.post('/api/ai/grade-answers', {
      items: [
        { question_id: short.id, student: 'it controls what enters' },
        { question_id: long.id, student: '   ' },
        { question_id: long.id, student: 'A full answer.' },
      ],
    });
    expect(graded.status, graded.text).toBe(200);
    expect(graded.body.results).toEqual([
      { index: 0, score: 0.5, feedback: 'Half of it.' },
      { index: 1, score: 0, feedback: 'No answer was given.' },
      { index: 2, score: 1, feedback: 'Complete.' },
    ]);
    // Both remaining answers travel in a single request.
    expect(fake.requests).toHaveLength(1);
    expect(instructions()).toContain('0, 0.25, 0.5, 0.75 or 1');
    // The blank answer is graded here and not sent.
    expect(sent()).toContain(`[Answer 1]\nQuestion: ${short.question_text}\nCorrect answer: ${short.correct_answer}`);
    expect(sent()).toContain("Student's answer: it controls what enters");
    expect(sent()).toContain(`[Answer 2]\nQuestion: ${long.question_text}`);
    // Numbering runs over the answers sent, not over the items received, so three items with one
    // blank end at 2.
    expect(sent()).not.toContain('[Answer 3]');
  });

  it('asks nothing of the model when every answer is blank', async () => {
    const ada = makeAccount(test);
    const [short] = await writtenQuestions(ada);
    const graded = await ada.caller.post('/api/ai/grade-answers', { items: [{ question_id: short.id, student: '' }] });
    expect(graded.body.results).toEqual([{ index: 0, score: 0, feedback: 'No answer was given.' }]);
    expect(fake.requests).toEqual([]);
  });

  // Each case replies to a request with two answers, so a usable reply needs numbers 1 and 2 once
  // each, a score within range and feedback that is not blank. A score of 4 is refused outright,
  // unlike the 0.6 above, which is moved to the quarter scale.
  it.each([
    ['grades of another shape', { results: [{ score: 1 }] }],
    ['one grade for two answers', { grades: [{ number: 1, score: 1, feedback: 'Yes.' }] }],
    ['one answer graded twice', { grades: [{ number: 1, score: 1, feedback: 'Yes.' }, { number: 1, score: 0, feedback: 'No.' }] }],
    ['a score above full marks', { grades: [{ number: 1, score: 4, feedback: 'Yes.' }, { number: 2, score: 1, feedback: 'Yes.' }] }],
    ['a grade without feedback', { grades: [{ number: 1, score: 1, feedback: ' ' }, { number: 2, score: 1, feedback: 'Yes.' }] }],
  ])('refuses %s', async (_case, answer) => {
    const ada = makeAccount(test);
    const [short, long] = await writtenQuestions(ada);
    reply(answer);
    const graded = await ada.caller.post('/api/ai/grade-answers', {
      items: [{ question_id: short.id, student: 'one' }, { question_id: long.id, student: 'two' }],
    });
    // Status and detail are compared as one pair, so a failure shows both.
    expect([graded.status, graded.body.detail]).toEqual([502, UNUSABLE_ANSWER]);
  });
});

describe('ideal answers from the endpoint', () => {
  it('writes the model answer from the question, its key and explanation; refuses one of another shape', async () => {
    const ada = makeAccount(test);
    // Skips the first written question and uses the second.
    const [, long] = await writtenQuestions(ada);
    reply({ ideal_answer: 'The model’s answer.\n\nWith a second paragraph.' });
    const ideal = await ada.caller.post('/api/ai/ideal-answer', { question_id: long.id });
    expect(ideal.body).toEqual({ ideal_answer: 'The model’s answer.\n\nWith a second paragraph.' });
    // An exact match, so any extra text in the student material would fail the test.
    expect(sent()).toBe(`<student-material>\nQuestion: ${long.question_text}\nCorrect answer: ${long.correct_answer}\nExplanation: ${long.explanation}\n</student-material>`);

    // Valid JSON without the `ideal_answer` field must end in the same 502 as unusable grades.
    reply({ answer: 'elsewhere' });
    const refused = await ada.caller.post('/api/ai/ideal-answer', { question_id: long.id });
    expect([refused.status, refused.body.detail]).toEqual([502, UNUSABLE_ANSWER]);
  });
});
