// Which wrap objects had their line split when they became "wrap", so that leaving
// "wrap" can join the line again. Lives in the editor only; a reload forgets it.
import { PluginKey } from '@tiptap/pm/state';
import type { EditorState, StateField, Transaction } from '@tiptap/pm/state';

export interface MediaLayoutPluginState {
  splits: readonly number[];
}

export interface SplitMemoryMeta {
  add?: number;
  remove?: number;
}

export const blockMediaBehaviourKey = new PluginKey<MediaLayoutPluginState>('blockMediaBehaviour');

export const WRAP_SPLIT_MEMORY_LIMIT = 50;

export function wrapSplitMemory(state: EditorState): readonly number[] {
  return blockMediaBehaviourKey.getState(state)?.splits ?? [];
}

function mapSplits(splits: readonly number[], tr: Transaction): number[] {
  if (!tr.docChanged) return [...splits];
  return splits.flatMap((pos) => {
    const mapped = tr.mapping.mapResult(pos, -1);
    // Rewriting an object's attributes replaces it in place: it is still the same object.
    const stillThere = !mapped.deletedAfter || tr.doc.nodeAt(mapped.pos)?.attrs.layout !== undefined;
    return stillThere ? [mapped.pos] : [];
  });
}

export const splitMemoryField: StateField<MediaLayoutPluginState> = {
  init: () => ({ splits: [] }),
  apply(tr, value) {
    const meta = tr.getMeta(blockMediaBehaviourKey) as SplitMemoryMeta | undefined;
    if (!tr.docChanged && !meta) return value;
    let splits = mapSplits(value.splits, tr);
    if (meta?.remove !== undefined) splits = splits.filter((pos) => pos !== meta.remove);
    if (meta?.add !== undefined) splits = [...splits.filter((pos) => pos !== meta.add), meta.add].slice(-WRAP_SPLIT_MEMORY_LIMIT);
    return { splits };
  },
};
