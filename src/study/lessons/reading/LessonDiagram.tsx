/*
 * Draws one diagram of a reading, fitted to its column, with a full-size view on demand. A source
 * that parses as a mind map becomes a model that is laid out and painted here; any other goes to
 * the Mermaid hook, which gives null, 'failed' or a drawing with its natural size. A flowchart too
 * wide for the column is drawn a second time top-down. Both drawings are passed to the full-size
 * view, which makes its own choice for the larger space.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import { MindMapCanvasSvg } from '../../../blocks/mindmap/MindMapCanvasSvg';
import { mindMapNodePaints } from '../../../blocks/mindmap/mindMapColours';
import { layoutMindMap } from '../../../blocks/mindmap/mindMapLayout';
import { outlineToMindMap, type MindMapModel } from '../../../blocks/mindmap/mindMapModel';
import { useMindMapTextMeasure } from '../../../blocks/mindmap/useMindMapTextMeasure';
import { usePanelBackground } from '../../../blocks/mindmap/usePanelBackground';
import { Maximize2 } from '../../../core/icons/shellIcons';
import { ImageLightbox } from '../../../core/ui/ImageLightbox';
import { useSketchEditorTheme } from '../../../blocks/sketch/editor/useSketchEditorTheme';
import { useContentWidth, useMermaidSvg, type MermaidDrawing } from './diagramHooks';
import { diagramFitLimits, fitDiagramScale, mermaidDiagramKind, mindmapOutlineFromMermaid, verticalFlowchart, type FitLimits } from './readingRules';

type Drawn = Exclude<MermaidDrawing, null | 'failed'>;
/**
 * Narrows away null and 'failed', so that `svg` and `natural` can be read without further checks.
 */
const isDrawn = (drawing: MermaidDrawing): drawing is Drawn => drawing !== null && drawing !== 'failed';

function LessonMindMapSvg({ model, available, limits }: { model: MindMapModel; available: number; limits: FitLimits }) {
  const measure = useMindMapTextMeasure();
  const background = usePanelBackground();
  // The layout depends on the text measure as well as the model, so it is computed again if the
  // measuring function changes. The paints below depend on the layout in turn.
  const layout = useMemo(() => layoutMindMap(model, measure), [model, measure]);
  const paints = useMemo(() => mindMapNodePaints(model, layout, background), [model, layout, background]);
  // Must come after the hooks above, which React needs to run in the same order on each render.
  if (layout.nodes.length === 0) return null;
  const { bounds } = layout;
  // Only the outer width and height are scaled; the view box keeps the layout's own coordinates,
  // so the nodes need no conversion.
  const size = fitDiagramScale({ width: bounds.width, height: bounds.height }, available, limits);
  return (
    <svg className="lesson-mindmap" aria-hidden="true" width={size.width} height={size.height} viewBox={`${bounds.x} ${bounds.y} ${bounds.width} ${bounds.height}`}>
      <MindMapCanvasSvg layout={layout} paints={paints} />
    </svg>
  );
}

interface DiagramBodyProps {
  model: MindMapModel | null;
  drawing: MermaidDrawing;
  available: number;
  limits: FitLimits;
}

/**
 * Shared by the column and the full-size view, which differ only in the width and limits they
 * pass. A model takes precedence over a drawing.
 */
function DiagramBody({ model, drawing, available, limits }: DiagramBodyProps) {
  // The width is zero until the container has been measured, and no size can be fitted to that.
  if (available <= 0) return null;
  if (model) return <LessonMindMapSvg model={model} available={available} limits={limits} />;
  if (!isDrawn(drawing)) return null;
  const size = fitDiagramScale(drawing.natural, available, limits);
  // The markup comes only from `renderMermaidSvg`, which draws at the strict level and sanitises its SVG.
  return <div className="lesson-diagram-svg" style={{ width: size.width, height: size.height }} dangerouslySetInnerHTML={{ __html: drawing.svg }} />;
}

/**
 * Measures its own box and picks whichever drawing can be shown larger there, so a flowchart shown
 * top-down in the column may appear left-to-right here.
 */
function LessonDiagramFull({ model, first, alternative }: { model: MindMapModel | null; first: MermaidDrawing; alternative: MermaidDrawing }) {
  const box = useRef<HTMLDivElement>(null);
  const [inner, setInner] = useState({ width: 0, height: 0 });
  // A layout effect, so the first measurement is taken before the browser paints and the empty
  // state isn't seen.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    // `clientWidth` and `clientHeight` include padding, so it is subtracted to get the space the
    // drawing really has. The floor at 0 covers a box smaller than its padding.
    const measure = () => {
      const own = getComputedStyle(element);
      const pad = (side: 'Left' | 'Right' | 'Top' | 'Bottom') => parseFloat(own[`padding${side}`] || '0');
      setInner({
        width: Math.max(0, element.clientWidth - pad('Left') - pad('Right')),
        height: Math.max(0, element.clientHeight - pad('Top') - pad('Bottom')),
      });
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const limits = { minScale: 0.7, maxScale: 3, maxHeight: inner.height };
  // The alternative is often null, as no top-down form was needed or it is still being drawn; the
  // filter leaves just the finished ones.
  const candidates = [first, alternative].filter(isDrawn);
  const best = candidates.reduce<Drawn | null>((chosen, drawing) => {
    if (!chosen) return drawing;
    // Strictly greater, so at equal scale the first drawing, in the source's own direction, is
    // kept.
    return fitDiagramScale(drawing.natural, inner.width, limits).scale > fitDiagramScale(chosen.natural, inner.width, limits).scale ? drawing : chosen;
  }, null);
  return (
    <div ref={box} className="lesson-diagram-full">
      <DiagramBody model={model} drawing={best} available={inner.width} limits={limits} />
    </div>
  );
}

/** One diagram of a reading: a mind map drawn as the notes draw theirs, any other through the Mermaid renderer. */
export function LessonDiagram({ source }: { source: string }) {
  const kind = mermaidDiagramKind(source);
  // Null for a source that isn't a mind map, which sends it to Mermaid. Memoised because the
  // layout and paints are keyed on the model's identity and would otherwise be computed on each
  // render.
  const model = useMemo(() => {
    const outline = mindmapOutlineFromMermaid(source);
    const made = outline ? outlineToMindMap(outline) : null;
    return made ? { ...made, layout: 'right' as const, branchColors: true as const } : null;
  }, [source]);
  // The app's theme, as every drawn block follows it.
  const theme = useSketchEditorTheme();
  const scroller = useRef<HTMLDivElement>(null);
  const available = useContentWidth(scroller);
  // Hooks can't be called conditionally, so a mind map passes null as its source instead of
  // skipping the call.
  const first = useMermaidSvg(model ? null : source, theme);
  // Once a drawing proves too wide, its top-down form is drawn, and kept for this source and theme.
  const [tooWideFor, setTooWideFor] = useState<string | null>(null);
  // Joins theme and source, so a decision made for one pair doesn't carry over when either
  // changes.
  const drawKey = `${theme}\n${source}`;
  useEffect(() => {
    // Compares 90% of the natural width: a 1000-wide drawing counts as 900, too wide for a column
    // of 800 but not of 950. The key isn't cleared when the column widens, so the diagram doesn't
    // flip back and forth during a resize.
    if (available > 0 && isDrawn(first) && first.natural.width * 0.9 > available) setTooWideFor(drawKey);
  }, [available, first, drawKey]);
  // `verticalFlowchart` may give null, and then no second drawing is requested and the first
  // stays.
  const alternativeSource = tooWideFor === drawKey ? verticalFlowchart(source) : null;
  const alternative = useMermaidSvg(alternativeSource, theme);
  const [full, setFull] = useState(false);

  // Placed after the last hook. Only a failure of the first drawing removes the figure.
  if (first === 'failed') return null;
  // While the top-down form is being drawn this is null, so the figure shows as busy rather than
  // showing the wide form; if that drawing fails, the first one comes back.
  const shown: MermaidDrawing = alternativeSource !== null && alternative !== 'failed' ? alternative : first;
  const label = model ? 'Mind map' : 'Flowchart';
  const ready = model !== null || isDrawn(shown);
  const onKeyDown = (event: KeyboardEvent) => {
    if (!ready || (event.key !== 'Enter' && event.key !== ' ')) return;
    // Stops Space from scrolling the page, and stops the key from also clicking the open button
    // when that has the focus.
    event.preventDefault();
    event.stopPropagation();
    setFull(true);
  };
  // The frame is rendered before any drawing is ready, because the column width is taken from the
  // scroller inside it.
  return (
    <figure
      className="lesson-diagram"
      role="group"
      aria-label={label}
      tabIndex={0}
      title="Double-click to open full size"
      data-kind={kind}
      aria-busy={!ready || undefined}
      onDoubleClick={() => ready && setFull(true)}
      onKeyDown={onKeyDown}
    >
      {ready && (
        <button type="button" className="lesson-diagram-open" aria-label={`Open the ${label.toLowerCase()} full size`} onClick={() => setFull(true)}>
          <Maximize2 size={14} aria-hidden="true" />
        </button>
      )}
      <div ref={scroller} className="lesson-diagram-scroll">
        <DiagramBody model={model} drawing={shown} available={available} limits={diagramFitLimits} />
      </div>
      {full && (
        <ImageLightbox alt={label} onClose={() => setFull(false)}>
          <LessonDiagramFull model={model} first={first} alternative={alternative} />
        </ImageLightbox>
      )}
    </figure>
  );
}
