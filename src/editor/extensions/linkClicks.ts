// Ctrl/Cmd+click follows a link of the page; a plain click only places the caret.
import { Extension } from '@tiptap/core';
import { Plugin, PluginKey } from '@tiptap/pm/state';
import { pageCache } from '../../core/cache';
import { appStore } from '../../store/appStore';
import { handleLinkClick } from '../links';
import type { EditorExtensionEntry } from './editorExtensions';

export const linkClicksKey = new PluginKey('linkClicks');

/** Where page links are looked for first: the shown page's chapter, else where the tree has it. */
function shownChapterId(pageId: string): string | null {
  const cached = pageCache.get(pageId)?.chapter_id;
  if (cached) return cached;
  for (const notebook of appStore.getState().tree) {
    const chapter = notebook.chapters.find((entry) => entry.pages.some((page) => page.id === pageId));
    if (chapter) return chapter.id;
  }
  return null;
}

export function linkClicks(pageId: string) {
  return Extension.create({
    name: 'linkClicks',
    addProseMirrorPlugins: () => [
      new Plugin({
        key: linkClicksKey,
        props: {
          handleClick: (view, _pos, event) => handleLinkClick(view, event, shownChapterId(pageId)),
          handleDOMEvents: {
            // The link is followed on mouse-up above, or not at all; the browser's own
            // navigation (a read-only page is not an editing host) would open it twice.
            click: (view, event) => {
              const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
              if (link && view.dom.contains(link)) event.preventDefault();
              return false;
            },
          },
        },
      }),
    ],
  });
}

export const editorExtension: EditorExtensionEntry = { key: 'linkClicks', order: 20, create: ({ pageId }) => linkClicks(pageId) };
