import { useEffect, useRef } from 'react';
import { trackEvent } from '../../core/api/events';
import { WORLDS } from '../../core/look/lookModel';
import { appStore } from '../../store/appStore';
import { prefetchWorldPack } from '../worldPacks';
import { pickerDone, type PickerOutcome } from './lookPickerModel';

/** Reports the picker shown once and its way out once, and warms every world pack while it is open. */
export function usePickerReport(): (outcome: PickerOutcome) => void {
  const shownReported = useRef(false);
  const exitReported = useRef(false);

  useEffect(() => {
    for (const id of WORLDS) prefetchWorldPack(id);
    if (shownReported.current) return;
    shownReported.current = true;
    trackEvent('look_picker_shown');
  }, []);

  return (outcome) => {
    if (exitReported.current) return;
    exitReported.current = true;
    const { world, palette, theme } = appStore.getState();
    trackEvent('look_picker_done', { ...pickerDone(outcome, { world, palette, theme }) });
  };
}
