/*
 * Draws the frame of an offer, its icon and title, and chooses the body by status. It keeps no
 * state, so the card moves on when its owner passes a changed offer.
 */
import type { ChatCreateOffer } from '../../store/records';
import { OfferDone } from './OfferDone';
import { OFFER_KIND_ICONS } from './offerIcons';
import { offerUsesPassage } from './offerPassage';
import { OfferProposed } from './OfferProposed';
import { OfferRunning } from './OfferRunning';
import { offerTitle } from './offerTexts';
import './createOfferCard.css';

export interface CreateOfferCardProps {
  offer: ChatCreateOffer;
  onAskHere?: () => void;
  askHereQueued?: boolean;
  onLeave: () => void;
}

/** The offer under an answer to make study material from its sources, in whichever state it is. */
export function CreateOfferCard({ offer, onAskHere, askHereQueued = false, onLeave }: CreateOfferCardProps) {
  // A declined offer leaves nothing behind, not even a heading. Of the other statuses, proposed
  // and running have their own bodies, and whatever remains goes to `OfferDone`.
  if (offer.status === 'declined') return null;
  // Whether the passage is used decides the wording, as in "Flashcards on the selected passage
  // (Cells)" against "Flashcards from Cells".
  const title = offerTitle(offer.kind, offer.sourceLabel, offerUsesPassage(offer));
  const Icon = OFFER_KIND_ICONS[offer.kind];
  return (
    <section className="offer-card" aria-label={title} data-status={offer.status}>
      <h3 className="offer-head" title={title}>
        <Icon size={16} aria-hidden /> <span className="offer-title">{title}</span>
      </h3>
      {offer.status === 'proposed' ? (
        <OfferProposed offer={offer} onAskHere={onAskHere} askHereQueued={askHereQueued} />
      ) : offer.status === 'running' ? (
        <OfferRunning offer={offer} />
      ) : (
        <OfferDone offer={offer} onLeave={onLeave} />
      )}
    </section>
  );
}
