/*
 * Renders one lesson step according to its type: reading text with an optional visual, a profile
 * question, a fill-in-the-blank sentence or a multiple choice. Nothing is stored here; picks,
 * resolution and the right answer all come in with the step, and a choice goes out through
 * onAnswer as a zero-based option index. Blank and choice steps share the same option buttons and
 * feedback. Prompts, options and feedback carry narration keys, by which the block being read
 * aloud can be matched to its element.
 */
import type { LessonStep } from '../../../contracts/learn';
import { QuizRichText } from '../../../core/text/ai/QuizRichText';
import { ProfileQuestion } from '../ProfileQuestion';
import { LessonReadingText } from '../reading/LessonReadingText';
import { LessonVisualFrame } from '../visual/LessonVisualFrame';
import { answerVerdictLabel, isAnsweredCorrectly, optionState, splitBlankSentence } from './runnerRules';

/**
 * Profile steps are left out, since they are drawn by their own component and get no verdict here.
 */
type Question = Extract<LessonStep, { type: 'blank' | 'choice' }>;

/**
 * Step 1 gives "lesson-1-prompt" for its prompt and "lesson-1-option-2" for its third option. The
 * narration blocks use the same strings, so changing the format on one side only would break the
 * highlighting.
 */
export const narrationKey = (index: number, part: 'prompt' | 'feedback' | number) =>
  typeof part === 'number' ? `lesson-${index}-option-${part}` : `lesson-${index}-${part}`;

function AnswerFeedback({ step, index, policy }: { step: Question; index: number; policy: string }) {
  // Nothing to report until there is a pick or a skip.
  if (step.picks.length === 0 && !step.skipped) return null;
  const correct = isAnsweredCorrectly(step);
  // The order decides: a correct answer comes first, then a skip, then a question closed without
  // the right pick; what remains is a wrong pick with tries left.
  const tone = correct ? 'good' : step.skipped ? 'skipped' : step.resolved ? 'missed' : 'retry';
  // The answer is compared with undefined because option 0 is a valid answer. It is shown only
  // after a miss, not after a skip.
  const showAnswer = step.resolved && !correct && step.answer !== undefined && !step.skipped;
  return (
    <div className="lesson-feedback" data-tone={tone} role="status" data-narration-key={narrationKey(index, 'feedback')}>
      <p>
        <strong>{answerVerdictLabel(step.picks, step.resolved, step.skipped, correct, policy)}</strong>
        {showAnswer && step.answer !== undefined && <> The answer: <QuizRichText value={step.options[step.answer]} /></>}
      </p>
      {step.resolved && step.explanation && <div className="lesson-explanation"><QuizRichText value={step.explanation} /></div>}
    </div>
  );
}

/**
 * The label counts from 1, matching the number keys, while onAnswer gets the zero-based option. An
 * option already picked stays disabled, so a retry has to be a different one. As a radio, it is
 * checked when it is the right answer of a resolved question, not when it was picked.
 */
function OptionButton({ step, index, option, interactive, radio, onAnswer }: { step: Question; index: number; option: number; interactive: boolean; radio?: boolean; onAnswer(choice: number): void }) {
  return (
    <button
      type="button"
      role={radio ? 'radio' : undefined}
      aria-checked={radio ? step.resolved && option === step.answer : undefined}
      className="lesson-option"
      data-state={optionState(step, option)}
      data-narration-key={narrationKey(index, option)}
      disabled={!interactive || step.resolved || step.picks.includes(option)}
      onClick={() => onAnswer(option)}
    >
      <span className="lesson-option-number">{option + 1}</span> <QuizRichText value={step.options[option]} />
    </button>
  );
}

interface QuestionProps {
  step: Question;
  index: number;
  policy: string;
  interactive: boolean;
  onAnswer(choice: number): void;
}

/**
 * The gap stays empty through wrong picks and is filled with the correct option, not the learner's
 * pick, once the step is resolved and its answer is known.
 */
function BlankStep({ step, index, policy, interactive, onAnswer }: QuestionProps & { step: Extract<LessonStep, { type: 'blank' }> }) {
  const [before, after] = splitBlankSentence(step.sentence);
  return (
    <div className="lesson-question">
      <p className="lesson-prompt" data-narration-key={narrationKey(index, 'prompt')}>
        <QuizRichText value={before} />
        <span className="lesson-blank-slot">{step.resolved && step.answer !== undefined ? <QuizRichText value={step.options[step.answer]} /> : ' '}</span>
        <QuizRichText value={after} />
      </p>
      <div className="lesson-words">
        {step.options.map((_, option) => (
          <OptionButton key={option} step={step} index={index} option={option} interactive={interactive} onAnswer={onAnswer} />
        ))}
      </div>
      <AnswerFeedback step={step} index={index} policy={policy} />
    </div>
  );
}

/**
 * Options act as radios within a labelled group here, whereas the words of a blank step remain
 * plain buttons.
 */
function ChoiceStep({ step, index, policy, interactive, onAnswer }: QuestionProps & { step: Extract<LessonStep, { type: 'choice' }> }) {
  return (
    <div className="lesson-question">
      <div className="lesson-prompt" data-narration-key={narrationKey(index, 'prompt')}><QuizRichText value={step.question} /></div>
      <div className="lesson-choices" role="radiogroup" aria-label="Options">
        {step.options.map((_, option) => (
          <OptionButton key={option} step={step} index={index} option={option} interactive={interactive} radio onAnswer={onAnswer} />
        ))}
      </div>
      <AnswerFeedback step={step} index={index} policy={policy} />
    </div>
  );
}

export interface LessonStepViewProps {
  step: LessonStep;
  /**
   * Zero-based place of the step in the section; it goes into the narration keys, so it must match
   * the index the narration uses.
   */
  index: number;
  policy: string;
  interactive: boolean;
  onAnswer(choice: number): void;
}

export function LessonStepView({ step, index, policy, interactive, onAnswer }: LessonStepViewProps) {
  if (step.type === 'read') {
    return (
      <>
        <div className="lesson-reading"><LessonReadingText text={step.text} /></div>
        {step.visual && <LessonVisualFrame visual={step.visual} />}
      </>
    );
  }
  // Notes are matched to options by index and may be absent. The latest pick is the one shown as
  // chosen, and null stands for no pick yet.
  if (step.type === 'profile') {
    return (
      <ProfileQuestion
        prompt={step.prompt}
        field={step.field}
        options={step.options.map((label, option) => ({ label, note: step.notes?.[option] }))}
        picked={step.picks.at(-1) ?? null}
        disabled={!interactive || step.resolved}
        onPick={onAnswer}
        narrationKey={(part) => narrationKey(index, part)}
      />
    );
  }
  if (step.type === 'blank') return <BlankStep step={step} index={index} policy={policy} interactive={interactive} onAnswer={onAnswer} />;
  // Reached only by choice steps, as the other types have returned above; a new step type needs
  // its own branch before this line.
  return <ChoiceStep step={step} index={index} policy={policy} interactive={interactive} onAnswer={onAnswer} />;
}
