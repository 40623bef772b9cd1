/*
 * One hook draws Mermaid source into an SVG with its natural size, and the other tracks how much
 * width an element leaves for content. Drawing is asynchronous, so each result is stored with the
 * theme and source it was made for, while the width is read synchronously in a layout effect.
 */
import { useEffect, useLayoutEffect, useState, type RefObject } from 'react';
import { renderMermaidSvg } from '../../../blocks/mermaid';
import { svgIntrinsicSize, type Size } from './readingRules';

export type MermaidDrawing = null | 'failed' | { svg: string; natural: Size };

/** The source drawn in the theme, once per source and theme; pending while there is no source. */
export function useMermaidSvg(source: string | null, theme: string): MermaidDrawing {
  const [drawing, setDrawing] = useState<{ key: string; result: MermaidDrawing }>({ key: '', result: null });
  const key = source === null ? '' : `${theme}\n${source}`;
  useEffect(() => {
    if (source === null) return;
    let live = true;
    renderMermaidSvg(source, { theme }).then(
      (answer) => {
        if (!live) return;
        // An SVG whose size can't be read counts as failed, because a drawing result must carry a
        // natural size.
        const natural = 'svg' in answer ? svgIntrinsicSize(answer.svg) : null;
        setDrawing({ key, result: 'svg' in answer && natural ? { svg: answer.svg, natural } : 'failed' });
      },
      () => live && setDrawing({ key, result: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [source, theme, key]);
  // On the render where the source or theme changes, the stored key no longer matches, so the old
  // drawing is hidden before the effect has even run.
  return source !== null && drawing.key === key ? drawing.result : null;
}

/** The element's width inside its padding, measured before paint and on every resize; 0 until measured. */
export function useContentWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const style = getComputedStyle(element);
      setWidth(Math.max(0, element.clientWidth - parseFloat(style.paddingLeft || '0') - parseFloat(style.paddingRight || '0')));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}
