// The page editor's frame of the passage card: placed beside the asked range,
// which stays marked in the note while the card is open.
import type { Editor } from '@tiptap/core';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { createPortal } from 'react-dom';
import { currentPageReference } from '../../ai/ask/references';
import { CardDragGrip } from '../../ai/passage/CardDragGrip';
import { passageQuestion } from '../../ai/passage/passageQuestion';
import { SelectionAskCard } from '../../ai/passage/SelectionAskCard';
import { useCardDrag } from '../../ai/passage/useCardDrag';
import { usePassageAsk } from '../../ai/passage/usePassageAsk';
import { useAppStore } from '../../store/appStore';
import { unzoomPx } from '../../core/look/zoom';
import { codeBlockEditorAt, loadCodeViews } from './codeSelection';
import { passageCardPlacement, type PassageCardPlacement } from './passageCardAnchor';
import { clearPassageMark, markPassage } from './passageHighlight';
import { setPassageEscape } from './passageMark';
import { followPassage, type PassageFollower } from './passageTracking';
import { passageNote, type PassageAskTarget } from './passageTarget';
import './passageAsk.css';

export interface PassageAskCardProps {
  editor: Editor;
  /**
   * The parent keys the card by this target, so a new ask mounts a fresh card with no placement,
   * drag or answer carried over.
   */
  target: PassageAskTarget;
  pageId: string;
  noteTitle: string;
  /** A window of its own, with no Ask chat to continue in. */
  standalone: boolean;
  onClose: () => void;
}

/**
 * The first render has no placement, so the card stands at 0, 0 with the "placing" class until a
 * layout effect has measured it. From then on, edits, scrolling and resizing schedule the same
 * placing step, which also keeps the mark on the passage up to date.
 */
export default function PassageAskCard({ editor, target, pageId, noteTitle, standalone, onClose }: PassageAskCardProps) {
  const tree = useAppStore((state) => state.tree);
  const quickNotes = useAppStore((state) => state.quickNotes);
  // This page, whichever section is showing.
  const reference = useMemo(() => currentPageReference('notebooks', pageId, tree, quickNotes, null, true), [pageId, tree, quickNotes]);
  // Memoised because the question callback depends on it: a new array on each render would make a
  // new callback each time.
  const labels = useMemo(() => (reference?.refType === 'page' ? [reference.label] : []), [reference]);
  const question = useCallback(
    (typed: string) => passageQuestion({ noteTitle, passage: target.passage, typed, referenceLabels: labels, code: target.code }),
    [noteTitle, target.passage, target.code, labels],
  );

  const cardRef = useRef<HTMLDivElement>(null);
  const [placement, setPlacement] = useState<PassageCardPlacement | null>(null);
  // Lets the placing step read the last placement without depending on it; as a dependency, each
  // new placement would run the layout effect again.
  const placementRef = useRef(placement);
  placementRef.current = placement;
  const [removed, setRemoved] = useState(false);
  const card = usePassageAsk({ mode: target.mode, question, reference, cardRef, ready: placement !== null, chatHere: !standalone, onClose });
  const drag = useCardDrag(cardRef, { keepInWindow: true });
  const moved = drag.moved;
  const tracker = useRef<PassageFollower | null>(null);

  // Uses the tracked range once the follower exists. The layout effect runs before the effect that
  // starts it, so the first call falls back to the target's own range.
  const place = useCallback(() => {
    const element = cardRef.current;
    if (!element || editor.isDestroyed) return;
    const tracked = tracker.current?.reconcile() ?? null;
    const range = tracked?.range ?? target;
    const codeEditor = target.code ? codeBlockEditorAt(editor.view, range.from, range.to) : null;
    // Comes before the check for a dragged card, so the mark still follows edits after the user
    // has moved the card. A removed passage has nothing to mark.
    markPassage(editor.view, tracked?.removed ? null : range, codeEditor);
    if (moved) return;
    // The column is the card's centre: a card at left 300 that is 400 wide gives 500.
    const previous = placementRef.current;
    // A passage edited away keeps the card in the column it stands in.
    const column = tracked?.removed && previous ? previous.left + unzoomPx(element.getBoundingClientRect().width) / 2 : null;
    const next = passageCardPlacement(editor, range, element, { code: target.code, codeEditor, column });
    if (!next) return;
    // Keeping the old object when nothing changed lets React skip the render. The card's own size
    // is observed, so this also ends the round of placing, resizing and placing again.
    setPlacement((current) =>
      current && current.top === next.top && current.left === next.left && current.maxHeight === next.maxHeight ? current : next,
    );
  }, [editor, target, moved]);
  // The effect below calls the newest placing step through this ref. Depending on the step itself
  // would restart the follower from the target's original positions once the card is dragged.
  const placeRef = useRef(place);
  placeRef.current = place;

  useEffect(() => {
    let frame = 0;
    // Many events in one frame lead to a single placing.
    const schedule = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => placeRef.current());
    };
    const follower = followPassage(editor, { from: target.from, to: target.to }, (tracked) => {
      setRemoved(tracked.removed !== null);
      schedule();
    });
    tracker.current = follower;
    window.addEventListener('resize', schedule);
    // Scroll events do not bubble, so capture is needed to hear the containers inside the page
    // scroll.
    window.addEventListener('scroll', schedule, true);
    const observer = typeof ResizeObserver === 'undefined' || !cardRef.current ? null : new ResizeObserver(schedule);
    if (cardRef.current) observer?.observe(cardRef.current);
    // Stops the code views, if they finish loading after cleanup, from scheduling a frame.
    let left = false;
    if (target.code) void loadCodeViews().then(() => !left && schedule());
    return () => {
      left = true;
      cancelAnimationFrame(frame);
      follower.stop();
      tracker.current = null;
      window.removeEventListener('resize', schedule);
      window.removeEventListener('scroll', schedule, true);
      observer?.disconnect();
      clearPassageMark();
    };
  }, [editor, target.from, target.to, target.code]);

  // Runs before the browser paints, and again when the answer's phase or result changes, since
  // either can alter the card's height.
  useLayoutEffect(place, [place, card.phase, card.result]);

  // Escape in the note closes the card while it is open.
  const closeRef = useRef(onClose);
  // The parent passes a new function on each render; the ref keeps the Escape handler current
  // without registering it again.
  closeRef.current = onClose;
  useEffect(() => {
    setPassageEscape(editor, () => closeRef.current());
    return () => setPassageEscape(editor, null);
  }, [editor]);

  // Escape in the card closes it, and nothing else: the Ask panel hears it as handled.
  const closeOnEscape = (event: KeyboardEvent<HTMLDivElement>) => {
    // An Escape already handled by something inside the card does not close it as well.
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    event.preventDefault();
    event.stopPropagation();
    onClose();
  };

  // The drag's style is spread last and so wins over the placement. The height limit belongs to
  // the placed position and goes once the card is moved.
  const style: CSSProperties = {
    top: placement?.top ?? 0,
    left: placement?.left ?? 0,
    ...(placement && !moved ? { maxHeight: placement.maxHeight ?? undefined } : {}),
    ...drag.style,
  };
  const classes = ['passage-ask-card', placement ? '' : 'placing', target.code ? 'passage-ask-card-code' : ''].filter(Boolean).join(' ');

  return createPortal(
    <div ref={cardRef} className={classes} style={style} role="dialog" aria-label="Ask about the selected passage" tabIndex={-1} onKeyDown={closeOnEscape}>
      <CardDragGrip drag={drag} />
      <SelectionAskCard card={card} passage={target.passage} equations={!target.code} passageNote={passageNote(target, removed)} onClose={onClose} />
    </div>,
    document.body,
  );
}
