// The owner's shares arrive one row per recipient; lists show one entry per item.
import type { SharedByMeRow } from '../../contracts/shares';

/** What grouping reads of a share row; the missing flag may be absent. */
export interface GroupableShare {
  item_type: string;
  item_id: string;
  item_title?: string | null;
  item_missing?: boolean;
  created_at: string;
}

export interface SharedItemGroup<T extends GroupableShare = SharedByMeRow> {
  key: string;
  item_type: string;
  item_id: string;
  item_title: string;
  item_missing: boolean;
  latest: string;
  shares: T[];
}

export const sharedItemKey = (row: Pick<GroupableShare, 'item_type' | 'item_id'>) => `${row.item_type}:${row.item_id}`;

/** One group per item, titled by its first row, newest group first; rows keep their order. */
export function groupSharesByItem<T extends GroupableShare>(rows: readonly T[]): SharedItemGroup<T>[] {
  const groups = new Map<string, SharedItemGroup<T>>();
  for (const row of rows) {
    const key = sharedItemKey(row);
    const group = groups.get(key);
    if (!group) {
      groups.set(key, {
        key,
        item_type: row.item_type,
        item_id: row.item_id,
        item_title: row.item_title ?? '',
        item_missing: row.item_missing ?? false,
        latest: row.created_at ?? '',
        shares: [row],
      });
      continue;
    }
    group.shares.push(row);
    if ((row.created_at ?? '') > group.latest) group.latest = row.created_at;
  }
  return [...groups.values()].sort((a, b) => (a.latest < b.latest ? 1 : a.latest > b.latest ? -1 : 0));
}

/** Newest first, as every list of shares shows them. */
export const byNewest = (a: { created_at: string }, b: { created_at: string }) =>
  (a.created_at ?? '') < (b.created_at ?? '') ? 1 : (a.created_at ?? '') > (b.created_at ?? '') ? -1 : 0;
