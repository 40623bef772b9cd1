// A lesson section as narration blocks for the read-aloud player, each tied to
// the element it speaks by its narration key, so the runner can highlight it.
import type { LessonStep } from '../../../contracts/learn';
import { parseInlineRichText, type RichTextToken } from '../../../core/text/ai/richText';
import { latexToSpeech } from '../../../voice/readAloud/latexToSpeech';
import { NARRATION_KEY_ATTRIBUTE } from '../../../voice/readAloud/narrationBlocksFromHtml';
import { asSentence, splitNarrationText, type NarrationBlock, type NarrationKind } from '../../../voice/readAloud/narrationText';
import { narrationKey } from './LessonStepView';
import { answerVerdictLabel, isAnsweredCorrectly, isQuestionStep, splitBlankSentence } from './runnerRules';

/**
 * Narrows the player's block kinds to the three that lessons produce.
 */
type LessonKind = Extract<NarrationKind, 'heading' | 'paragraph' | 'list'>;

/**
 * Turns parsed rich text into words, recursing into bold text. Formulas get a space on each side
 * so their words don't run into the neighbouring text; `spokenText` collapses the surplus
 * afterwards.
 */
export function spokenTokens(tokens: readonly RichTextToken[]): string {
  return tokens.map((token) => {
    if (token.kind === 'math') return ` ${latexToSpeech(token.latex)} `;
    if (token.kind === 'strong') return spokenTokens(token.children);
    if (token.kind === 'break') return ' ';
    return token.value;
  }).join('');
}

const collapsed = (text: string) => text.replace(/\s+/g, ' ').trim();

export const spokenText = (text: string) => collapsed(spokenTokens(parseInlineRichText(text)));

/**
 * Adds one text to `list` as sentence-ended chunks, or nothing when no sentence is left. The
 * chunks of a long text share one `key`, so the same element stays highlighted until the last of
 * them has been read.
 */
export function pushNarration(list: NarrationBlock[], text: string, kind: LessonKind, key: string): void {
  const sentence = asSentence(text);
  if (!sentence) return;
  for (const chunk of splitNarrationText(sentence)) list.push({ text: chunk, kind, from: null, to: null, domKey: key });
}

/**
 * The counterpart of `spokenTokens` for rendered markup. A formula is spoken from the LaTeX in its
 * `title`, and its children are not visited, since the displayed glyphs would otherwise be read as
 * well.
 */
export function spokenDomText(node: Node): string {
  if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? '';
  if (!(node instanceof Element)) return '';
  if (node.classList.contains('quiz-math')) return ` ${latexToSpeech(node.getAttribute('title') ?? '')} `;
  if (node.tagName === 'BR') return ' ';
  return [...node.childNodes].map(spokenDomText).join('');
}

/**
 * For a blank the gap becomes the word "blank", so "Plants take in ___ from the air" is read as
 * "Plants take in blank from the air". Only the first gap is replaced, as `splitBlankSentence`
 * splits there.
 */
export function stepPromptText(step: Exclude<LessonStep, { type: 'read' }>): string {
  if (step.type === 'profile') return step.prompt;
  if (step.type === 'blank') {
    const [before, after] = splitBlankSentence(step.sentence);
    return `${spokenText(before)} blank ${spokenText(after)}`;
  }
  return spokenText(step.question);
}

/**
 * Builds the prompt block and then the options, each under its own key so the highlight can move
 * from option to option. Spoken numbers start at 1 while the keys use the index from 0.
 */
export function questionNarration(step: Exclude<LessonStep, { type: 'read' }>, i: number): NarrationBlock[] {
  const blocks: NarrationBlock[] = [];
  pushNarration(blocks, stepPromptText(step), step.type === 'profile' ? 'heading' : 'paragraph', narrationKey(i, 'prompt'));
  step.options.forEach((option, j) => {
    const note = step.type === 'profile' ? step.notes?.[j] : undefined;
    const text = `Option ${j + 1}, ${asSentence(spokenText(option))}${note ? ` ${asSentence(spokenText(note))}` : ''}`;
    pushNarration(blocks, text, 'list', narrationKey(i, j));
  });
  return blocks;
}

/**
 * Joins the verdict, the answer and the explanation into one text under a single feedback key. An
 * untouched question gives no blocks.
 */
export function feedbackNarration(step: Extract<LessonStep, { type: 'blank' | 'choice' }>, policy: string, i: number): NarrationBlock[] {
  if (step.picks.length === 0 && !step.skipped) return [];
  const correct = isAnsweredCorrectly(step);
  const parts = [asSentence(answerVerdictLabel(step.picks, step.resolved, step.skipped, correct, policy))];
  // The answer is told only after a miss or a skip on a resolved step. The test is against
  // `undefined` because 0 is a valid option index.
  if (step.resolved && !correct && step.answer !== undefined) parts.push(asSentence(`The answer: ${spokenText(step.options[step.answer])}`));
  if (step.resolved && step.explanation) parts.push(asSentence(spokenText(step.explanation)));
  const blocks: NarrationBlock[] = [];
  pushNarration(blocks, parts.join(' '), 'paragraph', narrationKey(i, 'feedback'));
  return blocks;
}

/**
 * Tags are compared in upper case, since an inline `svg` element reports its tag name in lower
 * case.
 */
const SKIPPED_TAGS = new Set(['FIGURE', 'PRE', 'SVG', 'IMG']);

/**
 * Reads a rendered step and also changes it: each spoken element gets a key attribute for the
 * highlighter to find. Old keys are removed first, so an element that is no longer spoken can't
 * keep one and match a block.
 */
export function readStepNarration(container: Element, i: number): NarrationBlock[] {
  for (const keyed of container.querySelectorAll(`[${NARRATION_KEY_ATTRIBUTE}]`)) keyed.removeAttribute(NARRATION_KEY_ATTRIBUTE);
  const blocks: NarrationBlock[] = [];
  let n = 0;
  const take = (element: Element, text: string, kind: LessonKind) => {
    // Returning before `n` goes up keeps the keys consecutive when an element has no text.
    if (!asSentence(text)) return;
    const key = `lesson-${i}-read-${n}`;
    n += 1;
    element.setAttribute(NARRATION_KEY_ATTRIBUTE, key);
    pushNarration(blocks, text, kind, key);
  };
  // Visits children in document order. Paragraphs, lists and display math are taken whole, and
  // other elements are only containers to descend into, so no text is read twice.
  const walk = (parent: Element) => {
    for (const element of parent.children) {
      const tag = element.tagName.toUpperCase();
      if (SKIPPED_TAGS.has(tag)) continue;
      if (tag === 'P') take(element, spokenDomText(element), element.classList.contains('ai-md-heading') ? 'heading' : 'paragraph');
      else if (tag === 'UL' || tag === 'OL') {
        [...element.children].forEach((item, place) => {
          if (item.tagName.toUpperCase() !== 'LI') return;
          take(item, `${tag === 'OL' ? `${place + 1}. ` : ''}${spokenDomText(item)}`, 'list');
        });
      } else if (element.classList.contains('ai-md-math-block')) take(element, `Equation: ${spokenDomText(element)}`, 'paragraph');
      else walk(element);
    }
  };
  walk(container);
  return blocks;
}

/**
 * Chooses what to say for the step in hand: the question until it is touched, then only the
 * feedback. A retry after a wrong pick therefore doesn't hear the prompt again.
 */
export function currentStepNarration(step: LessonStep, element: Element | undefined, policy: string, i: number): NarrationBlock[] {
  if (step.type === 'read') return element ? readStepNarration(element, i) : [];
  if (isQuestionStep(step) && (step.picks.length > 0 || step.skipped)) return feedbackNarration(step, policy, i);
  if (step.type === 'profile' && step.picks.length > 0) return [];
  return questionNarration(step, i);
}

/**
 * A past step is told as a summary, the prompt with its answer and explanation, without the
 * options or the learner's own picks. Profile steps are left out.
 */
export function reviewStepNarration(step: LessonStep, element: Element | undefined, i: number): NarrationBlock[] {
  if (step.type === 'read') return element ? readStepNarration(element, i) : [];
  if (step.type === 'profile') return [];
  const blocks: NarrationBlock[] = [];
  pushNarration(blocks, stepPromptText(step), 'paragraph', narrationKey(i, 'prompt'));
  const parts = [
    step.answer !== undefined ? asSentence(`The answer: ${spokenText(step.options[step.answer])}`) : '',
    step.explanation ? asSentence(spokenText(step.explanation)) : '',
  ].filter(Boolean);
  pushNarration(blocks, parts.join(' '), 'paragraph', narrationKey(i, 'feedback'));
  return blocks;
}

export const reviewNarration = (steps: readonly LessonStep[], elements: readonly Element[]) =>
  steps.flatMap((step, i) => reviewStepNarration(step, elements[i], i));

/**
 * Places the earlier steps before the current one and returns the index where the current one
 * begins, so playback can open there and still go back. With nothing to say for the current step
 * the earlier ones are dropped too.
 */
export function sectionNarration(steps: readonly LessonStep[], elements: readonly Element[], current: number, policy: string): { blocks: NarrationBlock[]; start: number } {
  const own = currentStepNarration(steps[current], elements[current], policy, current);
  if (own.length === 0) return { blocks: [], start: 0 };
  const review = reviewNarration(steps.slice(0, current), elements);
  return { blocks: [...review, ...own], start: review.length };
}
