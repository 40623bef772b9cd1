/*
 * Re-renders a component when Back or Forward becomes possible or stops being so, by treating the
 * history module as an external store.
 */
import { useSyncExternalStore } from 'react';
import { canNavigate, navigateBack, navigateForward, subscribeNavHistory } from './navHistory';

export interface NavHistoryControls {
  canBack: boolean;
  canForward: boolean;
  back: () => boolean;
  forward: () => boolean;
}

// One answer object per combination, so that the snapshot stays stable between changes.
const CONTROLS: NavHistoryControls[] = [false, true].flatMap((canBack) =>
  [false, true].map((canForward) => ({ canBack, canForward, back: navigateBack, forward: navigateForward })),
);

function snapshot(): NavHistoryControls {
  // Back varies slowest in CONTROLS, so it weighs 2: back without forward gives 2 + 0, the third
  // object.
  return CONTROLS[(canNavigate(-1) ? 2 : 0) + (canNavigate(1) ? 1 : 0)];
}

export function useNavHistory(): NavHistoryControls {
  return useSyncExternalStore(subscribeNavHistory, snapshot, snapshot);
}
