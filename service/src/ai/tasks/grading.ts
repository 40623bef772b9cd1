/*
 * Grades written quiz answers in a single model call, returning one grade per item in the
 * request's order. Blank answers get a zero locally, the others are renumbered from 1 for the
 * prompt, and the reply's numbers are mapped back to the original positions.
 */
import { z } from 'zod';
import { NO_ANSWER_FEEDBACK, type AnswerGrade, type GradeItem, type GradeRequest } from '../answerGrading';
import { asMaterial, type Model } from '../model/client';
import { AiAnswerError } from '../shapes';

const INSTRUCTIONS = `You grade a student's written answers to quiz questions against each question's correct answer and explanation.
Give partial credit: score each answer 0, 0.25, 0.5, 0.75 or 1 by how much of the correct answer's substance it gets right, whatever its wording.
Write one or two short sentences of feedback to the student on each: what it got right and what it misses.
Answer with one JSON object and nothing else: {"grades": [{"number": the answer's number, "score": a number, "feedback": text}]}, one grade per answer.`;

/**
 * A score outside 0 to 1 rejects the reply, while one between quarters passes and is rounded
 * later.
 */
const gradesAnswerSchema = z.object({
  grades: z
    .array(z.object({ number: z.number().int().min(1), score: z.number().min(0).max(1), feedback: z.string().trim().min(1).max(1000) }))
    .max(100),
});

// Grades are shown and changed on a scale of quarters.
const toQuarter = (score: number) => Math.round(score * 4) / 4;

const itemText = (item: GradeItem, number: number) =>
  [
    `[Answer ${number}]`,
    `Question: ${item.question_text}`,
    `Correct answer: ${item.correct_answer}`,
    ...(item.explanation.trim() ? [`Explanation: ${item.explanation}`] : []),
    `Student's answer: ${item.student}`,
  ].join('\n');

export async function gradeAnswers(model: Model, request: GradeRequest): Promise<AnswerGrade[]> {
  // A blank answer earns nothing whoever grades it, so it is not sent.
  const given = request.items.flatMap((item, index) => (item.student.trim() === '' ? [] : [{ item, index }]));
  // Every slot starts as the blank-answer grade, so items that are not sent already have their
  // result.
  const grades: AnswerGrade[] = request.items.map(() => ({ score: 0, feedback: NO_ANSWER_FEEDBACK }));
  if (given.length === 0) return grades;
  const answer = await model.json(
    { instructions: INSTRUCTIONS, content: asMaterial(given.map(({ item }, at) => itemText(item, at + 1)).join('\n\n')), signal: request.signal },
    gradesAnswerSchema,
  );
  const numbers = new Set(answer.grades.map((grade) => grade.number));
  // Equal length plus every number present proves each number occurs exactly once. Three grades
  // numbered 1, 2, 2 fail because 3 is missing. The lookup by number below relies on this.
  if (answer.grades.length !== given.length || given.some((_, at) => !numbers.has(at + 1))) {
    throw new AiAnswerError(`${answer.grades.length} grades for ${given.length} answers`);
  }
  // With the second of three items blank, given holds indexes 0 and 2, so grade number 2 lands in
  // slot 2. A score of 0.6 becomes 0.5.
  for (const grade of answer.grades) grades[given[grade.number - 1].index] = { score: toQuarter(grade.score), feedback: grade.feedback };
  return grades;
}
