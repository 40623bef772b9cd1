// What the upgraded code block shows, decided without the page: which pane is in view, how the
// header reads, which languages the selector lists, and where a selection lands.
import type { CodeTheme } from '../plainForm';

export const DIAGRAM_ERROR_PREFIX = "Couldn't draw this diagram: ";

// The renderer's message may already be a sentence: the line ends with one full stop either way.
export const diagramErrorLine = (error: string): string => `${DIAGRAM_ERROR_PREFIX}${error}${/[.!?]$/.test(error) ? '' : '.'}`;

export interface BlockViewState {
  diagramShown: boolean;
  toggleHidden: boolean;
  toggleLabel: string;
  toggleDisabled: boolean;
  /** A block that is no diagram shows no error of one. */
  errorCleared: boolean;
}

/** A drawing shows only for a Mermaid block with text; the toggle draws nothing from an empty one. */
export function blockViewState(mermaid: boolean, hasText: boolean, wantDiagram: boolean): BlockViewState {
  const diagramShown = wantDiagram && mermaid && hasText;
  return {
    diagramShown,
    toggleHidden: !mermaid,
    toggleLabel: diagramShown ? 'Edit code' : 'Show diagram',
    toggleDisabled: !diagramShown && !hasText,
    errorCleared: !mermaid,
  };
}

export const otherTheme = (theme: CodeTheme): CodeTheme => (theme === 'dark' ? 'light' : 'dark');

export function themeButtonWording(theme: CodeTheme): { label: string; title: string; icon: 'sun' | 'moon' } {
  const other = otherTheme(theme);
  return { label: `Switch code block to ${other} theme`, title: `Switch to ${other} code theme`, icon: theme === 'dark' ? 'sun' : 'moon' };
}

/** The selector's options: a stored language the app does not know stays listed first, as it is. */
export function languageOptions(stored: string, known: boolean, languages: readonly { id: string; label: string }[]): { label: string; value: string }[] {
  const options = known ? [] : [{ label: stored, value: stored }];
  return options.concat(languages.map((row) => ({ label: row.label, value: row.id })));
}

/** A selection given in the block's text, held inside the text the code editor has. */
export const clampSelection = (anchor: number, head: number, length: number): { anchor: number; head: number } => ({
  anchor: Math.min(anchor, length),
  head: Math.min(head, length),
});

/** The page range of the code editor's selection, ordered, in a block at `pos`. */
export const pageRange = (pos: number, anchor: number, head: number): { from: number; to: number } => ({
  from: pos + 1 + Math.min(anchor, head),
  to: pos + 1 + Math.max(anchor, head),
});
