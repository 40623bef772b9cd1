import { useEffect, useState } from 'react';
import type { Editor } from '@tiptap/core';

/** Whether the editor takes edits now; it turns read-only and back while a page loads or goes offline. */
export function useEditorEditable(editor: Editor): boolean {
  const [editable, setEditable] = useState(() => editor.isEditable);
  useEffect(() => {
    const check = () => setEditable(!editor.isDestroyed && editor.isEditable);
    check();
    editor.on('update', check);
    editor.on('transaction', check);
    return () => {
      editor.off('update', check);
      editor.off('transaction', check);
    };
  }, [editor]);
  return editable;
}
