// Opens the editor's context menu: from the browser's own right click, and
// in the desktop application from the host's native menu, which brings the
// spelling suggestions.
import type { Editor } from '@tiptap/core';
import { lazy, Suspense, useEffect } from 'react';
import { getDesktopBridge } from '../../core/desktop';
import { isMobileLayout } from '../../core/look/mobileLayout';
import { getSpellcheckEnabled } from '../../core/prefs/localPrefs';
import type { LiveCollabConnection } from '../collab/liveCollab';
import { browserRecord, hostRecord, watchRightPresses } from './contextMenuRecord';
import { closeContextMenu, contextMenuState, openContextMenu } from './contextMenuState';

// Fetched with the first right click: most sessions never open it.
const EditorContextMenu = lazy(() => import('./EditorContextMenu').then((m) => ({ default: m.EditorContextMenu })));

export interface ContextMenuHostProps {
  editor: Editor;
  pageId: string;
  pageTitle: string;
  chapterId: string | null;
  accessLevel: number;
  connection: LiveCollabConnection | null;
}

/** A live page whose document has neither synced nor a kept state shows nothing worth a menu yet. */
function connectingWithoutState(connection: LiveCollabConnection | null): boolean {
  return connection !== null && !connection.provider.isSynced && connection.ydoc.store.clients.size === 0;
}

export function ContextMenuHost({ editor, pageId, pageTitle, chapterId, accessLevel, connection }: ContextMenuHostProps) {
  const { record } = contextMenuState.use(editor);

  useEffect(() => watchRightPresses(editor), [editor]);

  useEffect(() => {
    const bridge = getDesktopBridge();
    const dom = editor.view.dom;
    const onContextMenu = (event: MouseEvent) => {
      if (event.defaultPrevented || isMobileLayout() || connectingWithoutState(connection)) return;
      const next = browserRecord(editor, event, bridge !== null);
      if (!next) return;
      event.preventDefault();
      openContextMenu(editor, next);
    };
    dom.addEventListener('contextmenu', onContextMenu);
    const unsubscribe = bridge?.onEditorContextMenu((event) => {
      if (editor.isDestroyed || isMobileLayout() || connectingWithoutState(connection)) return;
      const next = hostRecord(editor, event, getSpellcheckEnabled());
      if (next) openContextMenu(editor, next);
    });
    return () => {
      dom.removeEventListener('contextmenu', onContextMenu);
      unsubscribe?.();
    };
  }, [editor, connection]);

  useEffect(() => () => closeContextMenu(editor), [editor]);

  if (!record) return null;
  return (
    <Suspense fallback={null}>
      <EditorContextMenu
        key={`${record.x},${record.y}`}
        editor={editor}
        record={record}
        pageId={pageId}
        pageTitle={pageTitle}
        chapterId={chapterId}
        accessLevel={accessLevel}
        onClose={() => closeContextMenu(editor)}
      />
    </Suspense>
  );
}
