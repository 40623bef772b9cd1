/*
 * Shows the current scale on a button and opens a panel to change it. The panel opens by a click
 * or by any change of the store's scale, and both arm a shared hide timer. When that timer fires,
 * it asks the refs whether the pointer or focus is inside, then either waits again or closes. The
 * effect on open adds the Escape and outside-press listeners only while the panel is shown.
 */
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { Minus, Plus, RotateCcw } from '../../core/icons/shellIcons';
import { FONT_SCALE_STEP, MAX_FONT_SCALE, MIN_FONT_SCALE } from '../../core/look/zoom';
import { appStore, useAppStore } from '../../store/appStore';
import { createHideTimer } from './hideTimer';
import './textSize.css';

export const TEXT_SIZE_HIDE_MS = 2500;

export function formatScalePercent(scale: number): string {
  // Rounding hides floating-point residue: 1.1 * 100 is slightly above 110 but reads 110%.
  return `${Math.round(scale * 100)}%`;
}

/** The status bar's text size: the scale as a percentage, with a small zoom panel. */
export function TextSizeControl() {
  const fontScale = useAppStore((state) => state.fontScale);
  const setFontScale = useAppStore((state) => state.setFontScale);
  const [open, setOpen] = useState(false);
  const buttonRef = useRef<HTMLButtonElement>(null);
  const panelRef = useRef<HTMLDivElement>(null);
  // A ref, not state: the timer's callback is created once and must read the current value, and no
  // render depends on it.
  const pointerInside = useRef(false);
  // Carries the decision from the click to the effect below, because the panel is not in the DOM
  // until the next render.
  const focusFirst = useRef(false);
  // The initialiser runs once per mount, so every arm and cancel acts on the same timer. Its
  // callbacks read only refs and a stable setter, so they do not go stale.
  const [timer] = useState(() =>
    createHideTimer(
      TEXT_SIZE_HIDE_MS,
      () => pointerInside.current || Boolean(panelRef.current?.contains(document.activeElement)),
      () => setOpen(false),
    ),
  );
  const percent = formatScalePercent(fontScale);

  // Stops a pending timer from firing after the control is gone.
  useEffect(() => () => timer.cancel(), [timer]);

  // Whatever changed the scale (these buttons, the keys, settings), the new size is shown.
  useEffect(
    () =>
      appStore.subscribe((state, previous) => {
        // The subscription hears every store change; without this check an unrelated one would
        // open the panel.
        if (state.fontScale === previous.fontScale) return;
        setOpen(true);
        timer.arm();
      }),
    [timer],
  );

  useEffect(() => {
    if (!open) {
      // A panel removed under the pointer may send no leave event. A flag left true would keep the
      // next panel from hiding by itself.
      pointerInside.current = false;
      return;
    }
    if (focusFirst.current) {
      focusFirst.current = false;
      // Skips disabled buttons, which cannot take focus: at the smallest scale, Zoom in gets it
      // instead of Zoom out.
      panelRef.current?.querySelector<HTMLButtonElement>('button:not(:disabled)')?.focus();
    }
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setOpen(false);
    };
    const onPointerDown = (event: PointerEvent) => {
      const target = event.target as Node;
      // The button is exempt because its own click toggles. Otherwise the press would close the
      // panel and the click that follows would open it again.
      if (!buttonRef.current?.contains(target) && !panelRef.current?.contains(target)) setOpen(false);
    };
    window.addEventListener('keydown', onKeyDown);
    // Listens in the capture phase, so an element that stops the event from bubbling does not hide
    // the press.
    document.addEventListener('pointerdown', onPointerDown, true);
    return () => {
      window.removeEventListener('keydown', onKeyDown);
      document.removeEventListener('pointerdown', onPointerDown, true);
    };
  }, [open]);

  function toggle(event: MouseEvent<HTMLButtonElement>): void {
    if (open) {
      timer.cancel();
      setOpen(false);
      return;
    }
    // A click without a pointer came from the keyboard: the panel takes the focus.
    focusFirst.current = event.detail === 0;
    setOpen(true);
    timer.arm();
  }

  function scaleTo(value: number): void {
    setFontScale(value);
    // Arms even when the stored scale stays the same, a case the subscription skips.
    timer.arm();
  }

  return (
    <>
      <button
        ref={buttonRef}
        type="button"
        className="statusbar-text-size"
        title="Text size · Ctrl/⌘ +/−"
        aria-label={`Text size ${percent}. ${open ? 'Hide' : 'Show'} zoom controls`}
        aria-expanded={open}
        onClick={toggle}
      >
        {percent}
      </button>
      {open && (
        <div
          ref={panelRef}
          className="text-size-panel"
          role="group"
          aria-label="Text size"
          onPointerEnter={() => {
            pointerInside.current = true;
          }}
          onPointerLeave={() => {
            pointerInside.current = false;
            timer.arm();
          }}
          onBlur={(event) => {
            // Focus moving between the panel's buttons is ignored. When it leaves for nothing,
            // relatedTarget is null, contains returns false and the delay starts.
            if (!event.currentTarget.contains(event.relatedTarget as Node | null)) timer.arm();
          }}
        >
          <button
            type="button"
            aria-label="Zoom out"
            title="Zoom out"
            disabled={fontScale <= MIN_FONT_SCALE + 0.001}
            onClick={() => scaleTo(fontScale - FONT_SCALE_STEP)}
          >
            <Minus size={16} />
          </button>
          <span className="text-size-value" aria-live="polite">
            {percent}
          </span>
          <button
            type="button"
            aria-label="Zoom in"
            title="Zoom in"
            disabled={fontScale >= MAX_FONT_SCALE - 0.001}
            onClick={() => scaleTo(fontScale + FONT_SCALE_STEP)}
          >
            <Plus size={16} />
          </button>
          <span className="text-size-divider" role="separator" />
          <button
            type="button"
            aria-label="Reset text size to 100%"
            title="Reset text size to 100%"
            disabled={percent === '100%'}
            onClick={() => scaleTo(1)}
          >
            <RotateCcw size={15} />
          </button>
        </div>
      )}
    </>
  );
}
