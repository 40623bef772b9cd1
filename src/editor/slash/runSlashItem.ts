import type { Editor } from '@tiptap/core';
import { SLASH_ITEM_ACTIONS, type SlashActions } from './slashMenu';

/**
 * Turns the selection or an empty paragraph into a code block; anywhere else a
 * new code block follows the current block with the caret inside, so a line
 * of prose is never swallowed by the code.
 */
export function insertCodeBlock(editor: Editor): void {
  const { selection } = editor.state;
  const parent = selection.$from.parent;
  const emptyParagraph = parent.type.name === 'paragraph' && parent.content.size === 0;
  if (!selection.empty || emptyParagraph) {
    editor.chain().focus().setCodeBlock().run();
  } else {
    const after = selection.$from.after(1);
    editor
      .chain()
      .focus()
      .insertContentAt(after, { type: 'codeBlock' })
      .setTextSelection(after + 1)
      .run();
  }
  requestAnimationFrame(() => {
    if (!editor.isDestroyed) editor.commands.scrollIntoView();
  });
}

/** Carries out one slash item; items backed by a page action do nothing while it is missing. */
export function runSlashItem(id: string, editor: Editor, actions: SlashActions): void {
  const action = Object.hasOwn(SLASH_ITEM_ACTIONS, id) ? actions[SLASH_ITEM_ACTIONS[id]] : undefined;
  if (action) {
    action();
    return;
  }
  const chain = () => editor.chain().focus();
  switch (id) {
    case 'heading1':
    case 'heading2':
    case 'heading3':
      chain()
        .setHeading({ level: Number(id.slice(-1)) as 1 | 2 | 3 })
        .run();
      return;
    case 'checklist':
      chain().toggleTaskList().run();
      return;
    case 'bullet':
      chain().toggleBulletList().run();
      return;
    case 'numbered':
      chain().toggleOrderedList().run();
      return;
    case 'quote':
      chain().setBlockquote().run();
      return;
    case 'codeblock':
      insertCodeBlock(editor);
      return;
    case 'table':
      chain().insertTable({ rows: 3, cols: 3, withHeaderRow: true }).run();
      return;
    case 'divider':
      chain().setHorizontalRule().run();
      return;
  }
}
