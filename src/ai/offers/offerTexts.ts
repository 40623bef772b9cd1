// The sentences an offer is shown with.
import type { OfferKind } from '../../store/records';
import { OFFER_KIND_TITLES } from './offerLabels';
import { offerSettingFields, type OfferSettings } from './offerSettings';

/**
 * An empty label drops its whole phrase. The word "from" is kept for whole sources; with a passage
 * the source moves into brackets, since only part of it is used.
 */
export function offerTitle(kind: OfferKind, label: string, onPassage = false): string {
  const word = OFFER_KIND_TITLES[kind];
  if (onPassage) return label ? `${word} on the selected passage (${label})` : `${word} on the selected passage`;
  return label ? `${word} from ${label}` : word;
}

/**
 * Turns a stored value into its display label, as 'in-depth' into "In depth". An unlisted value is
 * shown as it is, and a missing one becomes an empty string.
 */
function optionLabel(kind: OfferKind, settings: OfferSettings, key: string): string {
  const value = settings[key];
  const option = offerSettingFields(kind).find((field) => field.key === key)?.options?.find((each) => each.value === value);
  return option?.label ?? String(value ?? '');
}

/**
 * The comparison is with the number 1, so a count held as the text '1' would read as plural.
 */
function countText(settings: OfferSettings, unit: string): string {
  const count = settings.count;
  return `${count} ${unit}${count === 1 ? '' : 's'}`;
}

/**
 * Labels come from the same field table as the settings card, so renaming an option there changes
 * this line too.
 */
export function offerSummary(kind: OfferKind, settings: OfferSettings): string {
  const label = (key: string) => optionLabel(kind, settings, key);
  switch (kind) {
    case 'quiz':
      return [countText(settings, 'question'), `${label('quiz_type')} type`, `${label('difficulty')} difficulty`].join(' · ');
    case 'flashcards':
      return [countText(settings, 'card'), `${label('card_type')} type`, `${label('difficulty')} difficulty`].join(' · ');
    case 'notes':
      return [label('output_mode'), `${label('detail_level')} detail`].join(' · ');
    case 'podcast':
      return `Hosted by ${label('host_voice')} with ${label('expert_voice')}`;
  }
}

/**
 * The noun phrase comes first, then the pronoun that refers back to it; the order matters because
 * the pair is unpacked by position.
 */
const ELSEWHERE: Readonly<Record<OfferKind, [string, string]>> = {
  quiz: ['this quiz', 'it'],
  flashcards: ['these flashcards', 'them'],
  podcast: ['this podcast', 'it'],
  notes: ['these notes', 'them'],
};

/** Where an offer that cannot join a chat can be made instead. */
export function remakeInMainWindowText(kind: OfferKind): string {
  const [what, pronoun] = ELSEWHERE[kind];
  return `To make ${what}, ask for ${pronoun} again in Ask Velmo in the main window. An offer is not kept in the chat history.`;
}
