import { useEffect, useRef, type RefObject } from 'react';

/** True while the component is mounted, for answers that arrive after it may have gone. */
export function useAliveRef(): RefObject<boolean> {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}
