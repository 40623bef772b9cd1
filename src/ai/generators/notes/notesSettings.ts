// The choices of the notes generator and what each is called.
import type { NOTES_DETAIL_LEVELS, NOTES_OUTPUT_MODES } from '../../../contracts/generationLimits';
import type { ToolOption } from '../../tools/toolOptions';

/**
 * Taken from the contract's list, so a mode added or removed there changes this type with it. The
 * import is type-only and leaves nothing behind at run time.
 */
export type NotesOutputMode = (typeof NOTES_OUTPUT_MODES)[number];
export type NotesDetailLevel = (typeof NOTES_DETAIL_LEVELS)[number];

/**
 * The value 'revision' is what the request compares against to pick the revision output type; any
 * other value yields full study notes.
 */
export const NOTES_OUTPUT_OPTIONS: readonly ToolOption[] = [
  { value: 'full', label: 'Full detailed study notes', note: 'Every topic explained, with worked examples' },
  { value: 'revision', label: 'Revision notes (compact)', note: 'Short points for a last look before the exam' },
];

export const NOTES_DETAIL_OPTIONS: readonly ToolOption[] = [
  { value: 'brief', label: 'Brief', note: 'the essentials' },
  { value: 'standard', label: 'Standard', note: 'balanced' },
  { value: 'in-depth', label: 'In depth', note: 'thorough' },
];

/**
 * Each flag is sent as its own include field in the request body.
 */
export interface NotesSwitches {
  examples: boolean;
  formulas: boolean;
  sources: boolean;
  enrichment: boolean;
}

/**
 * The key type rejects a misspelt switch, but a switch missing from this list still compiles.
 */
export const NOTES_SWITCHES: readonly { key: keyof NotesSwitches; label: string; note: string }[] = [
  { key: 'examples', label: 'Include examples', note: 'Add relevant examples to explain concepts.' },
  { key: 'formulas', label: 'Include formulas & key concepts', note: 'Add important formulas and key ideas.' },
  { key: 'sources', label: 'Include source references', note: 'Number each citation and list the sources at the end.' },
  { key: 'enrichment', label: 'Add background knowledge', note: 'Fill gaps your sources leave. Additions are marked [+].' },
];

/**
 * Typed as the complete set, so a new switch does not compile until it is given a value here.
 */
export const ALL_NOTES_SWITCHES_ON: NotesSwitches = { examples: true, formulas: true, sources: true, enrichment: true };
