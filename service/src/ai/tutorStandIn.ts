// The local tutor: problems restated, hints staged and worksheets split from
// what the learner sent, the same way every time.
import { TUTOR_STAGE_COUNT } from '../../../src/contracts/helpAnswerValues';
import type { TutorAssumption } from '../../../src/contracts/helpAnswer';
import { HttpError } from '../http/errors';
import { photoText } from '../ocr/photoText';
import {
  correctedAssumptions, stepPlace, type TutorProblemDraft, type TutorQuestionAnswer, type TutorQuestionDraft,
  type TutorImage, type TutorQuestionTask, type TutorStartAnswer, type TutorStartRequest, type TutorStepAnswer, type TutorStepTask,
} from './tutor';

/**
 * Also the longest line that assignmentOf takes for a section heading.
 */
const TITLE_MAX = 80;
/** An assignment lists at most this many questions; the rest are told of. */
export const ASSIGNMENT_MAX_QUESTIONS = 40;
/**
 * Matches "3. Find x", "3) Find x" and "(3) Find x", with the text in group 2. The space after the
 * mark is required, so a line starting "3.5 m" is not an item.
 */
const NUMBERED = /^\s*\(?(\d{1,3})[.)]\s+(\S.*)$/;
/**
 * A number with an optional unit, such as "-4", "2,5 kg" or "9.8 m/s^2". The word right after a
 * number counts as its unit, so "5 apples" is taken whole.
 */
const QUANTITY = /-?\d+(?:[.,]\d+)?(?:\s?(?:[a-zA-Zµ°%]+(?:\/[a-zA-Z]+)?(?:\^?\d)?))?/g;
const NEEDS_MATERIAL = /\b(passage|excerpt|extract|article|the reading|the story|the poem|the text above|the text below|the table|the data|the source)\b/i;
const UNSAFE = /\b(explosives?|bombs?|nerve agents?|poison (?:someone|a person)|make a weapon)\b/i;

/**
 * Line breaks count as white space too, so the result is a single line.
 */
const squeeze = (text: string) => text.replace(/\s+/g, ' ').trim();

/**
 * The title is the first sentence. The split needs white space after the mark, so "3.5" stays in
 * one piece. A longer sentence is cut to 79 characters to leave room for the ellipsis within 80.
 */
function titleOf(problem: string): string {
  const first = squeeze(problem.split(/(?<=[.?!])\s/)[0] ?? problem);
  return first.length <= TITLE_MAX ? first : `${first.slice(0, TITLE_MAX - 1).trimEnd()}…`;
}

/**
 * Repeats are dropped before the cut to four, in order of first appearance: "5 m, 5 m, 2 s" gives
 * "5 m" and "2 s".
 */
const quantitiesOf = (problem: string) => [...new Set([...problem.matchAll(QUANTITY)].map((match) => match[0].trim()))].slice(0, 4);

/**
 * A match cannot cross a line break or an earlier sentence mark, so "A car stops. How far?" gives
 * just "How far?".
 */
const questionsIn = (text: string) => (text.match(/[^.?!\n]*\?/g) ?? []).map(squeeze).filter(Boolean);

/**
 * The assumption about values goes in front when the problem has numbers. Order matters, since a
 * later correction names an assumption by its index.
 */
function assumptionsOf(problem: string): TutorAssumption[] {
  const assumptions = [{ text: 'nothing beyond what the question states is needed', by_learner: false }];
  if (quantitiesOf(problem).length > 0) assumptions.unshift({ text: 'the values given are exact and in the units stated', by_learner: false });
  return assumptions;
}

/**
 * The problem is stored as passed in, so callers squeeze it first. Later steps read the quantities
 * from this stored text again.
 */
function problemDraft(problem: string): TutorProblemDraft {
  const quantities = quantitiesOf(problem);
  const known = quantities.length > 0 ? ` The values to work with are ${quantities.join(', ')}.` : '';
  return {
    title: titleOf(problem),
    normalized_problem: problem,
    guidance: `**Stage 1 of 6**:\n\nBefore any working, picture what happens here and what the question wants at the end.${known} Ask yourself which quantity changes, which stays the same, and which principle ties them together.`,
    assumptions: assumptionsOf(problem),
  };
}

/**
 * One entry for each stage from 2 to 6, in order. values is either empty or starts with a space,
 * as in " (5 m, 2 s)", so it fits straight into the sentence.
 */
const HINTS = [
  (values: string) => `Write down what you know${values} and name the one quantity the question asks for.`,
  () => 'Find the principle that links what you know to what you want: which rule or relation holds all the way through?',
  () => 'Write that relation as one equation, for example $a = \\frac{\\Delta v}{\\Delta t}$ in its own symbols, and get the unknown alone on one side.',
  (values: string) => `Put in the values${values} with their units and simplify one step at a time.`,
  () => 'Check the result: is its size sensible, is its unit the one asked for, and does it answer the question as it was put?',
];

/**
 * Stage 2 takes the first hint and stage 6 the fifth. The clamp keeps a stage outside that range
 * on the nearest hint instead of reading past the list.
 */
function hintText(stage: number, problem: string): string {
  const quantities = quantitiesOf(problem);
  const values = quantities.length > 0 ? ` (${quantities.join(', ')})` : '';
  const hint = HINTS[Math.min(Math.max(stage - 2, 0), HINTS.length - 1)];
  return `**Stage ${stage} of 6**:\n\n${hint(values)}`;
}

/**
 * No result is calculated here: the full answer is the five hints as a numbered list, with the
 * problem's quantities filled in.
 */
function answerText(problem: string): string {
  const steps = HINTS.map((hint, at) => `${at + 1}. ${hint(quantitiesOf(problem).length > 0 ? ` (${quantitiesOf(problem).join(', ')})` : '')}`);
  return `The full path for “${titleOf(problem)}”:\n\n${steps.join('\n')}\n\nFollow these steps through with your values and the last line is the answer.`;
}

/** The words of each picture, in the request's order; the empty text for one that shows none or cannot be opened. */
export async function picturesText(images: readonly TutorImage[]): Promise<string[]> {
  // Each picture adds exactly one entry, even an empty one, because standInTutorStart pairs texts
  // with images by index.
  const texts: string[] = [];
  for (const image of images) {
    // The base64 data follows the first comma of the data URL. Without a comma indexOf gives -1,
    // so the slice starts at 0 and the whole string is decoded.
    const bytes = Buffer.from(image.dataUrl.slice(image.dataUrl.indexOf(',') + 1), 'base64');
    // A picture that cannot be opened still stands as a figure, as one without words does.
    const text = await photoText(bytes).catch((error: unknown) => {
      // Only status 422 becomes an empty text; another error ends the whole call, with no partial
      // list.
      if (error instanceof HttpError && error.status === 422) return '';
      throw error;
    });
    texts.push(text ?? '');
  }
  return texts;
}

/** `pictureTexts` are the words read from each of the request's pictures: a picture with words is read as a document. */
export function standInTutorStart(request: TutorStartRequest, pictureTexts: readonly string[] = []): TutorStartAnswer {
  const read = request.images.flatMap((image, index) => (pictureTexts[index] ? [{ name: image.name, text: pictureTexts[index] }] : []));
  // The index in the request is kept because a question's figures refer to images by it, and
  // filtering would shift the positions.
  const figures = request.images.flatMap((image, index) => (pictureTexts[index] ? [] : [{ image, index }]));
  const material = [...request.documents, ...read].map((document) => document.text.trim()).filter(Boolean).join('\n\n');
  const everything = [request.question, material].filter(Boolean).join('\n\n');
  // Two numbered lines are needed, so a single "1. Find x" is still handled as one problem.
  const numbered = everything.split('\n').filter((line) => NUMBERED.test(line)).length >= 2;
  // wholeDocument makes an assignment even without numbered lines; acceptAssignment does so only
  // with them.
  if (request.wholeDocument || (request.acceptAssignment && numbered)) {
    return assignmentOf(request, everything, figures, [...request.documents, ...read][0]?.name);
  }
  const asked = questionsIn(everything);
  if (asked.length >= 2) {
    return { kind: 'notice', status: 'multiple', question_summaries: asked.slice(0, 10), guidance: '' };
  }
  // With no text at all, the names of the wordless pictures stand in for the problem. The unclear
  // notice is left for a request with neither.
  const problem = squeeze(everything) || (figures.length > 0 ? `The problem in ${figures.map(({ image }) => image.name).join(', ')}` : '');
  if (problem === '') return { kind: 'notice', status: 'unclear', question_summaries: [], guidance: '' };
  return { kind: 'single', question_summaries: asked, ...problemDraft(problem) };
}

/** Numbered items are questions; a short line before one is its section; lines before the first are the shared material. */
function assignmentOf(request: TutorStartRequest, text: string, figures: { image: TutorImage; index: number }[], sourceName: string | undefined): TutorStartAnswer {
  const questions: TutorQuestionDraft[] = [];
  const context: string[] = [];
  let section = '';
  // Blank lines go before the walk, so the look ahead to lines[at + 1] finds the next line with
  // text even across a gap.
  const lines = text.split('\n').map((line) => line.trim()).filter(Boolean);
  // For "Part A", "1. Find x", "2. Find y", "using x", both questions get section "Part A" and the
  // second reads "Find y" with "using x" on a new line. A section holds until the next heading.
  lines.forEach((line, at) => {
    const item = NUMBERED.exec(line);
    if (item) {
      questions.push({ section, text: item[2], figures: [] });
    } else if (line.replace(/^#+\s*/, '').length <= TITLE_MAX && !/[.?]$/.test(line) && NUMBERED.test(lines[at + 1] ?? '')) {
      section = line.replace(/^#+\s*/, '');
    } else if (questions.length === 0) {
      context.push(line);
    } else {
      questions[questions.length - 1].text += `\n${line}`;
    }
  });
  if (questions.length === 0) {
    // Without numbered items, sentences ending in a question mark become the questions. The
    // context is then emptied, because it holds the same lines they were taken from.
    for (const question of questionsIn(text)) questions.push({ section: '', text: question, figures: [] });
    context.length = 0;
  }
  // A picture without words to read stands as a question of its own, or with the first question.
  figures.forEach(({ image, index }) => {
    // With one numbered question and two pictures, the first picture joins that question and the
    // second becomes its own. With two or more numbered questions, every picture goes to the
    // first, as the others still have no figure.
    if (questions.length === 0 || questions.every((question) => question.figures.length > 0 || question.text.startsWith('The question in '))) {
      questions.push({ section: '', text: `The question in ${image.name}`, figures: [index] });
    } else {
      questions[0].figures.push(index);
    }
  });
  // Only the last extension is cut, so "sheet.v2.pdf" becomes "sheet.v2". An empty result at
  // either step falls through to the next choice.
  const title = sourceName?.replace(/\.[^.]+$/, '') || titleOf(request.question) || 'Assignment';
  return {
    kind: 'assignment',
    title,
    context: context.join('\n\n'),
    has_more_questions: questions.length > ASSIGNMENT_MAX_QUESTIONS,
    questions: questions.slice(0, ASSIGNMENT_MAX_QUESTIONS),
  };
}

export function standInTutorStep(task: TutorStepTask): TutorStepAnswer {
  const place = stepPlace(task);
  // This has to come before the followUp test below, since a correction carries its new wording
  // there and would be answered as a question.
  if (task.correctionIndex !== null) {
    const assumptions = correctedAssumptions(task.assumptions, task.correctionIndex, task.followUp);
    return { ...place, status: 'ok', assumptions, content: `Understood: from here on we use ${task.followUp}. The steps so far still hold; carry on from where you are with that in mind.` };
  }
  if (place.kind === 'answer') return { ...place, status: 'ok', content: answerText(task.normalizedProblem) };
  if (task.followUp !== '') {
    // Hints are numbered one below their stage, so a question asked at stage 3 points back to hint
    // 2.
    const current = task.stage <= 1 ? 'the central idea above' : `hint ${Math.min(task.stage, TUTOR_STAGE_COUNT) - 1}`;
    return { ...place, status: 'ok', content: `Good question. About “${task.followUp}”: stay with ${current}. It answers this once you write down what each quantity stands for. Asking uses no hint.` };
  }
  // place.stage is already the next stage: a learner at stage 3 gets stage 4, the third hint. At
  // the last stage the same hint comes again.
  return { ...place, status: 'ok', content: hintText(place.stage, task.normalizedProblem) };
}

export function standInTutorQuestion(task: TutorQuestionTask): TutorQuestionAnswer {
  if (UNSAFE.test(task.question)) {
    return { kind: 'notice', status: 'safety', guidance: "I can help with this safely, but I can't provide instructions that could put someone at risk." };
  }
  const material = [task.assignmentContext, task.extraContext].map((part) => part.trim()).filter(Boolean).join('\n\n');
  // Shared context, pasted text or a figure each count as the material, so the notice appears only
  // when all three are absent.
  if (NEEDS_MATERIAL.test(task.question) && material === '' && !task.hasFigures) {
    return { kind: 'notice', status: 'missing_context', guidance: 'This question depends on material that is not in the worksheet. Paste the passage, chapter, or data it refers to.' };
  }
  // Only the pasted text is added to the problem; assignmentContext serves the check above.
  // Squeezing turns the blank line before "Material:" into one space.
  const problem = squeeze(task.extraContext === '' ? task.question : `${task.question}\n\nMaterial: ${task.extraContext}`);
  return { kind: 'single', ...problemDraft(problem) };
}
