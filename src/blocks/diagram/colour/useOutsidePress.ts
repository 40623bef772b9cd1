import { useEffect, useRef, type RefObject } from 'react';

type Inside = Element | null | RefObject<Element | null>;

const elementOf = (inside: Inside) => (inside && 'current' in inside ? inside.current : inside);

/** Calls `onOutside` on a pointer press outside every given element while `active`. */
export function useOutsidePress(active: boolean, inside: readonly Inside[], onOutside: () => void) {
  const latest = useRef({ inside, onOutside });
  useEffect(() => {
    latest.current = { inside, onOutside };
  });
  useEffect(() => {
    if (!active) return;
    const onPress = (event: PointerEvent) => {
      const target = event.target as Node | null;
      if (target && latest.current.inside.some((item) => elementOf(item)?.contains(target))) return;
      latest.current.onOutside();
    };
    window.addEventListener('pointerdown', onPress, true);
    return () => window.removeEventListener('pointerdown', onPress, true);
  }, [active]);
}
