/*
 * Turns pointer events on the current card into flips and verdicts, while the parent owns which
 * card is shown, whether it is flipped and the score. A press on a flipped card is recorded,
 * classified by its first real movement, followed as a horizontal offset, and on release either
 * returns to rest or flies off. After a fly-off a timer reports the answer, and a change of index
 * resets the gesture. What is drawn lives in state; what the handlers must read at once lives in
 * refs.
 */
import { Shuffle } from 'lucide-react';
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import type { Flashcard } from '../../../contracts/decks';
import { Check, X } from '../../../core/icons/shellIcons';
import { AnswerVerdict } from '../session/AnswerVerdict';
import { FlashcardFaces } from '../session/FlashcardFaces';
import { SessionResults } from '../session/SessionResults';
import type { SessionResults as Results, Verdict } from '../session/sessionState';
import { StudyStreakStats } from '../session/StudyStreakStats';
import { EXIT_TIP, SHUFFLE_LABEL } from '../session/studyTexts';
import { cardTransform, classifyMove, dragLabel, releaseDirection, SWIPE_FLY_MS, type SwipeDirection } from './swipeGesture';
import './swipeStudy.css';

export interface SwipeStudySessionProps {
  card: Flashcard | null;
  /**
   * Zero-based. With index 3 and total 12 the counter reads 4 / 12 while the bar stands at 25%,
   * since the bar counts only the cards already passed.
   */
  index: number;
  total: number;
  flipped: boolean;
  done: boolean;
  results: Results;
  streak: number;
  /**
   * While this is set, the verdict is drawn over the stage and both answer buttons are disabled,
   * so they cannot answer the same card twice.
   */
  verdict: Verdict | null;
  canShuffle: boolean;
  onShuffle: () => void;
  onFlip: () => void;
  onAnswer: (verdict: Verdict) => void;
  onStudyAgain: () => void;
  onExit: () => void;
}

/**
 * One press on the card. Until began turns true the press may still become a tap or be given up to
 * page scrolling.
 */
interface DragStart {
  pointerId: number;
  x: number;
  y: number;
  began: boolean;
}

/** The phone layout of a study session: tap to flip, swipe right for got it, left for missed. */
export function SwipeStudySession(props: SwipeStudySessionProps) {
  const { card, index, total, flipped, done, results, streak, verdict, canShuffle } = props;
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  // Stays nonzero from a committed release until the index changes; taps, new drags and the answer
  // buttons are blocked meanwhile.
  const [fly, setFly] = useState<SwipeDirection>(0);
  // Measured when a drag begins; the transform needs it for the fly-off.
  const [cardWidth, setCardWidth] = useState(0);
  const dragStart = useRef<DragStart | null>(null);
  // Mirrors offset for the release handler, which may run before React has rendered the last move
  // and would then see an old state value.
  const offsetRef = useRef(0);
  // Tells onClick that the click the browser sends after a drag is not a tap.
  const justDragged = useRef(false);
  const flyTimer = useRef<number | null>(null);
  const answerRef = useRef(props.onAnswer);
  // Refreshed after every render, so the fly-off timer calls the parent's current handler and not
  // the one from the render in which the finger was lifted.
  useEffect(() => {
    answerRef.current = props.onAnswer;
  });

  // Each card starts where it should; the next card's arrival ends the old one's gesture.
  const [shownIndex, setShownIndex] = useState(index);
  // Setting state during render makes React render again before anything is painted, so the new
  // card never appears with the old card's shift or fly-off.
  if (shownIndex !== index) {
    setShownIndex(index);
    setOffset(0);
    setDragging(false);
    setFly(0);
  }
  // The refs belong to the same reset but wait for the commit, because React expects render itself
  // to leave refs alone.
  useEffect(() => {
    dragStart.current = null;
    offsetRef.current = 0;
    justDragged.current = false;
  }, [index]);

  // Leaving the screen during the fly-off drops the pending answer instead of reporting it after
  // unmount.
  useEffect(
    () => () => {
      if (flyTimer.current !== null) window.clearTimeout(flyTimer.current);
    },
    [],
  );

  const flying = fly !== 0;

  const onPointerDown = (event: ReactPointerEvent<HTMLButtonElement>) => {
    // A touch that panned gets no click afterwards; the mark must not swallow the next tap.
    justDragged.current = false;
    // The question side can only be tapped. With no start recorded, the move and release handlers
    // return early.
    if (!flipped || flying) return;
    dragStart.current = { pointerId: event.pointerId, x: event.clientX, y: event.clientY, began: false };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLButtonElement>) => {
    const start = dragStart.current;
    // Ignores hovering without a press, and a second finger while the first one is dragging.
    if (!start || start.pointerId !== event.pointerId) return;
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    // Classification runs only until the drag begins; after that a finger drifting up or down no
    // longer cancels it.
    if (!start.began) {
      const move = classifyMove(dx, dy);
      if (move === 'wait') return;
      if (move === 'drop') {
        // Forgetting the start makes the rest of this press inert, so a scroll cannot turn into a
        // swipe halfway through.
        dragStart.current = null;
        return;
      }
      start.began = true;
      setCardWidth(event.currentTarget.offsetWidth);
      setDragging(true);
      try {
        event.currentTarget.setPointerCapture(event.pointerId);
      } catch {
        // Capture only keeps the drag when the finger leaves the card; the drag works without it.
      }
    }
    // Measured from the press point, not from where the drag was recognised, so the first drawn
    // offset already includes the distance spent waiting.
    offsetRef.current = dx;
    setOffset(dx);
  };

  const release = (event: ReactPointerEvent<HTMLButtonElement>, cancelled: boolean) => {
    const start = dragStart.current;
    dragStart.current = null;
    if (!start || start.pointerId !== event.pointerId || !start.began) return;
    // Set before the direction is known, because a card that merely returns to its place must not
    // flip either.
    justDragged.current = true;
    setDragging(false);
    // On a card 360 px wide the limit is 120 px: an offset of 130 gives 1, 100 gives 0, and a
    // cancelled pointer gives 0 at any distance.
    const direction = releaseDirection(offsetRef.current, event.currentTarget.offsetWidth, cancelled);
    if (direction === 0) {
      offsetRef.current = 0;
      setOffset(0);
      return;
    }
    setFly(direction);
    // The answer waits for SWIPE_FLY_MS so the card can leave before the parent moves on.
    flyTimer.current = window.setTimeout(() => {
      flyTimer.current = null;
      answerRef.current(direction > 0 ? 'right' : 'wrong');
    }, SWIPE_FLY_MS);
  };

  const onClick = () => {
    if (justDragged.current) {
      justDragged.current = false;
      return;
    }
    if (!flying) props.onFlip();
  };

  const label = flipped ? dragLabel(offset) : null;
  // A missing card shows the results even when done is false, so the card branch below can rely on
  // card being present.
  const showResults = done || !card;
  return (
    <div className="swipe-session">
      <header className="swipe-head">
        <button type="button" className="icon-btn" aria-label="Exit study" title={EXIT_TIP} onClick={props.onExit}>
          <X size={18} aria-hidden="true" />
        </button>
        <div className="swipe-progress" aria-hidden="true">
          <span className="swipe-progress-fill" style={{ width: `${(index / Math.max(total, 1)) * 100}%` }} />
        </div>
        <span className="swipe-counter">
          {Math.min(index + 1, total)} / {total}
        </span>
      </header>
      <div className="swipe-tools">
        <StudyStreakStats streak={streak} right={results.right} wrong={results.wrong} />
        {!done && (
          <button
            type="button"
            className="icon-btn"
            aria-label={SHUFFLE_LABEL}
            title={SHUFFLE_LABEL}
            disabled={!canShuffle}
            onClick={props.onShuffle}
          >
            <Shuffle size={16} aria-hidden="true" />
          </button>
        )}
      </div>
      {showResults ? (
        <SessionResults
          right={results.right}
          wrong={results.wrong}
          total={total}
          onStudyAgain={props.onStudyAgain}
          onDone={props.onExit}
        />
      ) : (
        <>
          <div className="swipe-stage">
            <button
              key={index}
              type="button"
              className="fc-card swipe-card"
              data-flipped={flipped ? '' : undefined}
              data-dragging={dragging ? '' : undefined}
              data-flying={flying ? '' : undefined}
              data-verdict={verdict ?? undefined}
              style={{ transform: cardTransform(fly, offset, dragging, cardWidth) }}
              aria-label={flipped ? 'Flashcard answer. Tap to see the question' : 'Flashcard question. Tap to see the answer'}
              onPointerDown={onPointerDown}
              onPointerMove={onPointerMove}
              onPointerUp={(event) => release(event, false)}
              onPointerCancel={(event) => release(event, true)}
              onClick={onClick}
            >
              <FlashcardFaces card={card} number={index + 1} />
              {label && (
                <span className="swipe-label" data-kind={label.text === 'Right' ? 'right' : 'wrong'} style={{ opacity: label.opacity }}>
                  {label.text}
                </span>
              )}
            </button>
            {verdict && <AnswerVerdict kind={verdict} />}
          </div>
          {flipped ? (
            <div className="swipe-actions">
              <button
                type="button"
                className="btn fc-btn-danger"
                disabled={flying || verdict !== null}
                onClick={() => props.onAnswer('wrong')}
              >
                <X size={16} aria-hidden="true" />
                Got it wrong
              </button>
              <button
                type="button"
                className="btn btn-primary"
                disabled={flying || verdict !== null}
                onClick={() => props.onAnswer('right')}
              >
                <Check size={16} aria-hidden="true" />
                Got it right
              </button>
            </div>
          ) : (
            <div className="swipe-actions">
              <button type="button" className="btn btn-primary" onClick={props.onFlip}>
                Show answer
              </button>
            </div>
          )}
          <p className="swipe-hint">
            {flipped ? 'Or swipe the card: right if you got it, left if not.' : 'Tap the card to flip it.'}
          </p>
        </>
      )}
    </div>
  );
}
