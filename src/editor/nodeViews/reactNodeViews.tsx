// The page editor is made on a plain element rather than through the editor
// library's React content component, so its React node views need this host:
// it gives the editor the registry they render into and draws them as portals.
import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { Editor } from '@tiptap/core';
import { createContentComponent } from '@tiptap/react';
import { reactViewNames, type PageBlocks } from '../pageBlocks';

type ContentComponent = ReturnType<typeof createContentComponent>;
type HostEditor = Editor & { contentComponent?: ContentComponent | null };

function Portals({ content }: { content: ContentComponent }) {
  const renderers = useSyncExternalStore(content.subscribe, content.getSnapshot, content.getServerSnapshot);
  return <>{Object.values(renderers)}</>;
}

function holdsReactView(editor: Editor, names: ReadonlySet<string>): boolean {
  let found = false;
  editor.state.doc.descendants((node) => {
    if (found) return false;
    found = names.has(node.type.name);
    return !found;
  });
  return found;
}

export function ReactNodeViewHost({ editor, blocks }: { editor: Editor; blocks: PageBlocks }) {
  const [content, setContent] = useState<ContentComponent | null>(null);
  useLayoutEffect(() => {
    if (editor.isDestroyed) return;
    const host = editor as HostEditor;
    const made = createContentComponent();
    host.contentComponent = made;
    // Views drawn before the registry existed were drawn into nothing: draw them again.
    // Redrawing walks the whole page, so only a page holding such a view pays for it.
    if (holdsReactView(editor, reactViewNames(blocks))) editor.createNodeViews();
    setContent(made);
    return () => {
      if (host.contentComponent === made) host.contentComponent = null;
    };
  }, [editor, blocks]);
  return content ? <Portals content={content} /> : null;
}
