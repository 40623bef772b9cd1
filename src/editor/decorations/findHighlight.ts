// Paints the matches of find in page; the active one stands out.
import { Extension } from '@tiptap/core';
import type { Editor } from '@tiptap/core';
import { Plugin, PluginKey, TextSelection } from '@tiptap/pm/state';
import { Decoration, DecorationSet } from '@tiptap/pm/view';
import type { Node as ProseMirrorNode } from '@tiptap/pm/model';
import { findMatches } from './findMatches';
import type { FindRange } from './findMatches';

export interface FindHighlightMeta {
  ranges: FindRange[];
  activeIndex: number;
}

export const findHighlightKey = new PluginKey<DecorationSet>('findHighlight');

function buildFindDecorations(doc: ProseMirrorNode, { ranges, activeIndex }: FindHighlightMeta): DecorationSet {
  const size = doc.content.size;
  const decorations = ranges
    .map((range, index) => ({ range, index }))
    .filter(({ range }) => range.from >= 0 && range.to <= size && range.from < range.to)
    .map(({ range, index }) =>
      Decoration.inline(range.from, range.to, { class: index === activeIndex ? 'find-match find-match-active' : 'find-match' }),
    );
  return DecorationSet.create(doc, decorations);
}

export const findHighlight = Extension.create({
  name: 'findHighlight',

  addProseMirrorPlugins() {
    return [
      new Plugin<DecorationSet>({
        key: findHighlightKey,
        state: {
          init: () => DecorationSet.empty,
          apply(tr, set) {
            const meta = tr.getMeta(findHighlightKey) as FindHighlightMeta | undefined;
            if (meta) return buildFindDecorations(tr.doc, meta);
            return tr.docChanged ? set.map(tr.mapping, tr.doc) : set;
          },
        },
        props: {
          decorations: (state) => findHighlightKey.getState(state),
        },
      }),
    ];
  },
});

/** Paints the ranges with the one at activeIndex active; an empty list clears the paint. */
export function setFindHighlights(editor: Editor, ranges: FindRange[], activeIndex: number): void {
  if (editor.isDestroyed) return;
  const meta: FindHighlightMeta = { ranges, activeIndex };
  editor.view.dispatch(editor.state.tr.setMeta(findHighlightKey, meta).setMeta('addToHistory', false));
}

/** The wanted match index wrapped around the count, so going back from the first reaches the last. */
export function wrapMatchIndex(wanted: number, count: number): number {
  if (count <= 0) return 0;
  return ((wanted % count) + count) % count;
}

/** What the find bar's count reads. */
export function findCountText(query: string, activeIndex: number, count: number): string {
  if (!query.trim()) return '';
  if (count === 0) return 'No matches';
  return `${activeIndex + 1} of ${count}`;
}

export interface FindPosition {
  activeIndex: number;
  count: number;
}

/**
 * Goes to the wanted match of the query: paints all matches, selects the active one
 * and brings it to the middle of the view. Next and previous are the current index ± 1.
 */
export function goToFindMatch(editor: Editor, query: string, wanted: number): FindPosition {
  if (editor.isDestroyed) return { activeIndex: 0, count: 0 };
  const ranges = findMatches(editor, query);
  if (ranges.length === 0) {
    setFindHighlights(editor, [], 0);
    return { activeIndex: 0, count: 0 };
  }
  const activeIndex = wrapMatchIndex(wanted, ranges.length);
  const { from, to } = ranges[activeIndex];
  const meta: FindHighlightMeta = { ranges, activeIndex };
  const tr = editor.state.tr.setMeta(findHighlightKey, meta).setMeta('addToHistory', false);
  editor.view.dispatch(tr.setSelection(TextSelection.create(tr.doc, from, to)));
  const active = editor.view.dom.querySelector('.find-match-active');
  active?.scrollIntoView?.({ block: 'center', behavior: 'smooth' });
  return { activeIndex, count: ranges.length };
}

export const FIND_IN_PAGE_EVENT = 'zentrel-find-in-page';

/** Asks the open page editor to open its find bar. */
export function requestFindInPage(): void {
  window.dispatchEvent(new Event(FIND_IN_PAGE_EVENT));
}

export function onFindInPageRequest(listener: () => void): () => void {
  window.addEventListener(FIND_IN_PAGE_EVENT, listener);
  return () => window.removeEventListener(FIND_IN_PAGE_EVENT, listener);
}
