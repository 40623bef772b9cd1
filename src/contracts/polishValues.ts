// Polish's fixed values, without the schemas, so that screens which need only these do not load the validation library.

/** The longest instruction a custom polish or a refine takes. */
export const POLISH_INSTRUCTION_MAX = 1000;

export const POLISH_MODES = ['standard', 'organize', 'summarize', 'elaborate', 'custom'] as const;
export type PolishMode = (typeof POLISH_MODES)[number];

/** The four modes a caller outside the dialog may preset. */
export const PRESET_POLISH_MODES = ['standard', 'organize', 'summarize', 'elaborate'] as const;
export type PresetPolishMode = (typeof PRESET_POLISH_MODES)[number];
