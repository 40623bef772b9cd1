// Measurements of two side-by-side panes, in interface pixels, so that the
// split never squeezes a toolbar below its minimum and both page heads line up.
import { unzoomPx } from '../../core/look/zoom';
import type { PaneMinWidths } from '../../core/panes/paneLayout';

const px = (value: string): number => Number.parseFloat(value) || 0;

/**
 * A pane's narrowest width: its toolbar's minimum plus what of the pane the toolbar does not cover.
 * The margins that centre a row held to the sheet's width give way as the pane narrows, so they count as covered.
 */
export function paneMinWidth(pane: HTMLElement): number {
  const toolbar = pane.querySelector<HTMLElement>('.editor-toolbar[data-min-width]');
  const published = Number(toolbar?.dataset.minWidth);
  if (!toolbar || !Number.isFinite(published)) return 0;
  const style = getComputedStyle(toolbar);
  const margins = px(style.marginLeft) + px(style.marginRight);
  const uncovered = unzoomPx(pane.getBoundingClientRect().width - toolbar.getBoundingClientRect().width) - margins;
  return Math.ceil(published + Math.max(0, uncovered));
}

export function measureMinWidths(workspace: HTMLElement, panes: readonly HTMLElement[]): PaneMinWidths {
  return {
    left: panes[0] ? paneMinWidth(panes[0]) : 0,
    right: panes[1] ? paneMinWidth(panes[1]) : 0,
    total: unzoomPx(workspace.getBoundingClientRect().width),
  };
}

export function sameMinWidths(a: PaneMinWidths | null, b: PaneMinWidths): boolean {
  return !!a && a.left === b.left && a.right === b.right && a.total === b.total;
}

/** The height a head needs for its content: down to its last child's margin, plus its own padding and border. */
function headContentHeight(head: HTMLElement): number {
  const last = head.lastElementChild as HTMLElement | null;
  const style = getComputedStyle(head);
  const padding = px(style.paddingBottom) + px(style.borderBottomWidth);
  if (!last) return padding;
  const below = px(getComputedStyle(last).marginBottom);
  const reach = unzoomPx(last.getBoundingClientRect().bottom - head.getBoundingClientRect().top);
  return reach + below + padding;
}

/** One common minimum height for the heads of both panes; 0 with fewer than two heads. */
export function commonHeadHeight(heads: readonly HTMLElement[]): number {
  if (heads.length < 2) return 0;
  return Math.ceil(Math.max(...heads.map(headContentHeight)));
}
