export { carryOfferPassage, clipOfferPassage, offerFocusTopic, offerPassageNote, offerUsesPassage, offerWithPassage, sameSourceScope } from './offerPassage';
export { declineOffersOfKind, offerFromAnswer, pendingOfferFromMessages, proposedOfferLine, scopeReferenceLabels } from './offerBuild';
export { assistantReplyIndex, looksLikeOffer, madeOfferFor, offerClaimNote, sentenceLikeTitles } from './offerClaims';
export { OFFER_CREATE_LABELS, OFFER_KIND_TITLES, OFFER_LIST_NAMES, OFFER_RESULT_LABELS, OFFER_SECTIONS } from './offerLabels';
export { offerJobRequest, type OfferJobRequest } from './offerRequest';
export { MAX_OFFER_REFERENCES, referencesFromScope, unquoteSourceLabel } from './offerScopeReferences';
export {
  changeOfferSetting, isOfferKind, normaliseOfferSettings, offerSettingFields, parseOfferCount,
  type OfferSettingField, type OfferSettingOption, type OfferSettings,
} from './offerSettings';
export { offerElsewhereText, offerSettingsSummary, offerTitle } from './offerTexts';
export { isSourceScopeEmpty as offerScopeIsEmpty } from '../runs/sourceScope';
export {
  createOfferJobs, discardOfferJob, linkOfferToJob, podcastOfferCompletion, quizOfferCompletion, replaceOfferJob, startOfferJob,
  takeOverOfferJob, type OfferJobDeps, type OfferJobLink, type OfferJobs,
} from './offerJobs';
export { CreateOfferCard, type CreateOfferCardProps } from './CreateOfferCard';
export { OfferCountInput, type OfferCountInputProps } from './OfferCountInput';
