import { useEffect, useState } from 'react';
import { estimateMindMapTextWidth, type MindMapTextMeasurer } from './mindMapStyle';

interface TextContext {
  font: string;
  measureText(text: string): { width: number };
}

let sharedContext: TextContext | null | undefined;

function drawingContext(): TextContext | null {
  if (sharedContext !== undefined) return sharedContext;
  try {
    sharedContext = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  } catch {
    sharedContext = null;
  }
  return sharedContext;
}

function uiFontFamily(): string {
  if (typeof document === 'undefined') return 'sans-serif';
  return getComputedStyle(document.documentElement).getPropertyValue('--font-ui').trim() || 'sans-serif';
}

/** A measurer over a drawing context, with its own cache of widths. */
export function canvasMindMapMeasurer(context: TextContext, family: string): MindMapTextMeasurer {
  const cache = new Map<string, number>();
  return (text, font) => {
    const key = `${font.weight}|${font.size}|${font.italic ? 1 : 0}|${text}`;
    let width = cache.get(key);
    if (width === undefined) {
      context.font = `${font.italic ? 'italic ' : ''}${font.weight} ${font.size}px ${family}`;
      width = context.measureText(text).width;
      cache.set(key, width);
    }
    return width;
  };
}

function currentMeasurer(): MindMapTextMeasurer {
  const context = drawingContext();
  return context ? canvasMindMapMeasurer(context, uiFontFamily()) : estimateMindMapTextWidth;
}

/** The text measurer, rebuilt once the document's fonts have loaded so that fallback widths are redone. */
export function useMindMapTextMeasure(): MindMapTextMeasurer {
  const [measure, setMeasure] = useState<MindMapTextMeasurer>(currentMeasurer);
  useEffect(() => {
    let live = true;
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    fonts?.ready
      .then(() => {
        if (live) setMeasure(() => currentMeasurer());
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, []);
  return measure;
}
