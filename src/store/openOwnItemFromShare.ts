import type { AppStoreApi, EntityType } from './types';

/**
 * The owner followed a link to their own item: open it where it lives. A
 * notebook or chapter is looked up in the tree, so that must be loaded first.
 */
export async function openOwnItemFromShare(
  store: AppStoreApi,
  item: { item_type: string; item_id: string },
): Promise<void> {
  if (item.item_type !== 'page' && !store.getState().treeLoaded) await store.getState().refreshTree({ join: true });
  store.getState().openOwnedItem(item.item_type as EntityType, item.item_id);
}
