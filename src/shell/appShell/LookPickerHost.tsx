import { lazy, Suspense, useEffect, useState } from 'react';
import { shouldOfferLookPicker } from '../../core/look/lookModel';
import { useAppStore } from '../../store/appStore';
import { ThemeToggleIcon } from '../ThemeToggleIcon';

const LookPicker = lazy(() => import('../../looks/picker/LookPicker').then((m) => ({ default: m.LookPicker })));

// A moment after the workspace appears, so the greeting does not race the first paint.
export const LOOK_PICKER_DELAY_MS = 600;

/** Offers the first-run look picker to a new account that has not chosen a look, until it has. */
export function LookPickerHost() {
  const offered = useAppStore((state) => shouldOfferLookPicker(state.user, state.lookChosen));
  const [open, setOpen] = useState(false);

  useEffect(() => {
    if (!offered) {
      setOpen(false);
      return;
    }
    const timer = setTimeout(() => setOpen(true), LOOK_PICKER_DELAY_MS);
    return () => clearTimeout(timer);
  }, [offered]);

  return <Suspense fallback={null}>{open && offered && <LookPicker ThemeIcon={ThemeToggleIcon} />}</Suspense>;
}
