import { AiMarkdown } from '../../core/text/ai/AiMarkdown';
import { appStore } from '../../store/appStore';
import type { AskMessage } from '../../store/records';
import type { MadeOfferRecord } from '../../store/types';
import { CreateOfferCard, findMadeOffer, closedOfferNote } from '../offers';
import { AddToNoteRow } from './AddToNoteRow';
import { addToNoteCandidates, type OpenNoteContext } from './addToNoteCandidates';
import { AskSourceChips } from './AskSourceChips';
import { openAskSource } from './openAskSource';
import type { AddToNoteState } from './useAddToNote';

export interface AskAnswerContext {
  messages: readonly AskMessage[];
  conversationId: string | null;
  madeOffers: readonly MadeOfferRecord[];
  /** Sentence-like titles of the notes, which an offer claim may quote. */
  titles: readonly string[];
  openNote: OpenNoteContext;
  addToNote: AddToNoteState;
  askHere: { queuedId: string | null; askHereInstead(offerId: string): void };
  leave(): void;
  /** Leaves unless the panel is docked beside the work. */
  leaveUnlessDocked(): void;
}

export function AskAssistantMessage({ message, index, context }: { message: AskMessage; index: number; context: AskAnswerContext }) {
  const { addToNote, askHere } = context;
  const offer = message.create;
  const plain = !offer && !message.error && !message.offTopic;
  const made = plain && !message.restored ? findMadeOffer(context.madeOffers, context.conversationId, context.messages, index) : null;
  const sourceTitles = (message.sources ?? []).map((source) => source.title);
  const note = plain ? closedOfferNote(message, made, [...context.titles, ...sourceTitles]) : null;
  return (
    <div className="ask-bubble ask-bubble-assistant" data-error={message.error ? 'true' : undefined}>
      <div className="ask-answer">
        <AiMarkdown text={message.content} />
      </div>
      {offer && offer.status !== 'declined' && (
        <CreateOfferCard
          offer={offer}
          onAskHere={() => askHere.askHereInstead(offer.id)}
          askHereQueued={askHere.queuedId === offer.id}
          onLeave={context.leaveUnlessDocked}
        />
      )}
      {note && <p className="ask-offer-note">{note}</p>}
      <AskSourceChips sources={message.sources ?? []} onOpen={(source) => openAskSource(appStore, source, context.leave)} />
      {plain && !note && (
        <AddToNoteRow
          candidates={addToNoteCandidates(message, context.openNote)}
          added={addToNote.added.has(index)}
          adding={addToNote.addingIndex === index}
          blocked={addToNote.addingIndex !== null}
          prompt={addToNote.prompt?.index === index ? addToNote.prompt : null}
          onPrompt={(picking) => addToNote.setPrompt(picking === null ? null : { index, picking })}
          onAdd={(pageId) => void addToNote.add(index, pageId)}
        />
      )}
    </div>
  );
}
