// What the offer card's buttons do beyond patching the offer.
import { appStore } from '../../store/appStore';
import type { ChatCreateOffer, GenerationJob } from '../../store/records';
import { OFFER_SECTIONS } from './offerLabels';
import { offerFocusTopic } from './offerPassage';

/** The full generator of the offer's kind, preset so that a job started there takes the offer over. */
export function openOfferTools(offer: ChatCreateOffer): void {
  const focusTopic = offerFocusTopic(offer);
  appStore.getState().openToolsModal(offer.kind, {
    preset: { scope: offer.scope, settings: offer.settings, createId: offer.id, ...(focusTopic !== null ? { focusTopic } : {}) },
  });
}

/** The made item itself when it is known, else the list it went to. */
export function openOfferResult(offer: ChatCreateOffer, job: GenerationJob | undefined): void {
  const state = appStore.getState();
  const resultId = offer.result?.id;
  if (offer.kind === 'quiz' && resultId) state.openQuiz(resultId);
  else if (offer.kind === 'podcast' && resultId) state.openPodcast(resultId);
  else if (offer.kind === 'notes' && job?.notesResult) state.openNotesJobReview(job.id);
  else state.setSection(OFFER_SECTIONS[offer.kind]);
}
