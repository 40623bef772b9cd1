import { useLayoutEffect } from 'react';
import { appStore } from '../store/appStore';
import type { ScreenItem } from '../store/records';

export type { ScreenItem };

/**
 * Publishes the item a section screen shows while it shows it. The withdrawal only clears the
 * store when it still holds this item, so a screen that took over meanwhile keeps its own.
 * Published in the same commit that paints the screen, so nothing reading the store (the assistant,
 * the window title) sees the screen without its item.
 */
export function useScreenItem(item: Partial<ScreenItem> | null | undefined): void {
  const kind = item?.kind || null;
  const id = item?.id || null;
  const title = item?.title ?? '';
  useLayoutEffect(() => {
    if (!kind || !id) return;
    appStore.setState({ screenItem: { kind, id, title } });
    return () => {
      const current = appStore.getState().screenItem;
      if (current && current.kind === kind && current.id === id) appStore.setState({ screenItem: null });
    };
  }, [kind, id, title]);
}
