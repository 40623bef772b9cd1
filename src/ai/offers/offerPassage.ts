// A passage the user had selected travels with flashcards and notes offers as
// their focus topic; quizzes and podcasts always cover the whole source.
import type { AskCreate } from '../../contracts/ask';
import { codePointCount, graphemeClusters, replaceLoneSurrogates } from '../../core/text/graphemes';
import type { AskMessage, ChatCreateOffer, SourceScope } from '../../store/records';

/** The most code points a passage keeps as focus topic. */
export const OFFER_PASSAGE_MAX = 200;
/** A cut backs off to the last blank when at most this many characters follow it. */
const BACK_OFF_MAX = 40;

const isPassageKind = (kind: ChatCreateOffer['kind']) => kind === 'flashcards' || kind === 'notes';
const isBlank = (text: string | undefined) => !text || text.trim() === '';

export function clipOfferPassage(text: string): string {
  const clean = replaceLoneSurrogates(text).replace(/\s+/g, ' ').trim();
  if (codePointCount(clean) <= OFFER_PASSAGE_MAX) return clean;
  let kept = '';
  let keptPoints = 0;
  for (const cluster of graphemeClusters(clean)) {
    const points = codePointCount(cluster);
    if (keptPoints + points > OFFER_PASSAGE_MAX - 1) break;
    kept += cluster;
    keptPoints += points;
  }
  if (!kept.endsWith(' ') && clean[kept.length] !== ' ') {
    const blank = kept.lastIndexOf(' ');
    if (blank > 0 && kept.length - blank - 1 <= BACK_OFF_MAX) kept = kept.slice(0, blank);
  }
  return `${kept.trimEnd()}…`;
}

export function offerUsesPassage(offer: Pick<ChatCreateOffer, 'kind' | 'passage'>): boolean {
  return isPassageKind(offer.kind) && !isBlank(offer.passage);
}

/** The passage as the request's focus topic, or null when the offer does not use one. */
export function offerFocusTopic(offer: Pick<ChatCreateOffer, 'kind' | 'passage'>): string | null {
  return offerUsesPassage(offer) ? clipOfferPassage(offer.passage ?? '') : null;
}

/** Why a quiz or podcast made after a selection still covers all of its source. */
export function offerPassageNote(offer: Pick<ChatCreateOffer, 'kind' | 'passage' | 'sourceLabel'>): string | null {
  if (isBlank(offer.passage) || isPassageKind(offer.kind)) return null;
  const made = offer.kind === 'podcast' ? 'A podcast' : 'A quiz';
  return `${made} covers all of ${offer.sourceLabel || 'its source'}, not only the passage you selected.`;
}

/** Only an answer scoped by the question's references is about the selected passage. */
export function attachPassage(offer: ChatCreateOffer, create: Pick<AskCreate, 'scope_from'>, passage: string | null | undefined): ChatCreateOffer {
  if (create.scope_from !== 'references' || isBlank(passage ?? undefined)) return offer;
  return { ...offer, passage: passage ?? '' };
}

function sameIds(a: readonly string[] | undefined, b: readonly string[] | undefined): boolean {
  const left = new Set(a ?? []);
  const right = new Set(b ?? []);
  return left.size === right.size && [...left].every((id) => right.has(id));
}

export function sameSourceScope(a: Partial<SourceScope> | null | undefined, b: Partial<SourceScope> | null | undefined): boolean {
  return (['notebookIds', 'chapterIds', 'pageIds', 'attachmentIds'] as const).every((key) => sameIds(a?.[key], b?.[key]));
}

/** A follow-up offer about the same sources keeps the passage of the open one it replaces. */
export function carryOfferPassage(messages: readonly AskMessage[], offer: ChatCreateOffer): ChatCreateOffer {
  for (let index = messages.length - 1; index >= 0; index -= 1) {
    const open = messages[index].create;
    if (!open || open.status !== 'proposed' || open.kind !== offer.kind) continue;
    if (isBlank(open.passage) || !sameSourceScope(open.scope, offer.scope)) return offer;
    return { ...offer, passage: open.passage };
  }
  return offer;
}
