// The page editor is made on a plain element rather than through the editor
// library's React content component, so its React node views need this host:
// it gives the editor the registry they render into and draws them as portals.
import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { Editor } from '@tiptap/core';
import { createContentComponent } from '@tiptap/react';

type ContentComponent = ReturnType<typeof createContentComponent>;
type HostEditor = Editor & { contentComponent?: ContentComponent | null };

function Portals({ content }: { content: ContentComponent }) {
  const renderers = useSyncExternalStore(content.subscribe, content.getSnapshot, content.getServerSnapshot);
  return <>{Object.values(renderers)}</>;
}

export function ReactNodeViewHost({ editor }: { editor: Editor }) {
  const [content, setContent] = useState<ContentComponent | null>(null);
  useLayoutEffect(() => {
    if (editor.isDestroyed) return;
    const host = editor as HostEditor;
    const made = createContentComponent();
    host.contentComponent = made;
    // Views drawn before the registry existed were drawn into nothing: draw them again.
    editor.createNodeViews();
    setContent(made);
    return () => {
      if (host.contentComponent === made) host.contentComponent = null;
    };
  }, [editor]);
  return content ? <Portals content={content} /> : null;
}
