/*
 * Draws one PDF page as a small canvas, putting the work off until its frame comes near the
 * visible part of the scrolling list. The first effect watches the frame and sets near, which
 * starts the second; that one renders into a detached canvas and swaps it in when finished.
 * Nothing sets near back to false, so scrolling away does not discard a drawn page.
 */
import { useEffect, useRef, useState } from 'react';
import type { RenderTask } from 'pdfjs-dist';
import { AnnotationMode, type PdfDocument } from '../render/openPdfDocument';

export const THUMB_WIDTH = 132;
const PRELOAD_MARGIN = '300px 0px';

export interface PdfThumbnailProps {
  doc: PdfDocument;
  pageNumber: number;
  /** Height over width. */
  aspect: number;
  /** A selector of the scrolling area it lives in. */
  scrollRoot: string;
  width?: number;
}

/** A page drawn small once it comes near the visible part of its list; its frame holds its place before that. */
export function PdfThumbnail({ doc, pageNumber, aspect, scrollRoot, width = THUMB_WIDTH }: PdfThumbnailProps) {
  const frame = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(false);

  useEffect(() => {
    const element = frame.current;
    if (!element || near) return;
    // Without an observer there is no telling when the frame is near, so the page is drawn at
    // once.
    if (typeof IntersectionObserver === 'undefined') {
      setNear(true);
      return;
    }
    const observer = new IntersectionObserver((entries) => entries.some((entry) => entry.isIntersecting) && setNear(true), {
      root: element.closest(scrollRoot),
      rootMargin: PRELOAD_MARGIN,
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [near, scrollRoot]);

  useEffect(() => {
    const element = frame.current;
    if (!near || !element) return;
    // Cleared by the cleanup, so a draw overtaken by new props or an unmount stops after getPage
    // or leaves its canvas out of the frame.
    let current = true;
    let task: RenderTask | undefined;
    const canvas = document.createElement('canvas');
    void (async () => {
      try {
        const page = await doc.getPage(pageNumber);
        if (!current) return;
        // Dense screens get more pixels, up to twice the width: at width 132 and a device ratio of
        // 3 the canvas is 264 wide.
        const ratio = Math.min(2, window.devicePixelRatio || 1);
        const viewport = page.getViewport({ scale: (width * ratio) / page.getViewport({ scale: 1 }).width });
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        task = page.render({ canvas, viewport, annotationMode: AnnotationMode.DISABLE });
        await task.promise;
        if (current) element.replaceChildren(canvas);
      } catch {
        // A page that cannot be drawn leaves its frame empty.
      }
    })();
    // Cancelling makes the render promise reject, which the catch above absorbs. Zero dimensions
    // let go of the canvas's pixels without waiting for garbage collection.
    return () => {
      current = false;
      task?.cancel();
      canvas.width = 0;
      canvas.height = 0;
    };
  }, [near, doc, pageNumber, width]);

  return <div ref={frame} className="pdf-thumb" style={{ width, height: width * aspect }} aria-hidden="true" />;
}
