// Where the search panel sits: over the top bar's trigger on a wide screen, placed again on each resize.
import { useLayoutEffect, useState, type RefObject } from 'react';
import { getViewportSize, unzoomRect } from '../../core/look/zoom';
import { anchoredBox, type PanelBox } from './searchModel';

export function useAnchoredBox(anchorRef: RefObject<HTMLElement | null>, mobile: boolean): PanelBox | null {
  const [box, setBox] = useState<PanelBox | null>(null);
  useLayoutEffect(() => {
    if (mobile) {
      setBox(null);
      return;
    }
    const place = () => {
      const trigger = anchorRef.current;
      if (!trigger) {
        setBox(null);
        return;
      }
      setBox(anchoredBox(unzoomRect(trigger.getBoundingClientRect()), getViewportSize().width));
    };
    place();
    window.addEventListener('resize', place);
    return () => window.removeEventListener('resize', place);
  }, [anchorRef, mobile]);
  return box;
}
