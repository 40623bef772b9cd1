/*
 * Shows one quiz question and takes its answer, through choice buttons or a text box. A clicked
 * choice goes to onSubmit at once, while typed text stays in local state until Enter or the submit
 * button sends it. An earlier answer comes in through previous, which marks the matching choice or
 * refills the box. The wide layout adds the topic and the choice keys, and renders the question
 * text with its blanks.
 */
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import type { QuizQuestion } from '../../../contracts/quizzes';
import { QuizRichText, QuizTextWithBlanks } from '../../../core/text/ai/QuizRichText';
import { QuizQuestionImage } from '../grading/QuizReviewCard';
import { questionTypePill } from '../grading/gradingRules';

const LONG_OPTION = 70;
/**
 * These words are both the button texts and the submitted answers, and choiceKey compares against
 * 'True' exactly.
 */
const TRUE_FALSE = ['True', 'False'] as const;

export interface QuizQuestionInputProps {
  question: QuizQuestion;
  previous: string | undefined;
  onSubmit(answer: string): void;
  wide: boolean;
}

function choiceKey(question: QuizQuestion, choice: string, index: number): string {
  if (question.question_type === 'true_false') return choice === 'True' ? '✓' : '✗';
  // 65 is the character code of "A", so index 0 gives A and index 2 gives C.
  return String.fromCharCode(65 + index);
}

export function QuizQuestionInput({ question, previous, onSubmit, wide }: QuizQuestionInputProps) {
  const [text, setText] = useState(previous ?? '');
  const field = useRef<HTMLTextAreaElement | null>(null);
  // The initial state is read on the first render only, so a new question must reset the text. The
  // id is needed as well as previous: between two unanswered questions previous stays undefined,
  // and the old text would remain.
  useEffect(() => setText(previous ?? ''), [question.id, previous]);
  // The ref is null while choices are shown, so this does nothing for them.
  useEffect(() => field.current?.focus(), [question.id]);

  const type = question.question_type;
  // Null selects the text box, which serves every type other than these two.
  const choices = type === 'multiple_choice' ? (question.options ?? []) : type === 'true_false' ? [...TRUE_FALSE] : null;
  const long = type === 'long_answer';
  const canSubmit = text.trim() !== '';

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // In a long answer Enter keeps its normal line break; in a short one Shift+Enter still adds a
    // line.
    if (long || event.key !== 'Enter' || event.shiftKey) return;
    // This runs even when the text is blank, so Enter does not add an empty line where nothing can
    // be submitted.
    event.preventDefault();
    if (canSubmit) onSubmit(text);
  };

  return (
    <div className="quiz-question-input">
      <div className="quiz-question-pills">
        <span className="quiz-pill">{questionTypePill(type)}</span>
        {wide && question.topic && <span className="quiz-pill">{question.topic}</span>}
      </div>
      <h2 className="quiz-question-text">
        {wide ? <QuizTextWithBlanks value={question.question_text} /> : <QuizRichText value={question.question_text} />}
      </h2>
      <QuizQuestionImage imageRef={question.image_ref} />
      {choices ? (
        <div className={`quiz-choices${choices.some((choice) => choice.length > LONG_OPTION) ? ' is-column' : ''}`}>
          {choices.map((choice, index) => (
            <button
              key={`${index}:${choice}`}
              type="button"
              className="quiz-choice"
              aria-pressed={previous !== undefined && choice === previous}
              onClick={() => onSubmit(choice)}
            >
              {wide && <span className="quiz-choice-key">{choiceKey(question, choice, index)}</span>}
              <span className="quiz-choice-text">
                <QuizRichText value={choice} />
              </span>
            </button>
          ))}
        </div>
      ) : (
        <div className="quiz-written">
          <textarea
            ref={field}
            className={long ? 'quiz-written-long' : 'quiz-written-short'}
            rows={long ? 6 : 1}
            value={text}
            placeholder={long ? 'Write your answer…' : 'Type your answer…'}
            onChange={(event) => {
              setText(event.target.value);
              if (!long) {
                // The one-line box grows with what is typed.
                event.target.style.height = 'auto';
                // scrollHeight is never less than the box's current height, so without the reset
                // to auto the box could grow but not shrink after a deletion.
                event.target.style.height = `${event.target.scrollHeight}px`;
              }
            }}
            onKeyDown={onKeyDown}
          />
          <button type="button" className="btn btn-primary quiz-submit" disabled={!canSubmit} onClick={() => onSubmit(text)}>
            Submit
          </button>
        </div>
      )}
    </div>
  );
}
