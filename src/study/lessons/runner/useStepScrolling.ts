import { useLayoutEffect, useRef, type RefObject } from 'react';
import { prefersReducedMotion } from '../../../core/look/reducedMotion';

/**
 * Keeps the active step at the top of the body: the column gets room below
 * it so even the last step can get there, and the body moves to each new
 * step, and just enough to show an answer's feedback.
 */
export function useStepScrolling(body: RefObject<HTMLElement | null>, column: RefObject<HTMLElement | null>, activeIndex: number | null, activeKey: string | null, answerKey: string | null): void {
  const lastKey = useRef<string | null>(null);
  const lastAnswer = useRef<string | null>(null);
  useLayoutEffect(() => {
    const scroller = body.current;
    const list = column.current;
    if (!scroller || !list) return;
    const step = activeIndex === null ? null : (list.children[activeIndex] as HTMLElement | undefined) ?? null;
    const setRoom = () => {
      if (!step) {
        list.style.removeProperty('--learn-room');
        return;
      }
      const top = parseFloat(getComputedStyle(list).paddingTop || '0');
      list.style.setProperty('--learn-room', `${Math.max(0, Math.ceil(scroller.clientHeight - top - step.offsetHeight))}px`);
    };
    setRoom();
    const observer = new ResizeObserver(setRoom);
    observer.observe(scroller);
    if (step) observer.observe(step);
    const glide: ScrollBehavior = prefersReducedMotion() ? 'auto' : 'smooth';
    if (step && activeKey !== lastKey.current) {
      const first = lastKey.current === null || lastKey.current.split(':')[0] !== activeKey?.split(':')[0];
      lastKey.current = activeKey;
      lastAnswer.current = answerKey;
      scroller.scrollTo?.({ top: step.offsetTop - list.offsetTop, behavior: first ? 'auto' : glide });
    } else if (step && answerKey !== lastAnswer.current) {
      lastAnswer.current = answerKey;
      step.querySelector('.lesson-feedback')?.scrollIntoView?.({ block: 'nearest', behavior: glide });
    }
    return () => observer.disconnect();
  }, [body, column, activeIndex, activeKey, answerKey]);
}
