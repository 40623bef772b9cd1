// The cluster's plain buttons: one command each, pressed while its format is on.
import type { Editor } from '@tiptap/core';
import { useEditorState } from '@tiptap/react';
import type { LucideIcon } from 'lucide-react';
import {
  Bold, Code, Heading1, Heading2, Heading3, Italic, ListIndentDecrease, ListIndentIncrease, Redo2, Strikethrough, Underline, Undo2,
} from 'lucide-react';
import { changeIndent } from './changeIndent';
import { ToolButton } from './ToolButton';

/**
 * Describes a button as data, so that `PlainToolButton` can draw any of them. `run` gets the
 * editor at the time of the press and holds no state of its own.
 */
export interface PlainButton {
  key: string;
  label: string;
  icon: LucideIcon;
  run(editor: Editor): void;
  /**
   * Left out for commands without an on state, such as undo; the button then counts as not
   * pressed.
   */
  active?(editor: Editor): boolean;
}

/**
 * The level goes into both the toggle and the active check, so with the caret in a level 2 heading
 * only the `heading2` button shows as pressed.
 */
const heading = (level: 1 | 2 | 3, icon: LucideIcon): PlainButton => ({
  key: `heading${level}`,
  label: `Heading ${level}`,
  icon,
  run: (editor) => editor.chain().focus().toggleHeading({ level }).run(),
  active: (editor) => editor.isActive('heading', { level }),
});

/**
 * `key` doubles as the mark name given to `isActive`, so it must equal the name in the editor's
 * schema: `strike`, not `strikethrough`. A wrong key would leave the command working but the
 * button never pressed.
 */
const mark = (key: string, label: string, icon: LucideIcon, toggle: (editor: Editor) => void): PlainButton => ({
  key,
  label,
  icon,
  run: toggle,
  active: (editor) => editor.isActive(key),
});

export const HEADING_BUTTONS: readonly PlainButton[] = [heading(1, Heading1), heading(2, Heading2), heading(3, Heading3)];

export const MARK_BUTTONS: readonly PlainButton[] = [
  mark('bold', 'Bold (Ctrl+B)', Bold, (editor) => editor.chain().focus().toggleBold().run()),
  mark('italic', 'Italic (Ctrl+I)', Italic, (editor) => editor.chain().focus().toggleItalic().run()),
  mark('underline', 'Underline (Ctrl+U)', Underline, (editor) => editor.chain().focus().toggleUnderline().run()),
  mark('strike', 'Strikethrough', Strikethrough, (editor) => editor.chain().focus().toggleStrike().run()),
];

/**
 * Both directions go through `changeIndent`, whose flag is true to indent and false to outdent.
 */
export const INDENT_BUTTONS: readonly PlainButton[] = [
  { key: 'outdent', label: 'Decrease indent (Shift+Tab)', icon: ListIndentDecrease, run: (editor) => changeIndent(editor, false) },
  { key: 'indent', label: 'Increase indent (Tab)', icon: ListIndentIncrease, run: (editor) => changeIndent(editor, true) },
];

export const CODE_BUTTON: PlainButton = mark('code', 'Inline code', Code, (editor) => editor.chain().focus().toggleCode().run());

export const HISTORY_BUTTONS: readonly PlainButton[] = [
  { key: 'undo', label: 'Undo (Ctrl+Z)', icon: Undo2, run: (editor) => editor.chain().focus().undo().run() },
  { key: 'redo', label: 'Redo (Ctrl+Y)', icon: Redo2, run: (editor) => editor.chain().focus().redo().run() },
];

export function PlainToolButton({ editor, button, onPick }: { editor: Editor; button: PlainButton; onPick?: () => void }) {
  // The selector reduces the editor's state to one boolean, so the button follows the format under
  // the selection without its parent passing it down.
  const pressed = useEditorState({ editor, selector: ({ editor: current }) => button.active?.(current) ?? false });
  const Icon = button.icon;
  return (
    <ToolButton
      label={button.label}
      pressed={pressed}
      onRun={() => {
        // The command runs before `onPick`, so a caller that closes a menu there does so after the
        // edit.
        button.run(editor);
        onPick?.();
      }}
    >
      <Icon size={16} aria-hidden="true" />
    </ToolButton>
  );
}
