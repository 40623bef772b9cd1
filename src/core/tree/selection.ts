// The sidebar's multi-selection of tree items and the reordering of dragged items.

export type SelectionKind = 'notebook' | 'chapter' | 'page';

export interface SelectionItem {
  kind: SelectionKind;
  id: string;
}

const KIND_ORDER: readonly SelectionKind[] = ['notebook', 'chapter', 'page'];

export function selectionKey(item: SelectionItem): string {
  return `${item.kind}:${item.id}`;
}

export function isSelected(items: readonly SelectionItem[], kind: SelectionKind, id: string): boolean {
  return items.some((item) => item.kind === kind && item.id === id);
}

export function toggleSelected(items: readonly SelectionItem[], item: SelectionItem): SelectionItem[] {
  const key = selectionKey(item);
  return items.some((each) => selectionKey(each) === key)
    ? items.filter((each) => selectionKey(each) !== key)
    : [...items, item];
}

/** "2 notebooks, 1 page"; empty for no items. */
export function selectionSummary(items: readonly SelectionItem[]): string {
  return KIND_ORDER.map((kind) => [kind, items.filter((item) => item.kind === kind).length] as const)
    .filter(([, count]) => count > 0)
    .map(([kind, count]) => `${count} ${kind}${count === 1 ? '' : 's'}`)
    .join(', ');
}

/**
 * The order with the moving ids placed together before (or after) the target,
 * or null when the target is missing, is itself moving, or nothing would move.
 * Moving ids from another container are inserted too, so the result may grow.
 */
export function reorderAround<T extends string>(
  ordered: readonly T[],
  moving: readonly T[],
  target: T,
  after: boolean,
): T[] | null {
  const movers = [...new Set(moving)];
  const rest = ordered.filter((id) => !movers.includes(id));
  const at = rest.indexOf(target);
  if (at < 0) return null;
  const result = [...rest.slice(0, after ? at + 1 : at), ...movers, ...rest.slice(after ? at + 1 : at)];
  const same = result.length === ordered.length && result.every((id, index) => id === ordered[index]);
  return same ? null : result;
}
