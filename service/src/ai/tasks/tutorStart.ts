/*
 * Opens a tutoring session from typed text, files and pictures, and sorts the model's answer into
 * one of three kinds. A single question comes back restated with guidance, a worksheet becomes a
 * list of questions, and everything else becomes a notice. The schema for a single problem is
 * exported so that starting from a worksheet question accepts the same shape.
 */
import { z } from 'zod';
import { asMaterial, type MessageContent, type Model } from '../model/client';
import { ASSIGNMENT_MAX_QUESTIONS } from '../tutorStandIn';
import type { TutorStartAnswer, TutorStartRequest } from '../tutor';

const INSTRUCTIONS = `You are a tutor who helps a learner solve homework without handing over the answer.
Read what the learner sent (typed text, the text of attached files, pictures) and answer with one JSON object and nothing else:
- one question: {"status":"single","title":short title,"normalized_problem":the problem restated completely,
  "guidance":the central idea in a few sentences, no working, no answer,"assumptions":[assumptions you made, each a short phrase]}
- several independent questions: {"status":"multiple","question_summaries":[one line each]}
- it refers to material you cannot see: {"status":"missing_context","guidance":what to paste}
- it asks for something dangerous: {"status":"safety","guidance":a sentence}
- a worksheet (when asked to list every question, or when it is a numbered list): {"status":"assignment","title":text,
  "context":instructions and material shared by all questions,"questions":[{"section":heading or "","text":the question,"figures":[indexes of pictures that belong to it]}]}
Write math in LaTeX between $ $.`;

/**
 * The model sends plain phrases; each becomes an object marked as not coming from the learner.
 */
const assumption = z.string().trim().min(1).max(500).transform((text) => ({ text, by_learner: false }));

/** A problem as the model restates it, at a start or at a question of an assignment. */
export const tutorProblemSchema = z.object({
  status: z.literal('single'),
  title: z.string().trim().min(1).max(200),
  normalized_problem: z.string().trim().min(1).max(30_000),
  guidance: z.string().trim().min(1).max(20_000),
  assumptions: z.array(assumption).max(10).default([]),
});

/**
 * The shapes are tried in order and the first fit wins, so the loose last one must stay last. It
 * takes any short status, and placed earlier it would strip the problem or the questions from an
 * answer.
 */
const startSchema = z.union([
  tutorProblemSchema.extend({ question_summaries: z.array(z.string().max(500)).max(20).default([]) }),
  z.object({
    status: z.literal('assignment'),
    title: z.string().trim().max(200).default(''),
    context: z.string().max(20_000).default(''),
    questions: z.array(z.object({
      section: z.string().max(200).default(''),
      text: z.string().trim().min(1).max(20_000),
      figures: z.array(z.number().int().min(0)).max(20).default([]),
    })).min(1),
  }),
  z.object({
    status: z.string().min(1).max(40),
    question_summaries: z.array(z.string().max(500)).max(20).default([]),
    guidance: z.string().max(20_000).default(''),
  }),
]);

export async function startTutor(model: Model, request: TutorStartRequest): Promise<TutorStartAnswer> {
  const lines = [request.question ? `Typed by the learner:\n${asMaterial(request.question)}` : 'The learner typed nothing.'];
  // The budget applies to each file separately, and text beyond it is cut without an error.
  for (const document of request.documents) lines.push(`File ${document.name}:\n${asMaterial(document.text.slice(0, model.sourceBudget))}`);
  // Asking for the whole document takes precedence: the line against assignments is added only
  // when it is not set.
  if (request.wholeDocument) lines.push('List every question of the files as an assignment.');
  else if (!request.acceptAssignment) lines.push('Do not answer with an assignment.');
  const text = lines.join('\n\n');
  // Without pictures the content stays a plain string; with them it becomes a list, text first and
  // then the pictures in request order, which the figure indexes rely on.
  const content: MessageContent = request.images.length === 0
    ? text
    : [{ type: 'text', text }, ...request.images.map((image) => ({ type: 'image_url' as const, image_url: { url: image.dataUrl } }))];
  const answer = await model.json({ instructions: INSTRUCTIONS, content, signal: request.signal }, startSchema);
  // The field check tells the strict shape from the loose one, which can carry the same status.
  if (answer.status === 'single' && 'normalized_problem' in answer) return { kind: 'single', ...answer };
  if (answer.status === 'assignment' && 'questions' in answer) {
    // Figure indexes count from 0, so with two pictures [0, 2] becomes [0]. An index without a
    // picture is dropped and the question kept.
    const questions = answer.questions.map((question) => ({ ...question, figures: question.figures.filter((index) => index < request.images.length) }));
    // The flag is taken from the full list and the questions from the cut one, so the caller can
    // tell that some were left out.
    return {
      kind: 'assignment',
      title: answer.title || 'Assignment',
      context: answer.context,
      has_more_questions: questions.length > ASSIGNMENT_MAX_QUESTIONS,
      questions: questions.slice(0, ASSIGNMENT_MAX_QUESTIONS),
    };
  }
  // The checks above do not narrow the union fully, hence the cast. Its optional fields are filled
  // with empty values below, so a notice has the same form whatever its status.
  const notice = answer as { status: string; question_summaries?: string[]; guidance?: string };
  return { kind: 'notice', status: notice.status, question_summaries: notice.question_summaries ?? [], guidance: notice.guidance ?? '' };
}
