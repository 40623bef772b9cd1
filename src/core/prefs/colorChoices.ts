// The fixed colour choices of the highlighter and of coloured text. Pure, so that the
// page schema built from them also loads where there is no browser.
export const HIGHLIGHT_COLORS = ['yellow', 'green', 'blue', 'purple', 'pink', 'red'] as const;
export type HighlightColor = (typeof HIGHLIGHT_COLORS)[number];

export const TEXT_COLORS = ['purple', 'blue', 'green', 'amber', 'red', 'pink'] as const;
export type TextColor = (typeof TEXT_COLORS)[number];

export const isHighlightColor = (value: unknown): value is HighlightColor =>
  (HIGHLIGHT_COLORS as readonly unknown[]).includes(value);
export const isTextColor = (value: unknown): value is TextColor => (TEXT_COLORS as readonly unknown[]).includes(value);
