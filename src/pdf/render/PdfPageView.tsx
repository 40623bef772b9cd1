/*
 * Shows one PDF page as a stack: a canvas with the drawing, whatever the caller puts below the
 * text, a transparent-to-layout text layer and the caller's children. One effect draws the canvas
 * and another builds the text, each starting over when its own inputs change and dropping late
 * results once cleaned up. Text comes from the service's layout if there is one, otherwise from
 * the PDF itself. In the second case a third effect waits for both the drawing and the recorded
 * text runs, in whichever order they arrive, and then splits spaced runs into words.
 */
import { memo, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { TextLayer, type PDFPageProxy } from 'pdfjs-dist';
import type { PdfPageLayout } from '../../contracts/pdf';
import { getUiZoom } from '../../core/look/zoom';
import { useAppStore } from '../../store/appStore';
import { canvasPixelRatio } from './canvasPixels';
import { buildLayoutTextLayer } from './layoutText';
import { AnnotationMode, type PdfDocument } from './openPdfDocument';
import { relayoutTextRuns, type TextRunItem, type TextRunRecord } from './textRuns';

export interface PdfPageViewProps {
  document: PdfDocument;
  pageNumber: number;
  /** The box in layout pixels. */
  width: number;
  height: number;
  /** Layout pixels per PDF point. */
  scale: number;
  /** The scale the canvas is drawn at; it lags the layout scale while zooming. */
  renderScale: number;
  /**
   * While false, the page gives up its canvas and text layer and shows its number as a
   * placeholder.
   */
  render: boolean;
  /**
   * Runs after the text layer is built, and again if the word re-layout replaced any spans, so a
   * caller must not keep spans from the first call.
   */
  onTextReady?: (pageNumber: number) => void;
  /** The service's layout of a recognised page, which then gives its text. */
  layout?: PdfPageLayout;
  className?: string;
  below?: ReactNode;
  children?: ReactNode;
}

/**
 * Cancelling a render task rejects its promise with this error; it is the normal end of an
 * outdated drawing and is not logged.
 */
const isCancelled = (error: unknown) => (error as { name?: string } | null)?.name === 'RenderingCancelledException';

function clearTextLayer(layer: HTMLElement): void {
  layer.replaceChildren();
  layer.removeAttribute('data-rendered');
  layer.removeAttribute('data-main-rotation');
  layer.style.removeProperty('width');
  layer.style.removeProperty('height');
}

/**
 * The time makes the attribute's value change with a re-layout too, not just on the first build.
 */
const stampTextLayer = (layer: HTMLElement) => {
  layer.dataset.rendered = String(performance.now());
};

function finishTextLayer(layer: HTMLElement): void {
  const end = document.createElement('div');
  end.className = 'endOfContent';
  layer.append(end);
  stampTextLayer(layer);
}

/** Whether the user holds a selection that reaches into the layer, which a re-layout would break. */
function selectionTouches(layer: HTMLElement): boolean {
  const selection = globalThis.getSelection();
  // The rangeCount test has to come before getRangeAt(0), which throws when there is no range.
  if (!selection || selection.isCollapsed || selection.rangeCount === 0) return false;
  return selection.getRangeAt(0).intersectsNode(layer);
}

/** One page of a PDF: its drawing, kept sharp for the zoom within a pixel budget, under a selectable text layer. */
export const PdfPageView = memo(function PdfPageView(props: PdfPageViewProps) {
  const { document: pdf, pageNumber, width, height, scale, renderScale, render, onTextReady, layout, className, below, children } = props;
  const canvasLayer = useRef<HTMLDivElement>(null);
  const textLayer = useRef<HTMLDivElement>(null);
  const [drawn, setDrawn] = useState(false);
  // Set by the text effect and consumed by the re-layout effect. Changing a ref does not
  // re-render, so the records counter is raised alongside it to wake that effect.
  const runRecord = useRef<TextRunRecord | null>(null);
  const [records, setRecords] = useState(0);
  const interfaceZoom = useAppStore((state) => state.interfaceZoom);
  const textReady = useRef(onTextReady);
  // Kept in a ref so that a caller passing a new function on each render does not make the text
  // effect rebuild the layer.
  textReady.current = onTextReady;

  useEffect(() => {
    const layer = canvasLayer.current;
    if (!layer) return;
    if (!render) {
      // Setting the size to zero frees the pixel memory at once instead of when the canvas is
      // garbage collected.
      for (const canvas of layer.querySelectorAll('canvas')) {
        canvas.width = 0;
        canvas.height = 0;
      }
      layer.replaceChildren();
      setDrawn(false);
      return;
    }
    // Each await below may resume after the cleanup has run, so this flag is checked again before
    // the layer or the state is touched.
    let current = true;
    let task: ReturnType<PDFPageProxy['render']> | undefined;
    void (async () => {
      try {
        const page = await pdf.getPage(pageNumber);
        if (!current) return;
        const viewport = page.getViewport({ scale: renderScale });
        const ratio = canvasPixelRatio(window.devicePixelRatio || 1, getUiZoom(), viewport.width, viewport.height);
        const canvas = document.createElement('canvas');
        // Rounding down keeps the canvas within the pixel budget; the floor of 1 keeps a tiny page
        // from getting an empty canvas.
        canvas.width = Math.max(1, Math.floor(viewport.width * ratio));
        canvas.height = Math.max(1, Math.floor(viewport.height * ratio));
        // The viewport stays in layout pixels and the transform enlarges the drawing to the
        // canvas: at ratio 2, a 600 wide viewport fills 1200 canvas pixels.
        task = page.render({ canvas, viewport, transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0], annotationMode: AnnotationMode.ENABLE });
        await task.promise;
        if (!current) return;
        // The old drawing stays, stretched, until the new one is whole.
        for (const old of layer.querySelectorAll('canvas')) {
          old.width = 0;
          old.height = 0;
        }
        layer.replaceChildren(canvas);
        setDrawn(true);
      } catch (error) {
        if (!isCancelled(error) && current) console.warn('PDF page render failed', pageNumber, error);
      }
    })();
    return () => {
      current = false;
      task?.cancel();
    };
  }, [pdf, pageNumber, render, renderScale, interfaceZoom]);

  useEffect(() => {
    const layer = textLayer.current;
    if (!layer || !render) return;
    let current = true;
    let builder: TextLayer | undefined;
    void (async () => {
      try {
        const page = await pdf.getPage(pageNumber);
        if (!current) return;
        // Built at scale 1, in PDF units; the scale variables on the page's root element do the
        // zooming, so this effect does not depend on the scale.
        const viewport = page.getViewport({ scale: 1 });
        if (layout) buildLayoutTextLayer(layer, layout, viewport.width, viewport.height);
        else {
          const content = await page.getTextContent();
          if (!current) return;
          builder = new TextLayer({ textContentSource: content, container: layer, viewport });
          await builder.render();
          if (!current) return;
          // Marked-content entries carry no str and get no span. Leaving them out lets items and
          // textDivs pair up by index, which the re-layout requires.
          const items: TextRunItem[] = content.items.filter((item) => 'str' in item);
          const [x0 = 0, , x1 = 0] = page.view;
          runRecord.current = { spans: builder.textDivs, items, styles: content.styles, pageWidth: x1 - x0 };
          setRecords((count) => count + 1);
        }
        finishTextLayer(layer);
        textReady.current?.(pageNumber);
      } catch {
        // Without a text layer the page can still be read and drawn on.
      }
    })();
    // Dropping the record along with the spans keeps the re-layout from working on a layer that
    // has been cleared.
    return () => {
      current = false;
      builder?.cancel();
      runRecord.current = null;
      clearTextLayer(layer);
    };
  }, [pdf, pageNumber, render, layout]);

  // Once the page is drawn the renderer has loaded the PDF's own fonts, which the re-layout measures with.
  useEffect(() => {
    const layer = textLayer.current;
    const record = runRecord.current;
    if (!drawn || !layer || !record) return;
    // Cleared before the selection check, so a page skipped because of a selection keeps the
    // renderer's spans until its text layer is built again.
    runRecord.current = null;
    if (selectionTouches(layer)) return;
    if (relayoutTextRuns(record) > 0) {
      stampTextLayer(layer);
      textReady.current?.(pageNumber);
    }
  }, [drawn, records, pageNumber]);

  const style = {
    width,
    height,
    '--scale-factor': scale,
    '--total-scale-factor': scale,
    '--user-unit': 1,
    '--scale-round-x': '1px',
    '--scale-round-y': '1px',
  } as CSSProperties;
  return (
    <div className={className ? `pdf-page ${className}` : 'pdf-page'} data-pdf-page={pageNumber} style={style}>
      <div ref={canvasLayer} className="pdf-page-canvas" aria-hidden="true" />
      {below}
      <div ref={textLayer} className="textLayer" />
      {children}
      {!drawn && (
        <div className="pdf-page-placeholder" aria-hidden="true">
          {pageNumber}
        </div>
      )}
    </div>
  );
});
