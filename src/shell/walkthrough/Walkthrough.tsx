/*
 * Shows a step-by-step tour over the page: a highlight around one element and a dialog tip beside
 * it. A flag in the app store drives the opening; when it turns on, the steps whose elements exist
 * are fixed in state and handed to the overlay. The overlay holds the current step number,
 * measures that step's element and asks the model where the tip goes. Ending goes back through the
 * store, with a boolean telling whether the tour was finished.
 */
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { ArrowLeft, ArrowRight, Check, X } from '../../core/icons/shellIcons';
import { useIsMobile } from '../../core/look/useIsMobile';
import { getViewportSize, unzoomRect, type PlainRect } from '../../core/look/zoom';
import { useModalFocusTrap } from '../../core/ui/useModalFocusTrap';
import { appStore, useAppStore } from '../../store/appStore';
import { SPOTLIGHT_PAD, stepsOnScreen, walkthroughTipPosition, type WalkthroughStep } from './walkthroughModel';
import './walkthrough.css';

/** Where the step's part is now, in interface pixels; null once it has gone. */
function usePartRect(selector: string | undefined): PlainRect | null {
  const [rect, setRect] = useState<PlainRect | null>(null);
  // A layout effect measures before the browser paints, so a new step is not first drawn around
  // the previous step's part.
  useLayoutEffect(() => {
    if (!selector) return;
    const measure = () => {
      const part = document.querySelector(selector);
      setRect(part ? unzoomRect(part.getBoundingClientRect()) : null);
    };
    measure();
    // Measured again on the next frame, to catch layout that settles just after this commit.
    const frame = requestAnimationFrame(measure);
    window.addEventListener('resize', measure);
    // Scroll events on elements do not bubble, so the capture phase is needed to hear scrolling
    // inside nested panes as well as the window's own.
    window.addEventListener('scroll', measure, true);
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('resize', measure);
      window.removeEventListener('scroll', measure, true);
    };
  }, [selector]);
  return rect;
}

function WalkthroughOverlay({ steps }: { steps: WalkthroughStep[] }) {
  const [index, setIndex] = useState(0);
  const step = steps[index];
  const last = index === steps.length - 1;
  const rect = usePartRect(step.selector);
  const end = useCallback((completed: boolean) => appStore.getState().endWalkthrough(completed), []);
  // Leaving through the trap's callback or the close button counts as completed only on the last
  // step; on step 3 of 7 it passes false.
  const dialogRef = useModalFocusTrap<HTMLDivElement>(true, () => end(last));
  const tip = walkthroughTipPosition(rect, step.placement, getViewportSize());

  return createPortal(
    <div className="walkthrough" data-modal-layer="">
      {rect ? (
        <div
          className="walkthrough-spotlight"
          style={{ left: rect.left - SPOTLIGHT_PAD, top: rect.top - SPOTLIGHT_PAD, width: rect.width + 2 * SPOTLIGHT_PAD, height: rect.height + 2 * SPOTLIGHT_PAD }}
        />
      ) : (
        <div className="walkthrough-dim" />
      )}
      <div
        ref={dialogRef}
        className="walkthrough-tip"
        role="dialog"
        aria-modal="true"
        aria-label="Product walkthrough"
        tabIndex={-1}
        style={{ left: tip.left, top: tip.top, width: tip.width, transform: tip.shift ? `translateY(-${tip.shift * 100}%)` : undefined }}
      >
        <div className="walkthrough-head">
          <h2 className="walkthrough-title">{step.title}</h2>
          <button type="button" className="icon-btn" aria-label="Close tour" title="Close tour" onClick={() => end(last)}>
            <X size={16} />
          </button>
        </div>
        <p className="walkthrough-body">{step.body}</p>
        <div className="walkthrough-foot">
          <span className="walkthrough-dots" aria-label={`Step ${index + 1} of ${steps.length}`} role="img">
            {steps.map((each, n) => (
              <span key={each.selector} className="walkthrough-dot" data-current={n === index || undefined} />
            ))}
          </span>
          {index > 0 && (
            <button type="button" className="btn" onClick={() => setIndex(index - 1)}>
              <ArrowLeft size={14} aria-hidden="true" /> Back
            </button>
          )}
          <button type="button" className="btn btn-primary" onClick={() => (last ? end(true) : setIndex(index + 1))}>
            {last ? <><Check size={14} aria-hidden="true" /> Done</> : <>Next <ArrowRight size={14} aria-hidden="true" /></>}
          </button>
        </div>
      </div>
    </div>,
    document.body,
  );
}

/** The spotlight tour of the screen's main parts; mounted always, showing nothing while closed. */
export function Walkthrough() {
  const open = useAppStore((state) => state.walkthroughOpen);
  const mobile = useIsMobile();
  const [steps, setSteps] = useState<WalkthroughStep[] | null>(null);

  // The list is chosen once per opening, from the parts on screen at that moment.
  useEffect(() => {
    if (!open) {
      // Dropping the old list makes the next opening choose afresh instead of briefly showing the
      // earlier steps.
      setSteps(null);
      return;
    }
    const chosen = stepsOnScreen(mobile, document);
    // An empty list never reaches the overlay, where steps[0] would be undefined and reading its
    // selector would throw.
    if (chosen.length === 0) appStore.getState().endWalkthrough(false);
    else setSteps(chosen);
    // The layout is read only as the walkthrough opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);

  // On the first render after opening, the flag is set but the steps are not chosen yet, so both
  // are checked. Returning null also unmounts the overlay, which is why the next opening starts
  // again at index 0.
  if (!open || !steps) return null;
  return <WalkthroughOverlay steps={steps} />;
}
