/** New notebooks take these colours in turn; the sidebar offers the same swatches. */
export const NOTEBOOK_COLORS = [
  '#6366f1', '#7c83ff', '#3b82f6', '#06b6d4', '#10b981', '#4fc79b',
  '#84cc16', '#f5b637', '#f97316', '#ef4444', '#ec4899', '#a855f7',
] as const;

/** The colour of an account's next notebook, after `made` notebooks. */
export function nextNotebookColor(made: number): string {
  return NOTEBOOK_COLORS[made % NOTEBOOK_COLORS.length];
}
