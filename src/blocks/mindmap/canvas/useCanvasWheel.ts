// The wheel pans and zooms the canvas only while it is active; a native listener, so it can stop the page scrolling.
import { useEffect, useMemo, useRef, type RefObject } from 'react';
import { elementScale } from '../../../core/look/elementScale';
import { wheelGestureClassifier } from '../../../editor/api/wheel';
import type { useCanvasView } from './useCanvasView';
import { wheelZoom } from './view';

type CanvasView = ReturnType<typeof useCanvasView>;

export function useCanvasWheel(
  rootRef: RefObject<HTMLDivElement | null>,
  state: { active: boolean; view: CanvasView['view']; zoomBy: CanvasView['zoomBy']; setView: CanvasView['setView'] },
  insideOwnUi: (target: EventTarget | null) => boolean,
): void {
  const classifyWheel = useMemo(() => wheelGestureClassifier(), []);
  const wheelState = useRef(state);
  useEffect(() => {
    wheelState.current = state;
  });
  useEffect(() => {
    const element = rootRef.current;
    if (!element) return;
    const onWheel = (event: WheelEvent) => {
      const current = wheelState.current;
      if (!current.active || insideOwnUi(event.target)) return;
      event.preventDefault();
      const gesture = classifyWheel(event.ctrlKey || event.metaKey, event.timeStamp);
      if (gesture === 'ignore') return;
      const rect = element.getBoundingClientRect();
      const scale = elementScale(element);
      if (gesture === 'zoom') {
        current.zoomBy(wheelZoom(event.deltaY), { x: (event.clientX - rect.left) / scale, y: (event.clientY - rect.top) / scale });
        return;
      }
      current.setView((old) => ({ ...old, x: old.x - event.deltaX / scale, y: old.y - event.deltaY / scale }));
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, [classifyWheel, rootRef, insideOwnUi]);
}
