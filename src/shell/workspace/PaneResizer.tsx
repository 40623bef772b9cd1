/*
 * Turns pointer drags and arrow keys on the separator into a split fraction. During a drag each
 * value goes out through onLiveSplit alone and the store is written once at the end, whereas a key
 * press writes to the store directly.
 */
import { useRef, type KeyboardEvent, type PointerEvent, type RefObject } from 'react';
import { clampPaneSplit, type PaneMinWidths } from '../../core/panes/paneLayout';
import { appStore } from '../../store/appStore';

export const PANE_SPLIT_KEY_STEP = 0.05;

export interface PaneResizerProps {
  /** The fraction shown, already clamped. */
  fraction: number;
  /**
   * With null the clamp runs without minimum widths.
   */
  widths: PaneMinWidths | null;
  workspaceRef: RefObject<HTMLElement | null>;
  /** The split while dragging, or null when the drag ends. */
  onLiveSplit(fraction: number | null): void;
}

/** The strip between two panes: dragged, or moved by the arrow keys, it sets the split. */
export function PaneResizer({ fraction, widths, workspaceRef, onLiveSplit }: PaneResizerProps) {
  // The move listener lives for a whole drag and would keep the widths of the render it was
  // created in; the ref gives it the current ones.
  const widthsRef = useRef(widths);
  widthsRef.current = widths;
  const clamp = (value: number) => clampPaneSplit(value, widths ?? undefined);

  function onPointerDown(event: PointerEvent<HTMLDivElement>): void {
    const workspace = workspaceRef.current;
    if (event.button !== 0 || !workspace) return;
    event.preventDefault();
    // Stays null until the pointer moves, so a bare press stores nothing.
    let last: number | null = null;
    const root = document.documentElement;
    root.classList.add('ws-resizing');

    function onMove(move: globalThis.PointerEvent): void {
      // Pointer and rectangle are both zoomed, so their ratio needs no unzooming.
      const rect = workspace!.getBoundingClientRect();
      // Without a width the division below has no usable result.
      if (rect.width <= 0) return;
      last = clampPaneSplit((move.clientX - rect.left) / rect.width, widthsRef.current ?? undefined);
      onLiveSplit(last);
    }

    function onEnd(): void {
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onEnd);
      window.removeEventListener('pointercancel', onEnd);
      root.classList.remove('ws-resizing');
      // Saved before the live value is dropped, so the workspace falls back on the new split and
      // not on the old one.
      if (last !== null) appStore.getState().setPaneSplit(last);
      onLiveSplit(null);
    }

    // Listening on window keeps the drag going when the pointer leaves the narrow strip. A
    // cancelled pointer ends it like a release and also saves the last value.
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onEnd);
    window.addEventListener('pointercancel', onEnd);
  }

  function onKeyDown(event: KeyboardEvent<HTMLDivElement>): void {
    const step = event.key === 'ArrowLeft' ? -PANE_SPLIT_KEY_STEP : event.key === 'ArrowRight' ? PANE_SPLIT_KEY_STEP : 0;
    // A step of 0 stands for any other key, which keeps its default action.
    if (!step) return;
    event.preventDefault();
    appStore.getState().setPaneSplit(clamp(fraction + step));
  }

  // Clamping 0 and 1 yields the outermost splits permitted at present, so the announced bounds
  // follow the widths.
  return (
    <div
      className="ws-resizer"
      role="separator"
      aria-orientation="vertical"
      aria-label="Resize the panes"
      aria-valuenow={Math.round(fraction * 100)}
      aria-valuemin={Math.round(clamp(0) * 100)}
      aria-valuemax={Math.round(clamp(1) * 100)}
      tabIndex={0}
      style={{ left: `${fraction * 100}%` }}
      onPointerDown={onPointerDown}
      onKeyDown={onKeyDown}
    />
  );
}
