// Paints the passages comment threads hang on. Only paint: the set lives in
// the plugin, follows edits by mapping, and is never part of the page.
import { Extension } from '@tiptap/core';
import type { Editor } from '@tiptap/core';
import type { Node as ProseMirrorNode } from '@tiptap/pm/model';
import { Plugin, PluginKey } from '@tiptap/pm/state';
import { Decoration, DecorationSet } from '@tiptap/pm/view';
import { COMMENT_COLOR_COUNT } from '../../contracts/commentValues';

/**
 * Positions count in the document as it stands after the transaction that carries the entry.
 */
export interface CommentHighlight {
  from: number;
  to: number;
  threadId: string;
  color: number;
  active: boolean;
  resolved: boolean;
}

/** The thread id of the comment being written. */
export const NEW_COMMENT_ID = 'new-comment';

/**
 * Serves twice: it finds the plugin's state, and it labels the transaction metadata that carries a
 * new list.
 */
export const commentHighlightsKey = new PluginKey<DecorationSet>('commentHighlights');

/**
 * The remainder of a negative number is negative in JavaScript, so the count is added and the
 * remainder taken again: -1 becomes the last colour instead of a class ending in "-1".
 */
const colorClass = (color: number) => `comment-color-${((Math.trunc(color) % COMMENT_COLOR_COUNT) + COMMENT_COLOR_COUNT) % COMMENT_COLOR_COUNT}`;

function buildHighlights(doc: ProseMirrorNode, entries: readonly CommentHighlight[]): DecorationSet {
  const size = doc.content.size;
  // An entry that is empty, reversed or reaches outside the document is left out whole; the others
  // are still painted.
  const decorations = entries
    .filter((entry) => entry.from >= 0 && entry.from < entry.to && entry.to <= size)
    .map((entry) => {
      const classes = ['comment-highlight', colorClass(entry.color)];
      if (entry.active) classes.push('active');
      if (entry.resolved) classes.push('resolved');
      return Decoration.inline(entry.from, entry.to, {
        class: classes.join(' '),
        'data-comment-thread-id': entry.threadId,
        role: 'button',
        tabindex: '0',
        'aria-label': 'Open comment thread',
      });
    });
  return DecorationSet.create(doc, decorations);
}

export const commentHighlights = Extension.create({
  name: 'commentHighlights',

  addProseMirrorPlugins() {
    return [
      new Plugin<DecorationSet>({
        key: commentHighlightsKey,
        state: {
          init: () => DecorationSet.empty,
          apply(tr, set) {
            const entries = tr.getMeta(commentHighlightsKey) as CommentHighlight[] | undefined;
            // A list replaces the old set outright. An empty array is truthy, so it also gets here
            // and clears the paint.
            if (entries) return buildHighlights(tr.doc, entries);
            // Without a new list the old set is shifted through the edit, so the paint keeps to
            // its words until the next list arrives.
            return tr.docChanged ? set.map(tr.mapping, tr.doc) : set;
          },
        },
        props: {
          decorations: (state) => commentHighlightsKey.getState(state),
        },
      }),
    ];
  },
});

/** Replaces the painted highlights; an empty list clears them. */
export function setCommentHighlights(editor: Editor, entries: readonly CommentHighlight[]): void {
  if (editor.isDestroyed) return;
  // The transaction has no steps, only metadata, and is kept out of undo.
  editor.view.dispatch(editor.state.tr.setMeta(commentHighlightsKey, entries).setMeta('addToHistory', false));
}
