/*
 * Opens tutoring on one question of a worksheet. The question, the worksheet's shared material and
 * anything the learner pasted become separate parts of one prompt. The answer is either a restated
 * problem with guidance or a notice, such as a request for missing material.
 */
import { z } from 'zod';
import { asMaterial, type Model } from '../model/client';
import type { TutorQuestionAnswer, TutorQuestionTask } from '../tutor';
import { tutorProblemSchema } from './tutorStart';

const INSTRUCTIONS = `You are a tutor who helps a learner solve one question of a worksheet without handing over the answer.
Answer with one JSON object and nothing else:
- {"status":"single","title":short title,"normalized_problem":the question restated completely with the material it needs,
  "guidance":the central idea in a few sentences, no working, no answer,"assumptions":[short phrases]}
- {"status":"missing_context","guidance":what to paste} when the question refers to material neither the worksheet nor the learner gave
- {"status":"safety","guidance":a sentence} when it asks for something dangerous.
Write math in LaTeX between $ $.`;

/**
 * A union takes the first shape that fits, so the strict one must come first. The loose shape also
 * accepts "single" and would drop the restated problem.
 */
const questionSchema = z.union([
  tutorProblemSchema,
  z.object({ status: z.string().min(1).max(40), guidance: z.string().max(20_000).default('') }),
]);

export async function startTutorQuestion(model: Model, task: TutorQuestionTask): Promise<TutorQuestionAnswer> {
  // The section heading goes on the line above the question, inside the same material.
  const parts = [`Question:\n${asMaterial(task.section ? `${task.section}\n${task.question}` : task.question)}`];
  if (task.assignmentContext.trim()) parts.push(`Worksheet instructions and material:\n${asMaterial(task.assignmentContext)}`);
  if (task.extraContext) parts.push(`Material the learner pasted:\n${asMaterial(task.extraContext)}`);
  if (task.hasFigures) parts.push('The question comes with a figure from the worksheet.');
  const answer = await model.json({ instructions: INSTRUCTIONS, content: parts.join('\n\n'), signal: task.signal }, questionSchema);
  // The status alone does not prove which shape matched, since the loose one allows any short
  // string; the field check does, and it narrows the type as well.
  if (answer.status === 'single' && 'normalized_problem' in answer) {
    return { kind: 'single', ...answer };
  }
  return { kind: 'notice', status: answer.status, guidance: answer.guidance ?? '' };
}
