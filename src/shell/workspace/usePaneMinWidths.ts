import { useEffect, useState, type RefObject } from 'react';
import type { PaneMinWidths } from '../../core/panes/paneLayout';
import { commonHeadHeight, measureMinWidths, sameMinWidths } from './paneMeasure';

const PANE_SELECTOR = ':scope > .ws-pane';
const HEAD_SELECTOR = '.editor-head';

function setHeadHeight(heads: readonly HTMLElement[], height: number): void {
  for (const head of heads) {
    if (height > 0) head.style.minHeight = `${height}px`;
    else head.style.removeProperty('min-height');
  }
}

/**
 * While two panes show: their minimum widths (from the toolbars they hold)
 * and a common head height, measured again whenever the workspace, a head or
 * a toolbar's minimum changes. Null with one pane.
 */
export function usePaneMinWidths(workspaceRef: RefObject<HTMLElement | null>, split: boolean): PaneMinWidths | null {
  const [widths, setWidths] = useState<PaneMinWidths | null>(null);

  useEffect(() => {
    const workspace = workspaceRef.current;
    if (!split || !workspace) return;
    let frame = 0;
    let heads: HTMLElement[] = [];
    const headSizes = new ResizeObserver(schedule);
    const headChildren = new MutationObserver(schedule);

    const findHeads = () => Array.from(workspace!.querySelectorAll<HTMLElement>(HEAD_SELECTOR));
    const headsChanged = (found: HTMLElement[]) =>
      found.length !== heads.length || found.some((head, index) => head !== heads[index]);

    function watchHeads(): void {
      const found = findHeads();
      if (!headsChanged(found)) return;
      headSizes.disconnect();
      headChildren.disconnect();
      heads = found;
      for (const head of heads) {
        headSizes.observe(head);
        for (const child of Array.from(head.children)) headSizes.observe(child);
        headChildren.observe(head, { childList: true });
      }
    }

    function measure(): void {
      frame = 0;
      watchHeads();
      const panes = Array.from(workspace!.querySelectorAll<HTMLElement>(PANE_SELECTOR));
      const next = measureMinWidths(workspace!, panes);
      setWidths((previous) => (sameMinWidths(previous, next) ? previous : next));
      // The heads' own minimum must not count in their content height.
      setHeadHeight(heads, 0);
      setHeadHeight(heads, commonHeadHeight(heads));
    }

    function schedule(): void {
      if (!frame) frame = requestAnimationFrame(measure);
    }

    const workspaceSize = new ResizeObserver(schedule);
    workspaceSize.observe(workspace);
    // Editors mount their heads after the panes do; typing into a page must not measure.
    const content = new MutationObserver(() => {
      if (headsChanged(findHeads())) schedule();
    });
    content.observe(workspace, { childList: true, subtree: true });
    workspace.addEventListener('toolbarminwidth', schedule);
    measure();

    return () => {
      if (frame) cancelAnimationFrame(frame);
      workspaceSize.disconnect();
      content.disconnect();
      headSizes.disconnect();
      headChildren.disconnect();
      workspace.removeEventListener('toolbarminwidth', schedule);
      setHeadHeight(heads, 0);
      setWidths(null);
    };
  }, [workspaceRef, split]);

  return split ? widths : null;
}
