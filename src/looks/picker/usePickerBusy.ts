import { useRef, useState } from 'react';
import { loadingWorld as currentLoadingWorld, useLoadingWorld } from '../appearance/ThemeControls';

/** Busy while a world loads or the picker is closing; `isBusy` reads at the press, so two quick presses cannot both pass. */
export function usePickerBusy() {
  const loadingWorld = useLoadingWorld();
  const [busyFlag, setBusyFlag] = useState(false);
  const busyRef = useRef(false);

  const setBusy = (on: boolean) => {
    busyRef.current = on;
    setBusyFlag(on);
  };

  return {
    busy: busyFlag || loadingWorld !== null,
    isBusy: () => busyRef.current || currentLoadingWorld() !== null,
    setBusy,
  };
}
