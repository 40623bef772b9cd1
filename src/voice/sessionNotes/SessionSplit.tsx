/*
 * Divides the width between the page and the notes pane. The hook holds the ratio and writes it to
 * the host element as a CSS property, where the styles can pick it up; the divider changes it by
 * pointer or key. The ratio is applied during a drag but stored only at the end.
 */
import { useEffect, useState, type PointerEvent } from 'react';
import { clampSplit, getSessionSplitRatio, setSessionSplitRatio, splitAfterKey } from './splitRatio';

/**
 * The divider and the notes pane, placed beside the page's own view in `host`, whose width the
 * page takes its share of; on the phone `tab` names the one pane shown.
 */
export function useSessionSplit(host: HTMLElement | null, tab: 'notes' | 'page' | null = null) {
  // Passed as a function, so the stored ratio is read only on mount.
  const [ratio, setRatio] = useState(getSessionSplitRatio);
  useEffect(() => {
    if (!host) return;
    host.dataset.sessionSplit = '';
    host.style.setProperty('--session-page-share', String(ratio));
    if (tab) host.dataset.sessionTab = tab;
    // Also runs before each new ratio or tab is written, so the host never keeps a stale tab, and
    // it is left without these marks once the workspace closes.
    return () => {
      delete host.dataset.sessionSplit;
      delete host.dataset.sessionTab;
      host.style.removeProperty('--session-page-share');
    };
  }, [host, ratio, tab]);
  return { ratio, setRatio };
}

export function SplitDivider({ host, ratio, onRatio }: { host: HTMLElement; ratio: number; onRatio(ratio: number): void }) {
  const fromPointer = (event: PointerEvent<HTMLDivElement>) => {
    const box = host.getBoundingClientRect();
    // The page's share is the pointer's distance from the host's left edge over its width: left
    // 100, width 1000 and pointer at 700 give 0.6 before clamping. A host without width keeps the
    // current ratio, avoiding a division by zero.
    return clampSplit(box.width > 0 ? (event.clientX - box.left) / box.width : ratio);
  };
  return (
    <div
      className="session-split-divider"
      role="separator"
      aria-orientation="vertical"
      aria-label="Resize panes"
      aria-valuemin={30}
      aria-valuemax={80}
      aria-valuenow={Math.round(ratio * 100)}
      tabIndex={0}
      onPointerDown={(event) => {
        // Capture keeps the moves coming when the pointer leaves the narrow divider, and marks
        // that a drag is on.
        event.currentTarget.setPointerCapture(event.pointerId);
      }}
      onPointerMove={(event) => {
        // Without capture this is mere hovering and must not resize.
        if (event.currentTarget.hasPointerCapture(event.pointerId)) onRatio(fromPointer(event));
      }}
      onPointerUp={(event) => {
        if (!event.currentTarget.hasPointerCapture(event.pointerId)) return;
        const next = fromPointer(event);
        onRatio(next);
        // Stored once on release, not for every move.
        setSessionSplitRatio(next);
      }}
      onKeyDown={(event) => {
        // Null means the key does not move the divider; it then keeps its normal effect, as the
        // default is prevented only after this check.
        const next = splitAfterKey(event.key, ratio);
        if (next === null) return;
        event.preventDefault();
        onRatio(next);
        setSessionSplitRatio(next);
      }}
    />
  );
}
