/*
 * Draws the card of an offer that is still open. Each change in the settings fields is patched
 * into the offer in the store, and the rest of the card depends on the scope: when it names no
 * source the user is sent to the full generator to choose one, otherwise the offer can be started
 * as it stands, opened in the generator, or widened from a passage to the whole source.
 */
import { Settings } from '../../core/icons/shellIcons';
import { appStore, useAppStore } from '../../store/appStore';
import type { ChatCreateOffer } from '../../store/records';
import { OfferSettingsFields } from './OfferSettingsFields';
import { openOfferTools } from './offerCardActions';
import { startOfferJob } from './offerJobs';
import { OFFER_CREATE_LABELS } from './offerLabels';
import { offerPassageNote, offerUsesPassage } from './offerPassage';
import { isSourceScopeEmpty } from '../runs/sourceScope';

/** A label longer than this reads as "the whole source" on the link. */
const WHOLE_SOURCE_LABEL_MAX = 40;

export interface OfferProposedProps {
  offer: ChatCreateOffer;
  /**
   * Without this callback the link is not drawn, and with it only a quiz offer gets one.
   */
  onAskHere?: () => void;
  askHereQueued: boolean;
}

/** An open offer: its settings, and the ways to make it. */
export function OfferProposed({ offer, onAskHere, askHereQueued }: OfferProposedProps) {
  // Compared with false exactly further down, so a value that is null or undefined leaves the
  // create button enabled.
  const aiConfigured = useAppStore((state) => state.aiConfigured);
  const patch = (fields: Partial<ChatCreateOffer>) => appStore.getState().patchAskAiCreate(offer.id, fields);
  const needsChoosing = isSourceScopeEmpty(offer.scope);
  const passageNote = offerPassageNote(offer);
  const label = offer.sourceLabel;
  // A label of exactly 40 characters is still named; one of 41, or an empty one, gives the general
  // wording.
  const wholeSource = label && label.length <= WHOLE_SOURCE_LABEL_MAX ? `Use all of ${label} instead` : 'Use the whole source instead';

  // Built once because both branches below show it; when the conditions fail it holds a falsy
  // value, which React draws as nothing.
  const askHere = offer.kind === 'quiz' && onAskHere && (
    <button type="button" className="offer-link" disabled={askHereQueued} onClick={onAskHere}>
      {askHereQueued ? 'Asking after this answer…' : 'Ask me here instead'}
    </button>
  );

  return (
    <>
      <OfferSettingsFields offer={offer} onChange={(settings) => patch({ settings })} />
      {needsChoosing ? (
        <>
          <p className="offer-note">Choose which notes to make it from.</p>
          <div className="offer-actions">
            <button type="button" className="btn btn-primary" onClick={() => openOfferTools(offer)}>
              Choose notes…
            </button>
            {askHere}
          </div>
        </>
      ) : (
        <>
          {passageNote && <p className="offer-note">{passageNote}</p>}
          <div className="offer-actions">
            <button
              type="button"
              className="btn btn-primary"
              disabled={aiConfigured === false}
              title={aiConfigured === false ? 'AI is temporarily unavailable.' : undefined}
              onClick={() => startOfferJob(offer)}
            >
              {OFFER_CREATE_LABELS[offer.kind]}
            </button>
            <button type="button" className="btn" title="Open the full generator with these settings" onClick={() => openOfferTools(offer)}>
              <Settings size={14} aria-hidden /> More options
            </button>
            {offerUsesPassage(offer) && (
              <button
                type="button"
                className="offer-link"
                title="Make it from all of the source, not only the selected passage"
                onClick={() => patch({ passage: '' })}
              >
                {wholeSource}
              </button>
            )}
            {askHere}
          </div>
        </>
      )}
    </>
  );
}
