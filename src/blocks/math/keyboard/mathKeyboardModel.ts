// The equation dialog's own rules: when AI may be asked, how quick buttons change, and how each
// key and the AI bar read.
import { quickButtonRefusal } from '../equationInput';
import { MATRIX_KEY, type MathKey } from '../keyboardSections';

export interface GenerateState {
  generating: boolean;
  loaded: boolean;
  text: string;
  hasScreenshot: boolean;
}

/** AI needs the editor loaded and a description or a screenshot, one request at a time. */
export const canGenerate = ({ generating, loaded, text, hasScreenshot }: GenerateState): boolean =>
  !generating && loaded && (text.trim() !== '' || hasScreenshot);

export type QuickChange = { buttons: string[] } | { refusal: string };

export function addQuickButton(buttons: readonly string[], latex: string): QuickChange {
  const refusal = quickButtonRefusal(buttons, latex);
  return refusal ? { refusal } : { buttons: [...buttons, latex] };
}

export const removeQuickButton = (buttons: readonly string[], latex: string): string[] => buttons.filter((entry) => entry !== latex);

/** A text key shows its label and is twice as wide. */
export const keyClassName = (entry: MathKey): string => (entry.label ? 'math-kb-key texty wide' : 'math-kb-key');

/** The matrix key opens the size chooser; every other key inserts its LaTeX. */
export const opensMatrix = (entry: MathKey): boolean => entry.latex === MATRIX_KEY;

export const aiPlaceholder = (hasScreenshot: boolean): string =>
  hasScreenshot ? 'Add a hint about the screenshot (optional)' : 'Describe an equation — "kinetic energy", "half m v squared"';

/** A pasted image has no name of its own. */
export const screenshotName = (file: File): string => file.name || 'Pasted screenshot';

/** Enter inserts the equation; Shift+Enter stays the field's own. */
export const insertsOnKey = (key: string, shift: boolean): boolean => key === 'Enter' && !shift;
