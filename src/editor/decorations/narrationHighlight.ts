// Marks the block that read aloud is speaking.
import { Extension } from '@tiptap/core';
import type { Editor } from '@tiptap/core';
import { Plugin, PluginKey } from '@tiptap/pm/state';
import { Decoration, DecorationSet } from '@tiptap/pm/view';
import type { FindRange } from './findMatches';

export const narrationHighlightKey = new PluginKey<DecorationSet>('narrationHighlight');

/**
 * The range sits inside an object so that a clear (range null) still arrives as a truthy meta,
 * distinct from a transaction that carries none.
 */
interface NarrationMeta {
  range: FindRange | null;
}

const SCROLL_TARGET = 'p, h1, h2, h3, li, blockquote, table';

export const narrationHighlight = Extension.create({
  name: 'narrationHighlight',

  addProseMirrorPlugins() {
    return [
      new Plugin<DecorationSet>({
        key: narrationHighlightKey,
        state: {
          init: () => DecorationSet.empty,
          apply(tr, set) {
            const meta = tr.getMeta(narrationHighlightKey) as NarrationMeta | undefined;
            if (meta) {
              if (!meta.range) return DecorationSet.empty;
              const size = tr.doc.content.size;
              // Both ends are held within the document, and the end never falls below the start.
              // With a document of size 7, -4 to 3 becomes 0 to 3, and 5 to 2 becomes 5 to 5,
              // which clears the mark.
              const from = Math.min(Math.max(meta.range.from, 0), size);
              const to = Math.min(Math.max(meta.range.to, from), size);
              if (from === to) return DecorationSet.empty;
              return DecorationSet.create(tr.doc, [Decoration.inline(from, to, { class: 'narration-highlight' })]);
            }
            // A transaction without the meta shifts the old mark through its edit, so it stays on
            // the same words.
            return tr.docChanged ? set.map(tr.mapping, tr.doc) : set;
          },
        },
        props: {
          decorations: (state) => narrationHighlightKey.getState(state),
        },
      }),
    ];
  },
});

/** Marks the range being read, or clears the mark; a marked block is kept in view. */
export function setNarrationHighlight(editor: Editor, range: FindRange | null): void {
  if (editor.isDestroyed) return;
  const meta: NarrationMeta = { range };
  editor.view.dispatch(editor.state.tr.setMeta(narrationHighlightKey, meta).setMeta('addToHistory', false));
  if (!range) return;
  const size = editor.state.doc.content.size;
  let target: Node;
  try {
    // One past the start steps inside a block when the range begins at its edge. If the lookup
    // throws, only the scrolling is given up; the mark is already set.
    const { node, offset } = editor.view.domAtPos(Math.min(Math.max(range.from + 1, 0), size));
    target = node.childNodes[offset] ?? node;
  } catch {
    return;
  }
  const element = target instanceof Element ? target : target.parentElement;
  element?.closest(SCROLL_TARGET)?.scrollIntoView?.({ block: 'nearest' });
}
