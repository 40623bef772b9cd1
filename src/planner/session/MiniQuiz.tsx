/*
 * Asks a list of questions one by one, reveals the verdict after each answer and hands all answers
 * to the caller at the end. The position, the typed text and the answers given are kept in state;
 * whether the current question is answered, the score and the marks are worked out from them on
 * each render. An answer can't be changed once given, and the way forward appears only after it.
 */
import { useState } from 'react';
import type { MiniQuizQuestion } from '../../contracts/studyPlanValues';
import { Check, XCircle } from '../../core/icons/shellIcons';
import { QuizRichText, QuizTextWithBlanks } from '../../core/text/ai/QuizRichText';
import { checkMiniQuizAnswer, normaliseTrueFalse } from '../plans/studyPlanModel';
import type { MiniQuizAnswer } from './sessionRunnerModel';

export interface MiniQuizProps {
  title: string;
  questions: readonly MiniQuizQuestion[];
  /**
   * Called with one entry for each question answered, or with an empty list when there were no
   * questions.
   */
  onDone(answers: MiniQuizAnswer[]): void;
  doneLabel?: string;
  /** The done button waits while the caller saves. */
  busy?: boolean;
}

const TRUE_FALSE = ['True', 'False'];

/** One question at a time, each checked as it is answered. */
export function MiniQuiz({ title, questions, onDone, doneLabel = 'Finish', busy = false }: MiniQuizProps) {
  const [index, setIndex] = useState(0);
  const [typed, setTyped] = useState('');
  const [answers, setAnswers] = useState<MiniQuizAnswer[]>([]);
  const question = questions[index];
  // Looked up by id, so ids must be unique within a quiz; a repeated id would show the later
  // question as already answered.
  const answered = question ? answers.find((answer) => answer.question_id === question.id) : undefined;

  // Covers an empty list; otherwise `index` stays in range, since `next` stops at the last
  // question.
  if (!question) {
    return (
      <section className="mini-quiz" aria-label={title}>
        <h3>{title}</h3>
        <p>Nothing to ask.</p>
        <button type="button" className="btn btn-primary" disabled={busy} onClick={() => onDone([])}>{doneLabel}</button>
      </section>
    );
  }

  const answer = (text: string) => {
    // Keeps one answer per question and refuses blank text, whichever way the form was submitted.
    if (answered || text.trim() === '') return;
    // The text is stored untrimmed; `checkMiniQuizAnswer` decides whether it is right.
    setAnswers((earlier) => [...earlier, { question_id: question.id, answer: text, correct: checkMiniQuizAnswer(question, text) }]);
  };
  const right = answers.filter((entry) => entry.correct).length;
  const last = index === questions.length - 1;
  const next = () => {
    if (last) {
      // The last answer is already in `answers` here, because the button that calls this is
      // rendered only once that answer is in state.
      onDone(answers);
      return;
    }
    setIndex(index + 1);
    // The same field state serves the next typed question, which would otherwise open with the old
    // text.
    setTyped('');
  };
  // Null means there is nothing to choose from, and the typed form is shown.
  const choices = question.question_type === 'multiple_choice' ? question.options : question.question_type === 'true_false' ? TRUE_FALSE : null;
  // True/false answers may be spelled in several ways and are normalised on both sides; an option
  // has to equal the correct answer exactly.
  const isRight = (choice: string) => (question.question_type === 'true_false'
    ? normaliseTrueFalse(choice) === normaliseTrueFalse(question.correct_answer)
    : choice === question.correct_answer);

  // The input is keyed by question id, so a new question mounts a new input and `autoFocus` works
  // again. `busy` holds back only the final button, not Next.
  return (
    <section className="mini-quiz" aria-label={title}>
      <div className="mini-quiz-head">
        <h3>{title}</h3>
        <span className="runner-hint">
          Question {index + 1} of {questions.length}{answers.length > 0 ? ` · ${right} right` : ''}
        </span>
        {question.topic && <span className="runner-pill">{question.topic}</span>}
      </div>
      <p className="mini-quiz-question"><QuizTextWithBlanks value={question.question_text} /></p>
      {choices ? (
        <div className="mini-quiz-choices">
          {choices.map((choice) => {
            // With True correct and False chosen, True gets 'right' and False 'wrong'. Any further
            // option stays unmarked, as does everything before an answer.
            const mark = answered && (isRight(choice) ? 'right' : choice === answered.answer ? 'wrong' : undefined);
            return (
              <button key={choice} type="button" className="btn mini-quiz-choice" data-verdict={mark || undefined} disabled={answered !== undefined} onClick={() => answer(choice)}>
                <QuizRichText value={choice} />
              </button>
            );
          })}
        </div>
      ) : (
        <form className="mini-quiz-typed" onSubmit={(event) => { event.preventDefault(); answer(typed); }}>
          <input key={question.id} autoFocus aria-label="Your answer" placeholder="Type your answer" value={typed} disabled={answered !== undefined} onChange={(event) => setTyped(event.target.value)} />
          <button type="submit" className="btn" disabled={answered !== undefined || typed.trim() === ''}>Check</button>
        </form>
      )}
      {answered && (
        <div className="mini-quiz-reveal" role="status">
          {answered.correct
            ? <p className="mini-quiz-verdict" data-verdict="right"><Check size={16} aria-hidden="true" /> Correct</p>
            : <p className="mini-quiz-verdict" data-verdict="wrong"><XCircle size={16} aria-hidden="true" /> Not quite. Answer: <QuizRichText value={question.correct_answer} /></p>}
          {question.explanation && <p className="runner-hint"><QuizRichText value={question.explanation} /></p>}
          <button type="button" className="btn btn-primary" disabled={last && busy} onClick={next}>{last ? doneLabel : 'Next'}</button>
        </div>
      )}
    </section>
  );
}
