// Typesetting and drawing inside stored HTML once it is on the page.
import { cachedLatexMarkup, latexToMarkup } from '../math/mathRenderer';
import { loadDiagramDrawing, type DiagramDrawing, type SvgDrawing } from './diagramDrawing';

function showMath(span: HTMLElement, latex: string, markup: string): void {
  span.title = latex;
  if (!markup) {
    span.textContent = latex;
    return;
  }
  const wrapper = document.createElement('span');
  wrapper.className = 'intuition-math-render';
  // The typesetter's own output, the one markup placed from a formula.
  wrapper.innerHTML = markup;
  span.replaceChildren(wrapper);
}

/** Typesets the formula spans inside; the returned function cancels pending work. */
export function renderMathSpans(container: HTMLElement): () => void {
  let cancelled = false;
  for (const span of container.querySelectorAll<HTMLElement>('span[data-type="math-inline"][data-latex], span[data-type="math-block"][data-latex]')) {
    const latex = span.getAttribute('data-latex') ?? '';
    if (!latex.trim()) continue;
    const options = { inline: span.getAttribute('data-type') === 'math-inline' };
    const cached = cachedLatexMarkup(latex, options);
    if (cached !== undefined) {
      showMath(span, latex, cached);
      continue;
    }
    latexToMarkup(latex, options).then(
      (markup) => {
        if (!cancelled && span.isConnected) showMath(span, latex, markup);
      },
      // Without the typesetter the span keeps its stored content.
      () => {},
    );
  }
  return () => {
    cancelled = true;
  };
}

function drawingOf(span: HTMLElement, drawing: DiagramDrawing): SvgDrawing | null {
  if (span.getAttribute('data-type') === 'mind-map') {
    return drawing.mindMapSvgMarkup(drawing.parseMindMap(span.getAttribute('data-mindmap') ?? ''));
  }
  const stored = span.getAttribute('data-diagram');
  const model = stored !== null ? drawing.parseModel(stored) : drawing.parseMermaidSource(span.getAttribute('data-mermaid') ?? '');
  return model ? drawing.diagramSvgMarkup(model) : null;
}

/** Draws the diagram and mind-map spans inside as SVG images; returns a cancel function. */
export function renderDiagramSpans(container: HTMLElement): () => void {
  let cancelled = false;
  const spans = [...container.querySelectorAll<HTMLElement>('span[data-type="mind-map"], span[data-type="mermaid-diagram"]')];
  if (spans.length) {
    void loadDiagramDrawing()
      .then((drawing) => {
        for (const span of spans) {
          try {
            const drawn = drawingOf(span, drawing);
            if (!drawn || cancelled || !span.isConnected) continue;
            const image = document.createElement('img');
            image.className = 'preview-diagram';
            image.alt = span.getAttribute('data-type') === 'mind-map' ? 'Mind map' : 'Diagram';
            image.width = Math.round(drawn.width);
            image.height = Math.round(drawn.height);
            image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(drawn.markup)}`;
            span.replaceChildren(image);
          } catch {
            // A drawing that fails leaves the span as stored.
          }
        }
      })
      .catch(() => {});
  }
  return () => {
    cancelled = true;
  };
}
