import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { getUiZoom, unzoomRect } from '../../core/look/zoom';
import { columnGap, rowRoom } from '../../core/ui/toolbar/toolbarMeasure';
import { FORMAT_GROUPS, RESIZE_SETTLE_MS, foldedGroupCount } from './formatGroups';

const RESIZING_CLASS = 'toolbar-resizing';

function px(value: string): number {
  const number = Number.parseFloat(value);
  return Number.isFinite(number) ? number : 0;
}

function outerWidth(element: Element, zoom: number): number {
  const width = unzoomRect(element.getBoundingClientRect(), zoom).width;
  if (width === 0) return 0;
  const style = getComputedStyle(element);
  return width + px(style.marginLeft) + px(style.marginRight);
}

/** The row's room for the cluster: its inner width less everything else in it and the gaps between. */
function clusterRoom(row: HTMLElement, cluster: HTMLElement, zoom: number): number {
  const style = getComputedStyle(row);
  const inner = rowRoom(row, zoom) - px(style.borderLeftWidth) - px(style.borderRightWidth) - px(style.paddingLeft) - px(style.paddingRight);
  let others = 0;
  let taken = 0;
  for (const child of row.children) {
    if (child === cluster || child.classList.contains('grow')) continue;
    others += 1;
    taken += outerWidth(child, zoom);
  }
  return Math.max(0, inner - taken - columnGap(row) * (others + 1));
}

/**
 * How many of the cluster's trailing groups are folded, kept up to date as the
 * row and its children change size or come and go.
 */
export function useFormatFold(clusterRef: RefObject<HTMLElement | null>): number {
  const [folded, setFolded] = useState(0);
  // A folded group is not drawn, so its width is the one it had when it was.
  const widths = useRef<(number | undefined)[]>([]);

  useLayoutEffect(() => {
    const cluster = clusterRef.current;
    const row = cluster?.parentElement;
    if (!cluster || !row) return;
    let rowWidth: number | null = null;
    let settle: ReturnType<typeof setTimeout> | undefined;

    const measure = () => {
      const zoom = getUiZoom();
      FORMAT_GROUPS.forEach((name, index) => {
        const group = cluster.querySelector(`:scope > .toolbar-group-${name}`);
        const width = group ? outerWidth(group, zoom) : 0;
        if (width > 0) widths.current[index] = width;
      });
      const next = foldedGroupCount(widths.current, clusterRoom(row, cluster, zoom), columnGap(cluster));
      if (next !== undefined) setFolded(next);
    };

    const noteRowSize = () => {
      const width = row.getBoundingClientRect().width;
      if (rowWidth !== null && width !== rowWidth) {
        row.classList.add(RESIZING_CLASS);
        clearTimeout(settle);
        settle = setTimeout(() => row.classList.remove(RESIZING_CLASS), RESIZE_SETTLE_MS);
      }
      rowWidth = width;
    };

    const sizes = typeof ResizeObserver === 'function'
      ? new ResizeObserver(() => {
        noteRowSize();
        measure();
      })
      : null;
    const watched = new Set<Element>();
    const watch = () => {
      if (!sizes) return;
      // The row's container too: a row as wide as its content gets more room only as that widens.
      const now = new Set<Element>([row, ...(row.parentElement ? [row.parentElement] : []), ...row.children, ...cluster.children]);
      for (const element of watched) {
        if (!now.has(element)) {
          sizes.unobserve(element);
          watched.delete(element);
        }
      }
      for (const element of now) {
        if (!watched.has(element)) {
          sizes.observe(element);
          watched.add(element);
        }
      }
    };
    const children = typeof MutationObserver === 'function'
      ? new MutationObserver(() => {
        watch();
        measure();
      })
      : null;
    children?.observe(row, { childList: true });
    children?.observe(cluster, { childList: true });
    watch();
    noteRowSize();
    measure();
    return () => {
      sizes?.disconnect();
      children?.disconnect();
      clearTimeout(settle);
      row.classList.remove(RESIZING_CLASS);
    };
  }, [clusterRef]);

  return folded;
}
