/*
 * Renders the question side and the answer side together, so turning the card needs no new
 * content. Each side picks its text size class from the length of its own text. The answer side
 * adds the explanation, when there is one, and repeats the question so that both can be read
 * together.
 */
import { RefreshCw } from 'lucide-react';
import type { Flashcard } from '../../../contracts/decks';
import { QuizRichText } from '../../../core/text/ai/QuizRichText';
import { missedBeforeText, textLengthClass } from './studyOrder';

export interface FlashcardFacesProps {
  card: Flashcard;
  number: number;
}

/** Both sides of a card; the card around them decides which one shows. */
export function FlashcardFaces({ card, number }: FlashcardFacesProps) {
  // An empty result leaves the line off the question side, so the helper decides which miss counts
  // are worth showing.
  const missed = missedBeforeText(card.incorrect_count);
  return (
    <>
      <div className="fc-face fc-face-front">
        <span className="fc-face-label">Question</span>
        <span className="fc-face-number" aria-hidden="true">{number}</span>
        <div className={`fc-face-text fc-text-${textLengthClass(card.front)}`}>
          <QuizRichText value={card.front} />
        </div>
        {missed && <span className="fc-missed">{missed}</span>}
        <RefreshCw className="fc-flip-cue" size={16} aria-hidden="true" />
      </div>
      <div className="fc-face fc-face-back">
        <span className="fc-face-label">Answer</span>
        <div className={`fc-face-text fc-text-${textLengthClass(card.back)}`}>
          <QuizRichText value={card.back} />
        </div>
        {card.explanation && (
          <p className="fc-explanation">
            <QuizRichText value={card.explanation} />
          </p>
        )}
        <p className="fc-echo">
          <QuizRichText value={card.front} />
        </p>
      </div>
    </>
  );
}
