import { useEffect, useRef } from 'react';
import type { PlainRect } from '../../core/look/zoom';
import { SPOTLIGHT_PAD } from '../walkthrough/walkthroughModel';
import { useTrackedTarget } from './useTrackedTarget';

/** The controls a step uses, in order of preference. */
const STEP_SELECTORS: Partial<Record<string, string>> = {
  polish: '.editor-toolbar .btn-ai',
};

/** Outlines the control the step uses; brought to the middle once when it lies low or above the window. */
export function TourSpotlight({ step }: { step: string }) {
  const target = useTrackedTarget(STEP_SELECTORS[step] ?? null);
  const scrolledFor = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (!target || scrolledFor.current === target.element) return;
    scrolledFor.current = target.element;
    if (target.rect.top > target.view.height * 0.8 || target.rect.bottom < 0) target.element.scrollIntoView({ block: 'center' });
  }, [target]);
  return target ? <SpotlightBox rect={target.rect} /> : null;
}

/** The outline round a control, 6 px clear of it. */
export function SpotlightBox({ rect }: { rect: PlainRect }) {
  return (
    <div
      className="tour-spotlight"
      aria-hidden="true"
      style={{ left: rect.left - SPOTLIGHT_PAD, top: rect.top - SPOTLIGHT_PAD, width: rect.width + SPOTLIGHT_PAD * 2, height: rect.height + SPOTLIGHT_PAD * 2 }}
    />
  );
}
