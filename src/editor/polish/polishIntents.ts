// The five things the AI can be asked to do with a page, in the picker's order.
import { PRESET_POLISH_MODES, type PolishMode, type PresetPolishMode } from '../../contracts/polishValues';

export interface PolishIntent {
  mode: PolishMode;
  /** The progress card's title. */
  label: string;
  /** Custom only: the user's request, trimmed. */
  customInstruction?: string;
}

export const POLISH_INTENT_LABELS: Readonly<Record<PresetPolishMode, string>> = {
  standard: 'Default - Standard polish',
  organize: 'Organize',
  summarize: 'Summarize',
  elaborate: 'Elaborate',
};

export const CUSTOM_POLISH_LABEL = 'Custom polish';

export interface PolishIntentCard {
  mode: PolishMode;
  label: string;
  description: string;
}

export const POLISH_INTENT_CARDS: readonly PolishIntentCard[] = [
  { mode: 'standard', label: POLISH_INTENT_LABELS.standard, description: 'Correct grammar, spelling, clarity, and obvious factual errors.' },
  { mode: 'organize', label: POLISH_INTENT_LABELS.organize, description: 'Add useful headings, categories, and bullet points without losing details.' },
  { mode: 'summarize', label: POLISH_INTENT_LABELS.summarize, description: 'Shorten the notes while retaining the central ideas and essential facts.' },
  { mode: 'elaborate', label: POLISH_INTENT_LABELS.elaborate, description: 'Clarify relationships using explanations grounded in the existing notes.' },
  { mode: 'custom', label: 'Custom', description: 'Describe a document-wide transformation in your own words.' },
];

/** Whether a mode handed in from outside the dialog may preset a run. */
export function isPolishIntent(mode: unknown): mode is PresetPolishMode {
  return typeof mode === 'string' && (PRESET_POLISH_MODES as readonly string[]).includes(mode);
}

export function presetIntent(mode: PresetPolishMode): PolishIntent {
  return { mode, label: POLISH_INTENT_LABELS[mode] };
}

export function customIntent(instruction: string): PolishIntent {
  return { mode: 'custom', label: CUSTOM_POLISH_LABEL, customInstruction: instruction.trim() };
}
