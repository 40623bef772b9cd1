// What a question tells the service about the conversation so far.
import type { AskRequest } from '../../contracts/ask';
import type { AskMessage } from '../../store/records';
import { pendingOffer, proposedOfferLine } from '../offers';

/** Only this many earlier messages go with a question. */
export const ASK_HISTORY_LENGTH = 6;

export interface AskHistory {
  history: NonNullable<AskRequest['history']>;
  pendingOffer: NonNullable<AskRequest['pending_offer']> | null;
}

/** The last six messages that are not error entries, an open offer written under its answer so the service knows it made it. */
export function askHistory(messages: readonly AskMessage[]): AskHistory {
  const recent = messages.filter((message) => !message.error).slice(-ASK_HISTORY_LENGTH);
  const history = recent.map((message) => {
    const offer = message.role === 'assistant' ? message.create : undefined;
    const content =
      offer?.status === 'proposed'
        ? `${message.content}\n${proposedOfferLine(offer.kind, offer.settings, offer.sourceLabel)}`
        : message.content;
    return { role: message.role, content };
  });
  return { history, pendingOffer: pendingOffer(recent) };
}
