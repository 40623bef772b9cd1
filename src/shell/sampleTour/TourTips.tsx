/*
 * Cycles through TOUR_TIPS, outlining the control each tip is about and placing a small box under
 * it. The index drives everything: it picks the selector to track, restarts the timer and allows
 * one new scroll. While a tip's control is not found nothing is drawn, and a shorter timer moves
 * on.
 */
import { useEffect, useRef, useState } from 'react';
import { TIP_GAP } from '../walkthrough/walkthroughModel';
import { TOUR_TIPS } from './tourCopy';
import { SpotlightBox } from './TourSpotlight';
import { useTrackedTarget } from './useTrackedTarget';

export const TIP_TURN_MS = 4500;
export const TIP_MISSING_MS = 600;
const TIPS_WIDTH = 280;

/** Tips on the PDF reader's controls, one at a time; "Got it" or a press outside the tips and the rail closes them. */
export function TourTips({ onClose }: { onClose: () => void }) {
  const [index, setIndex] = useState(0);
  const [resting, setResting] = useState(false);
  const tip = TOUR_TIPS[index];
  const target = useTrackedTarget(tip.selector);
  // Starts at -1, which no tip index equals, so the first tip may scroll too.
  const scrolledFor = useRef(-1);

  const found = target !== null;
  // Hovering holds a tip only while its control is found; if the box vanishes under the pointer,
  // no leave event may come, and the turn must go on. Depending on found and not on target keeps a
  // moving control from restarting the timer.
  useEffect(() => {
    if (resting && found) return;
    const timer = setTimeout(() => setIndex((at) => (at + 1) % TOUR_TIPS.length), found ? TIP_TURN_MS : TIP_MISSING_MS);
    return () => clearTimeout(timer);
  }, [index, resting, found]);

  // Marks the tip before testing its position, so later movement never scrolls again for the same
  // tip.
  useEffect(() => {
    if (!target || scrolledFor.current === index) return;
    scrolledFor.current = index;
    if (target.rect.right < 0 || target.rect.left > target.view.width) target.element.scrollIntoView({ inline: 'center', block: 'nearest' });
  }, [target, index]);

  useEffect(() => {
    const onPress = (event: PointerEvent) => {
      const inside = event.target instanceof Element && event.target.closest('.tour-tips, .tour-rail');
      if (!inside) onClose();
    };
    document.addEventListener('pointerdown', onPress, true);
    return () => document.removeEventListener('pointerdown', onPress, true);
  }, [onClose]);

  if (!target) return null;
  const { rect, view } = target;
  // Centres the box under the control, then keeps it inside the window. A control at left 0 and 40
  // wide gives 20 - 140 = -120, which is raised to TIP_GAP.
  const left = Math.min(Math.max(rect.left + rect.width / 2 - TIPS_WIDTH / 2, TIP_GAP), view.width - TIPS_WIDTH - TIP_GAP);
  return (
    <>
      <SpotlightBox rect={rect} />
      <div
        className="tour-tips"
        role="dialog"
        aria-label={tip.title}
        data-dialog-interactive=""
        style={{ left, top: rect.bottom + TIP_GAP, width: TIPS_WIDTH }}
        onPointerEnter={() => setResting(true)}
        onPointerLeave={() => setResting(false)}
      >
        <h3 className="tour-tips-title">{tip.title}</h3>
        <p className="tour-tips-body">{tip.body}</p>
        <div className="tour-tips-foot">
          <div className="tour-tips-dots" role="group" aria-label={`Tip ${index + 1} of ${TOUR_TIPS.length}`}>
            {TOUR_TIPS.map((each, at) => (
              <button
                key={each.title}
                type="button"
                className="tour-tips-dot"
                aria-label={`Tip ${at + 1}`}
                aria-current={at === index ? 'step' : undefined}
                onClick={() => setIndex(at)}
              />
            ))}
          </div>
          <button type="button" className="btn btn-primary tour-tips-done" onClick={onClose}>Got it</button>
        </div>
      </div>
    </>
  );
}
