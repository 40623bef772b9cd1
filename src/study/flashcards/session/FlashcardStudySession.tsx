/*
 * Draws one study session for a deck. The session hook supplies the state and the operations, the
 * key hook drives that same view object from the keyboard, and the component chooses what to show.
 * Until an order arrives it shows a skeleton; in the mobile case it hands state and operations to
 * the swipe layout; otherwise it draws the header, the progress bar and either the results or the
 * current card. Clicks go back into the view's operations, and the state they change brings the
 * next render.
 */
import { Shuffle } from 'lucide-react';
import { useEffect } from 'react';
import type { FlashcardDeck } from '../../../contracts/decks';
import { ArrowLeft, Check, X } from '../../../core/icons/shellIcons';
import { useIsMobile } from '../../../core/look/useIsMobile';
import { SwipeStudySession } from '../swipe/SwipeStudySession';
import { AnswerVerdict } from './AnswerVerdict';
import { FlashcardFaces } from './FlashcardFaces';
import { SessionResults } from './SessionResults';
import { StudySkeleton } from './StudySkeleton';
import { StudyStreakStats } from './StudyStreakStats';
import { EXIT_TIP, SHUFFLE_LABEL } from './studyTexts';
import { useFlashcardSession } from './useFlashcardSession';
import { useStudyKeys } from './useStudyKeys';
import './flashcardSession.css';

const MOBILE_STUDY_CLASS = 'mobile-study-open';

export interface FlashcardStudySessionProps {
  deck: FlashcardDeck;
  /**
   * Reached from the header button in mid-session as well as from the done button of the results,
   * so it must not assume that the session is complete.
   */
  onExit: () => void;
}

/** Squash variants alternate by flip, so each flip replays the animation; none before the first. */
export function squashVariant(flipCount: number): 'odd' | 'even' | undefined {
  if (flipCount <= 0) return undefined;
  // Flips 1, 2 and 3 give odd, even and odd, so the attribute differs from its last value at each
  // flip.
  return flipCount % 2 === 1 ? 'odd' : 'even';
}

export function FlashcardStudySession({ deck, onExit }: FlashcardStudySessionProps) {
  // The session state lives in this component, above both layouts, so a switch between them in
  // mid-session keeps the position and the tallies. The hooks must stay above the early returns,
  // because React needs the same hooks in the same order on each render.
  const view = useFlashcardSession(deck);
  const mobile = useIsMobile();
  useStudyKeys(view);

  // The phone layout gives the whole screen to the card.
  useEffect(() => {
    if (!mobile) return;
    const root = document.documentElement;
    root.classList.add(MOBILE_STUDY_CLASS);
    // Runs on unmount and also when the viewport stops being mobile, so the class on the root
    // element does not outlive the phone layout.
    return () => root.classList.remove(MOBILE_STUDY_CLASS);
  }, [mobile]);

  const { state, done, current, total } = view;
  // Only null means loading. An empty order passes this check and, with no card to show, ends at
  // the results with a total of 0.
  if (!state.order) return <StudySkeleton />;

  if (mobile) {
    return (
      <SwipeStudySession
        card={current}
        index={state.index}
        total={total}
        flipped={state.flipped}
        done={done}
        results={state.results}
        streak={state.streak}
        verdict={state.verdict}
        canShuffle={view.canShuffle}
        onShuffle={view.shuffle}
        onFlip={view.flip}
        onAnswer={view.answer}
        onStudyAgain={view.studyAgain}
        onExit={onExit}
      />
    );
  }

  // The index counts the cards already passed: 3 of 12 gives 25, and 100 is reached only when the
  // index equals the total. The floor of 1 turns an empty order into 0 / 1 instead of NaN.
  const percent = (state.index / Math.max(total, 1)) * 100;
  // The hook's own answer operation checks for a card and a standing verdict, not for the flip.
  // The rule that the answer must be seen first is kept here for the buttons, and in the key hook
  // for the keys.
  const answering = state.flipped && !state.verdict;
  return (
    <div className="fc-session">
      <header className="fc-session-head">
        <button type="button" className="btn fc-exit" title={EXIT_TIP} onClick={onExit}>
          <ArrowLeft size={16} aria-hidden="true" />
          Exit study
        </button>
        <span className="fc-session-title">
          <span className="fc-dot" aria-hidden="true" />
          {deck.title}
        </span>
        <div className="fc-session-tools">
          <StudyStreakStats streak={state.streak} right={state.results.right} wrong={state.results.wrong} />
          {!done && (
            <button
              type="button"
              className="icon-btn"
              aria-label={SHUFFLE_LABEL}
              title={SHUFFLE_LABEL}
              disabled={!view.canShuffle}
              onClick={view.shuffle}
            >
              <Shuffle size={16} aria-hidden="true" />
            </button>
          )}
          <span className="fc-counter" aria-live="polite">
            <b>{Math.min(state.index + 1, total)}</b> / {total}
          </span>
        </div>
      </header>
      <div
        className="fc-progress"
        role="progressbar"
        aria-label="Session progress"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(percent)}
      >
        <span className="fc-progress-fill" style={{ width: `${percent}%` }} />
      </div>
      {done || !current ? (
        <SessionResults
          right={state.results.right}
          wrong={state.results.wrong}
          total={total}
          bestRun={state.bestRun}
          onStudyAgain={view.studyAgain}
          onDone={onExit}
        />
      ) : (
        <>
          <div className="fc-stage">
            <span className="fc-sheet fc-sheet-back" aria-hidden="true" />
            <span className="fc-sheet fc-sheet-mid" aria-hidden="true" />
            <button
              key={`${state.index}-${current.id}`}
              type="button"
              className="fc-card"
              data-flipped={state.flipped ? '' : undefined}
              data-squash={squashVariant(state.flipCount)}
              data-verdict={state.verdict ?? undefined}
              aria-label={
                state.flipped
                  ? 'Flashcard answer. Click to see the question'
                  : 'Flashcard question. Click to see the answer'
              }
              onClick={view.flip}
            >
              <FlashcardFaces card={current} number={state.index + 1} />
            </button>
            {state.verdict && <AnswerVerdict kind={state.verdict} />}
          </div>
          <p className="fc-hint">
            {state.flipped ? (
              'Did you get it?'
            ) : (
              <>
                Click or press <kbd>Space</kbd> to reveal
              </>
            )}
          </p>
          <div className="fc-answer-actions">
            <button
              type="button"
              className="btn fc-wrong"
              aria-label="Got it wrong"
              disabled={!answering}
              onClick={() => view.answer('wrong')}
            >
              <X size={16} aria-hidden="true" />
              Got it wrong
              <kbd aria-hidden="true">1</kbd>
            </button>
            <button
              type="button"
              className="btn btn-primary fc-right"
              aria-label="Got it right"
              disabled={!answering}
              onClick={() => view.answer('right')}
            >
              <Check size={16} aria-hidden="true" />
              Got it right
              <kbd aria-hidden="true">2</kbd>
            </button>
          </div>
        </>
      )}
    </div>
  );
}
