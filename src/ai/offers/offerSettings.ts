// The few settings an offer carries, per kind: their fields, defaults and the
// rules that keep them valid.
import { ASK_OFFER_DEFAULT_SETTINGS } from '../../contracts/askOffers';
import { MAX_FLASHCARD_COUNT, MAX_QUIZ_QUESTIONS } from '../../contracts/generationLimits';
import type { OfferKind } from '../../store/records';

/**
 * Flat map from a field's key to its value: a number for the count, an option's value for the
 * rest.
 */
export type OfferSettings = Record<string, string | number>;

export interface OfferSettingOption {
  value: string;
  label: string;
}

/** A count field has `max`; a choice field has `options`. */
export interface OfferSettingField {
  /**
   * Used to look up both the raw answer and the stored settings, so renaming a key here also means
   * renaming it in the defaults, offerRequest and offerSummary.
   */
  key: string;
  label: string;
  max?: number;
  options?: readonly OfferSettingOption[];
}

const DIFFICULTIES: readonly OfferSettingOption[] = [
  { value: 'mixed', label: 'Mixed' },
  { value: 'easy', label: 'Easy' },
  { value: 'medium', label: 'Medium' },
  { value: 'hard', label: 'Hard' },
];

/**
 * Order matters: otherVoice takes the first entry that is not in use, so reordering changes which
 * voice a displaced role gets. At least two entries are needed to resolve a clash.
 */
const VOICES: readonly OfferSettingOption[] = [
  { value: 'marin', label: 'Marin' },
  { value: 'nova', label: 'Nova' },
  { value: 'cedar', label: 'Cedar' },
];

/**
 * Decides which raw values are accepted as well as what is shown. offerRequest narrows most of
 * these choices again against the contract lists, so an option added here must be known there too.
 */
const OFFER_SETTING_FIELDS: Readonly<Record<OfferKind, readonly OfferSettingField[]>> = {
  quiz: [
    { key: 'count', label: 'Questions', max: MAX_QUIZ_QUESTIONS },
    {
      key: 'quiz_type',
      label: 'Type',
      options: [
        { value: 'mixed', label: 'Mixed' },
        { value: 'multiple_choice', label: 'Multiple choice' },
        { value: 'true_false', label: 'True / false' },
        { value: 'fill_blank', label: 'Fill in the blanks' },
        { value: 'short_answer', label: 'Short answer' },
        { value: 'long_answer', label: 'Long answer' },
      ],
    },
    { key: 'difficulty', label: 'Difficulty', options: DIFFICULTIES },
  ],
  flashcards: [
    { key: 'count', label: 'Cards', max: MAX_FLASHCARD_COUNT },
    {
      key: 'card_type',
      label: 'Type',
      options: [
        { value: 'mixed', label: 'Mixed' },
        { value: 'qa', label: 'Question & answer' },
        { value: 'definition', label: 'Definitions' },
        { value: 'formula', label: 'Formulas' },
        { value: 'concept', label: 'Concept explanations' },
        { value: 'fill_blank', label: 'Fill in the blank' },
        { value: 'true_false', label: 'True / false' },
      ],
    },
    { key: 'difficulty', label: 'Difficulty', options: DIFFICULTIES },
  ],
  notes: [
    {
      key: 'output_mode',
      label: 'Notes',
      options: [
        { value: 'full', label: 'Full study notes' },
        { value: 'revision', label: 'Revision notes' },
      ],
    },
    {
      key: 'detail_level',
      label: 'Detail',
      options: [
        { value: 'brief', label: 'Brief' },
        { value: 'standard', label: 'Standard' },
        { value: 'in-depth', label: 'In depth' },
      ],
    },
  ],
  podcast: [
    { key: 'host_voice', label: 'Host', options: VOICES },
    { key: 'expert_voice', label: 'Expert', options: VOICES },
  ],
};

/**
 * Typed as plain strings so that includes accepts any string. The compiler does not compare this
 * list with OfferKind, so a new kind has to be added by hand.
 */
const OFFER_KINDS: readonly string[] = ['quiz', 'flashcards', 'podcast', 'notes'];

export function isOfferKind(kind: unknown): kind is OfferKind {
  return typeof kind === 'string' && OFFER_KINDS.includes(kind);
}

/** The kind's fields in the order the card shows them. */
export function offerSettingFields(kind: OfferKind): readonly OfferSettingField[] {
  return OFFER_SETTING_FIELDS[kind];
}

/**
 * The presence of max decides the check, so a field with both would be treated as a count. Counts
 * must be whole numbers from 1 to max; choices match exactly, so 'Hard' is refused where 'hard' is
 * accepted.
 */
function validFor(field: OfferSettingField, value: unknown): value is string | number {
  if (field.max !== undefined) return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= field.max;
  return typeof value === 'string' && (field.options ?? []).some((option) => option.value === value);
}

const otherVoice = (taken: string | number) => VOICES.find((voice) => voice.value !== taken)?.value ?? 'marin';

/** The kind's defaults with every raw value that is valid for its field; a count given as text is not taken. */
export function normaliseOfferSettings(kind: OfferKind, raw: Record<string, unknown> | null | undefined): OfferSettings {
  // Copied because the loop and the voice rule below write to it; the defaults are shared by later
  // calls.
  const settings: OfferSettings = { ...ASK_OFFER_DEFAULT_SETTINGS[kind] };
  // Records what the answer validly chose, even where it equals the default; the values alone
  // could not tell the two apart.
  const taken = new Set<string>();
  for (const field of OFFER_SETTING_FIELDS[kind]) {
    const value = raw?.[field.key];
    if (validFor(field, value)) {
      settings[field.key] = value;
      taken.add(field.key);
    }
  }
  // The kind check is needed: other kinds have no voices, and undefined equals undefined.
  if (kind === 'podcast' && settings.host_voice === settings.expert_voice) {
    // The role the answer did not choose gives way.
    const moving = taken.has('expert_voice') && !taken.has('host_voice') ? 'host_voice' : 'expert_voice';
    const shared = settings[moving];
    const fallback = ASK_OFFER_DEFAULT_SETTINGS.podcast[moving];
    // The moving role prefers its own default and takes another voice only when that default is
    // the clash itself. With marin chosen for both, the expert returns to its default, cedar; with
    // cedar for both, that default is taken and the expert becomes marin.
    settings[moving] = fallback !== shared ? fallback : otherVoice(shared);
  }
  return settings;
}

/** The settings with one value changed; a podcast never has one voice in both roles. */
export function setOfferSetting(kind: OfferKind, settings: OfferSettings, key: string, value: string | number): OfferSettings {
  const next = { ...settings, [key]: value };
  if (kind === 'podcast' && next.host_voice === next.expert_voice) {
    // The role just edited keeps its new voice and the other one moves, so the user's choice is
    // never undone.
    const other = key === 'host_voice' ? 'expert_voice' : 'host_voice';
    next[other] = otherVoice(value);
  }
  return next;
}

/** 0 for a blank, non-numeric or below-1 count; else the rounded number, at most the maximum. */
export function parseOfferCount(text: string, max: number): number {
  if (text.trim() === '') return 0;
  const rounded = Math.round(Number(text));
  // The finite test catches both NaN from text such as "abc" and Infinity from "1e999", which
  // therefore gives 0 and not the maximum.
  if (!Number.isFinite(rounded) || rounded < 1) return 0;
  return Math.min(rounded, max);
}
