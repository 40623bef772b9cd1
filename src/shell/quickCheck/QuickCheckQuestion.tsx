/*
 * Runs one daily question from the first view to its result. A typed or chosen answer and "Show
 * answer" both set a single outcome, which locks the inputs, swaps the lower buttons for the
 * result and reports to the service in the background. Skip and "Next question" then go through
 * the same reload, which asks the parent for a new record. The state is never reset here: a new
 * question id mounts a new component.
 */
import { useState, type FormEvent } from 'react';
import { homeApi } from '../../core/api/home';
import { QuizRichText } from '../../core/text/ai/QuizRichText';
import { appStore, useAppStore } from '../../store/appStore';
import type { DailyQuestion } from '../home/homeRecords';
import { Spinner } from '../../core/ui/Spinner';
import { answerChoices, fullQuizSubject, isCorrectAnswer, sourceTrail } from './quickCheckRules';
import type { FullQuiz } from './useFullQuiz';

/**
 * Null in the component's state means still open. Only an answered outcome carries the given text,
 * which is needed to mark a wrong choice.
 */
type Outcome = { kind: 'shown' } | { kind: 'answered'; given: string; correct: boolean };

function sendAnswer(id: string, answer: string, correct: boolean): void {
  // A notice for the service's tallies: the learner is never told it failed.
  homeApi.answerQuestion(id, { answer, correct }).catch(() => undefined);
}

/**
 * Three endings: right, wrong, and revealed without an attempt. The last two both spell out the
 * correct answer.
 */
function ResultLine({ outcome, answer }: { outcome: Outcome; answer: string }) {
  if (outcome.kind === 'answered' && outcome.correct) return <p className="qc-result" data-result="right">Correct!</p>;
  return (
    <p className="qc-result" data-result={outcome.kind === 'shown' ? 'shown' : 'wrong'}>
      {outcome.kind === 'shown' ? 'The answer is “' : "Not quite — it's “"}
      <QuizRichText value={answer} />
      ”.
    </p>
  );
}

export interface QuickCheckQuestionProps {
  question: DailyQuestion;
  loadDaily(): Promise<void>;
  fullQuiz: FullQuiz;
}

/** One question; mounted anew for each question id, so nothing of the last one lingers. */
export function QuickCheckQuestion({ question, loadDaily, fullQuiz }: QuickCheckQuestionProps) {
  const aiConfigured = useAppStore((state) => state.aiConfigured);
  // Only the first source page decides. With no source pages the lookup compares with undefined
  // and finds no note. Selecting a boolean avoids a new render when other notes change.
  const fromQuickNote = useAppStore((state) => state.quickNotes.some((note) => note.id === question.source_page_ids[0]));
  const [typed, setTyped] = useState('');
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  // Remembers which button started the reload, so that one shows the spinner while either value
  // disables the buttons.
  const [loading, setLoading] = useState<'skip' | 'next' | null>(null);
  const choices = answerChoices(question);
  const trail = sourceTrail(question, fromQuickNote);
  const hasSources = question.source_page_ids.length > 0;
  const subject = fullQuizSubject(question);

  const answer = (given: string) => {
    // The first outcome stands. The blank check is needed here as well as on the button, because a
    // form can be submitted from the keyboard.
    if (outcome || given.trim() === '') return;
    const correct = isCorrectAnswer(question, given);
    // The result is judged locally and shown at once; the report that follows cannot change it.
    setOutcome({ kind: 'answered', given, correct });
    sendAnswer(question.id, given, correct);
  };

  const showAnswer = () => {
    if (outcome) return;
    setOutcome({ kind: 'shown' });
    // A revealed answer is reported as an empty, incorrect one.
    sendAnswer(question.id, '', false);
  };

  const reload = async (kind: 'skip' | 'next') => {
    setLoading(kind);
    try {
      if (kind === 'skip') {
        // The skip is awaited so the service hears of it before the next question is asked for.
        // Its failure is swallowed, or the learner would be stuck on this question. "Next" sends
        // nothing, as the outcome was already reported.
        await homeApi.skipQuestion(question.id).catch(() => undefined);
      }
      await loadDaily();
    } finally {
      // Needed when the reload brings the same question back: the component then stays mounted and
      // its buttons must work again.
      setLoading(null);
    }
  };

  const readMore = () => {
    const pageId = question.source_page_ids[0];
    // Set before the page opens, so the anchor is in place by then. Without a section it becomes
    // null, which clears an anchor left from an earlier page.
    appStore.setState({ pendingNoteAnchor: question.source_section ? { pageId, text: question.source_section } : null });
    appStore.getState().openPage(pageId);
  };

  const onSubmit = (event: FormEvent) => {
    // Keeps the browser from submitting the form and reloading the page.
    event.preventDefault();
    answer(typed);
  };

  const choiceState = (choice: string): string | undefined => {
    if (!outcome) return undefined;
    // Tested before the given answer, so a correct pick is marked right and not wrong. With
    // 'mitochondrion' correct and 'Ribosome' given, the options Nucleus, Mitochondrion. and
    // Ribosome become dimmed, right and wrong.
    if (isCorrectAnswer(question, choice)) return 'right';
    if (outcome.kind === 'answered' && outcome.given === choice) return 'wrong';
    return 'dimmed';
  };

  // The head row is drawn only if it has content. The trail also requires a page title, so a
  // notebook name alone does not show. The full quiz button needs source pages to be drawn, and
  // aiConfigured to be exactly true to be enabled.
  return (
    <div className="qc" data-question-type={question.question_type}>
      {(trail.length > 0 && question.source_page_title) || question.topic ? (
        <div className="qc-head">
          {question.source_page_title && trail.length > 0 && (
            <span className="qc-trail" title={trail.join(' › ')}>
              {trail.map((title, index) => (
                <span key={index}>
                  {index > 0 && <span className="qc-trail-sep"> › </span>}
                  {title}
                </span>
              ))}
            </span>
          )}
          {question.topic && <span className="qc-topic">{question.topic}</span>}
        </div>
      ) : null}
      <div className="qc-question">
        <QuizRichText value={question.question_text} />
      </div>

      {question.question_type === 'fill_blank' ? (
        <form className="qc-fill" onSubmit={onSubmit}>
          <input
            className="qc-input"
            aria-label="Your answer"
            placeholder="Type your answer…"
            value={typed}
            disabled={outcome !== null}
            onChange={(event) => setTyped(event.target.value)}
          />
          <button type="submit" className="qc-btn" disabled={typed.trim() === '' || outcome !== null}>
            Check
          </button>
        </form>
      ) : (
        <div className="qc-choices" data-columns={choices.length === 2 ? 2 : 1}>
          {choices.map((choice, index) => (
            <button
              key={index}
              type="button"
              className="qc-choice"
              data-state={choiceState(choice)}
              disabled={outcome !== null}
              onClick={() => answer(choice)}
            >
              <QuizRichText value={choice} />
            </button>
          ))}
        </div>
      )}

      {outcome === null ? (
        <div className="qc-quiet">
          <button type="button" className="qc-link" disabled={loading !== null} onClick={showAnswer}>
            Show answer
          </button>
          <button type="button" className="qc-link" disabled={loading !== null} onClick={() => void reload('skip')}>
            {loading === 'skip' && <Spinner />}
            Skip
          </button>
        </div>
      ) : (
        <div className="qc-after">
          <ResultLine outcome={outcome} answer={question.correct_answer} />
          {question.explanation && (
            <div className="qc-explanation">
              <QuizRichText value={question.explanation} />
            </div>
          )}
          {hasSources && question.source_page_title && (
            <button type="button" className="qc-link qc-read-more" title={`Open ${question.source_page_title}`} onClick={readMore}>
              Read more in <QuizRichText value={question.source_section ?? question.source_page_title} />
            </button>
          )}
          <div className="qc-actions">
            {hasSources && (
              <button
                type="button"
                className="qc-btn qc-btn-primary"
                title={subject ? `Take a full quiz on ${subject}` : undefined}
                disabled={fullQuiz.busy || aiConfigured !== true}
                onClick={() => fullQuiz.start(question)}
              >
                {fullQuiz.busy ? (
                  <>
                    <Spinner /> Generating quiz…
                  </>
                ) : subject ? (
                  `Take a full quiz on ${subject}`
                ) : (
                  'Take a full quiz'
                )}
              </button>
            )}
            <button
              type="button"
              className="qc-btn"
              disabled={loading !== null}
              aria-busy={loading === 'next' || undefined}
              onClick={() => void reload('next')}
            >
              {loading === 'next' && <Spinner />}
              Next question
            </button>
          </div>
        </div>
      )}
    </div>
  );
}
