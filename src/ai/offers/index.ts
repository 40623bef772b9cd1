export { carryOfferPassage, clipOfferPassage, offerFocusTopic, offerPassageNote, offerUsesPassage, attachPassage, sameSourceScope } from './offerPassage';
export { declineProposedOffers, offerFromAnswer, pendingOffer, proposedOfferLine, referenceLabelsInScope } from './offerBuild';
export { assistantReplyIndex, looksLikeOffer, findMadeOffer, closedOfferNote, punctuatedTitles } from './offerClaims';
export { OFFER_CREATE_LABELS, OFFER_KIND_TITLES, OFFER_LIST_NAMES, OFFER_RESULT_LABELS, OFFER_SECTIONS } from './offerLabels';
export { offerRequest, type OfferJobRequest } from './offerRequest';
export { MAX_OFFER_REFERENCES, scopeReferences, unquoteSourceLabel } from './offerScopeReferences';
export {
  setOfferSetting, isOfferKind, normaliseOfferSettings, offerSettingFields, parseOfferCount,
  type OfferSettingField, type OfferSettingOption, type OfferSettings,
} from './offerSettings';
export { remakeInMainWindowText, offerSummary, offerTitle } from './offerTexts';
export { isSourceScopeEmpty as isEmptyOfferScope } from '../runs/sourceScope';
export {
  createOfferJobs, discardOfferJob, linkOfferToJob, podcastOfferCompletion, quizOfferCompletion, replaceOfferJob, startOfferJob,
  takeOverOfferJob, type OfferJobDeps, type OfferJobLink, type OfferJobs,
} from './offerJobs';
export { CreateOfferCard, type CreateOfferCardProps } from './CreateOfferCard';
export { OfferCountInput, type OfferCountInputProps } from './OfferCountInput';
