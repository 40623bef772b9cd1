import type { AppStoreApi } from './types';

/**
 * The owner followed a link to their own item: open it where it lives. Until
 * the tree's own opener exists, a notebook or chapter opens as its overview.
 */
export async function openOwnItemFromShare(
  store: AppStoreApi,
  item: { item_type: string; item_id: string },
): Promise<void> {
  const state = store.getState();
  if (item.item_type === 'page') {
    state.setSection('notebooks');
    store.setState({ activePageId: item.item_id, activeContainer: null });
    return;
  }
  if (item.item_type === 'notebook' || item.item_type === 'chapter') {
    state.openContainer(item.item_type, item.item_id);
    return;
  }
  state.openSharedItem({ id: item.item_id, item_type: item.item_type, item_id: item.item_id });
}
