/*
 * Fits the shared color mark control to the color of text. A constant spec names the mark and
 * supplies its palette, saved-color functions, labels and commands, and the component passes that
 * spec on unchanged.
 */
import type { Editor } from '@tiptap/core';
import { Baseline } from 'lucide-react';
import { TEXT_COLORS, isTextColor, type TextColor } from '../../core/prefs/colorChoices';
import { getSavedTextColor } from '../../core/prefs/localPrefs';
import { saveTextColor } from '../../core/prefs/preferenceSetters';
import { ColorMarkControl, type ColorMarkSpec } from './ColorMarkControl';

/**
 * Module-level, so its identity is stable between renders; the saved color is looked up only when
 * the control calls the function.
 */
const TEXT_COLOR: ColorMarkSpec<TextColor> = {
  mark: 'textColor',
  colors: TEXT_COLORS,
  isColor: isTextColor,
  initial: getSavedTextColor,
  save: saveTextColor,
  // These commands take the color as a bare argument, not wrapped in an attributes object.
  toggle: (editor, color) => editor.chain().focus().toggleTextColor(color).run(),
  set: (editor, color) => editor.chain().focus().setTextColor(color).run(),
  unset: (editor) => editor.chain().focus().unsetTextColor().run(),
  mainLabel: 'Text color',
  caretLabel: 'Text color options',
  menuLabel: 'Text colors',
  swatchPrefix: 'Text ',
  removeLabel: 'Remove text color',
  className: 'tb-text-color',
  showsColor: true,
  icon: () => <Baseline size={16} aria-hidden="true" />,
};

export function TextColorControl({ editor, onPick }: { editor: Editor; onPick?: () => void }) {
  return <ColorMarkControl spec={TEXT_COLOR} editor={editor} onPick={onPick} />;
}
