/*
 * Asks a language model for the words of one tutoring step. The problem, the assumptions and the
 * session so far go into one prompt that ends with what to write, and the reply is held to a
 * schema. Stage and kind come from stepPlace, not from the reply, so the model cannot move the
 * learner on or back.
 */
import { z } from 'zod';
import { TUTOR_STAGE_COUNT } from '../../../../src/contracts/helpAnswerValues';
import { asMaterial, type Model } from '../model/client';
import { correctedAssumptions, stepPlace, type TutorStepAnswer, type TutorStepTask } from '../tutor';

const INSTRUCTIONS = `You are a tutor who helps a learner solve one problem step by step without handing over the answer early.
Stage 1 was the central idea; stages 2 to ${TUTOR_STAGE_COUNT} are hints 1 to ${TUTOR_STAGE_COUNT - 1}, each a little more concrete than the last.
You are told what to write: the next hint, a reply to the learner's question (which gives away no more than the current stage),
a reply to a changed assumption (redo what depends on it), or the full worked answer.
Answer with one JSON object and nothing else: {"content": your text in Markdown with LaTeX math between $ $,
"status": "ok", or "new_problem" when the learner's question is a separate problem, or "safety" when it asks for something dangerous,
"assumptions": optional, the assumptions as they now stand, each a short phrase}.`;

/**
 * Text is trimmed before its length is checked, so content made of spaces fails. The default
 * status covers a missing field; an empty one is still an error.
 */
const stepSchema = z.object({
  content: z.string().trim().min(1).max(20_000),
  status: z.string().trim().min(1).max(40).default('ok'),
  assumptions: z.array(z.string().trim().min(1).max(500)).max(10).optional(),
});

/**
 * The correction is tested first because its new wording also sits in followUp and would otherwise
 * be taken for a question. next is the stage being written: from stage 1 it is 2, which gives
 * "Write hint 1."
 */
function whatToWrite(task: TutorStepTask, next: number): string {
  if (task.correctionIndex !== null) return `The learner changes assumption ${task.correctionIndex + 1} to: ${asMaterial(task.followUp)}`;
  if (task.reveal) return 'Write the full worked answer.';
  if (task.followUp !== '') return `Reply to the learner's question: ${asMaterial(task.followUp)}`;
  return `Write hint ${next - 1}.`;
}

export async function stepTutor(model: Model, task: TutorStepTask): Promise<TutorStepAnswer> {
  const place = stepPlace(task);
  const history = task.history.map((turn) => `[${turn.kind}, stage ${turn.stage}] ${turn.content}`).join('\n\n');
  const content = [
    `Problem:\n${asMaterial(task.normalizedProblem)}`,
    task.assumptions.length === 0 ? 'Assumptions: none.' : `Assumptions:\n${asMaterial(task.assumptions.map((assumption) => assumption.text).join('\n'))}`,
    `Session so far:\n${asMaterial(history)}`,
    `Current stage: ${Math.min(task.stage, TUTOR_STAGE_COUNT)}.`,
    whatToWrite(task, place.stage),
  ].join('\n\n');
  const answer = await model.json({ instructions: INSTRUCTIONS, content, signal: task.signal }, stepSchema);
  // A correction always marks the learner's wording as theirs, whatever the model lists.
  const assumptions = task.correctionIndex !== null
    ? correctedAssumptions(task.assumptions, task.correctionIndex, task.followUp)
    : answer.assumptions?.map((text) => ({ text, by_learner: task.assumptions.some((own) => own.by_learner && own.text === text) }));
  // An assumption the model lists stays the learner's only if its text exactly equals one already
  // marked so. With no list the key is left out, while an empty list is passed on as empty.
  return { ...place, content: answer.content, status: answer.status, ...(assumptions ? { assumptions } : {}) };
}
