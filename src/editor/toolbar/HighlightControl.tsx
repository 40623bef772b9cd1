/*
 * Fits the shared color mark control to highlighting. A constant spec carries the palette, the
 * saved-color functions, the labels and the editor commands, and the component merely hands it on
 * with the editor and pick callback.
 */
import type { Editor } from '@tiptap/core';
import { Highlighter } from 'lucide-react';
import { HIGHLIGHT_COLORS, isHighlightColor, type HighlightColor } from '../../core/prefs/colorChoices';
import { getSavedHighlightColor } from '../../core/prefs/localPrefs';
import { saveHighlightColor } from '../../core/prefs/preferenceSetters';
import { ColorMarkControl, type ColorMarkSpec } from './ColorMarkControl';

/**
 * Built once at module level, so the control sees the same spec object on each render. The saved
 * color is given as a function and is not read while the module loads.
 */
const HIGHLIGHT: ColorMarkSpec<HighlightColor> = {
  mark: 'highlight',
  colors: HIGHLIGHT_COLORS,
  isColor: isHighlightColor,
  initial: getSavedHighlightColor,
  save: saveHighlightColor,
  // Here the color travels inside an attributes object, and focus and mark change run as one
  // chain.
  toggle: (editor, color) => editor.chain().focus().toggleHighlight({ color }).run(),
  set: (editor, color) => editor.chain().focus().setHighlight({ color }).run(),
  unset: (editor) => editor.chain().focus().unsetHighlight().run(),
  mainLabel: 'Highlight (Ctrl+Shift+H)',
  caretLabel: 'Highlight color',
  menuLabel: 'Highlight colors',
  swatchPrefix: 'Highlight ',
  removeLabel: 'Remove highlight',
  className: 'tb-highlight',
  showsColor: false,
  icon: () => <Highlighter size={16} aria-hidden="true" />,
};

export function HighlightControl({ editor, onPick }: { editor: Editor; onPick?: () => void }) {
  return <ColorMarkControl spec={HIGHLIGHT} editor={editor} onPick={onPick} />;
}
