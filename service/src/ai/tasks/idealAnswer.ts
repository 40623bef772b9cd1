/*
 * Asks the model for a strong answer to one quiz question, built from the question, its correct
 * answer and, when there is one, the explanation.
 */
import { z } from 'zod';
import type { IdealAnswerRequest } from '../answerGrading';
import { asMaterial, type Model } from '../model/client';

const INSTRUCTIONS = `You write the model answer to a quiz question: the answer a strong student would give, complete, correct and clear.
Build it on the correct answer and its explanation and add nothing that contradicts them. Use a few sentences, or short paragraphs
separated by blank lines for a long question. Math goes in \\( \\).
Answer with one JSON object and nothing else: {"ideal_answer": text}.`;

/**
 * Trimmed before the minimum is checked, so a reply of only whitespace is rejected instead of
 * being returned as an empty answer.
 */
const idealAnswerSchema = z.object({ ideal_answer: z.string().trim().min(1).max(10_000) });

export async function writeIdealAnswer(model: Model, request: IdealAnswerRequest): Promise<string> {
  const lines = [`Question: ${request.question_text}`, `Correct answer: ${request.correct_answer}`];
  // A blank explanation is left out, so the prompt has no label with nothing after it.
  if (request.explanation.trim()) lines.push(`Explanation: ${request.explanation}`);
  const answer = await model.json({ instructions: INSTRUCTIONS, content: asMaterial(lines.join('\n')), signal: request.signal }, idealAnswerSchema);
  return answer.ideal_answer;
}
