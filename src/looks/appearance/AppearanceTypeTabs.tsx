import type { MouseEvent } from 'react';
import { lookCategory, withThemeTransition } from '../../core/look/lookModel';
import { appStore, useAppStore } from '../../store/appStore';
import { prefetchWorldPack } from '../worldPacks';
import { APPEARANCE_TYPES, type AppearanceType } from './appearanceTables';
import { CategoryTabs } from './CategoryTabs';
import { startWorldSwitch, useLoadingWorld } from './worldSwitching';

/** Moves between a palette and the last world, from the click's point. */
export function chooseAppearanceType(type: AppearanceType, event?: MouseEvent<HTMLElement>): Promise<void> {
  const { world, lastWorld } = appStore.getState();
  if (type === lookCategory(world)) return Promise.resolve();
  if (type === 'palettes') {
    withThemeTransition(() => appStore.getState().setWorld(null), event);
    return Promise.resolve();
  }
  return startWorldSwitch(lastWorld, event);
}

export function AppearanceTypeTabs() {
  const category = useAppStore((state) => lookCategory(state.world));
  const loading = useLoadingWorld();
  return (
    <CategoryTabs
      options={APPEARANCE_TYPES}
      value={category}
      label="Appearance type"
      busyId={loading ? 'worlds' : null}
      onChange={(type, event) => {
        if (!loading) void chooseAppearanceType(type, event);
      }}
      onPointAt={(type) => {
        if (type === 'worlds') prefetchWorldPack(appStore.getState().lastWorld);
      }}
    />
  );
}
