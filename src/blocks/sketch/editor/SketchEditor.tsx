import { useCallback, useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { Eraser } from 'lucide-react';
import { Modal } from '../../../core/ui/Modal';
import { describeError } from '../../../contracts/errorMessages';
import { sketchTextPixelSize } from '../sketchGeometry';
import {
  cloneSketch,
  emptySketch,
  newSketchOperationId,
  serializeSketch,
  simplifyStrokePoints,
  type SketchAppearance,
  type SketchModel,
  type SketchOperation,
  type SketchPoint,
  type SketchShapeId,
} from '../sketchModel';
import { sketchPngFromModel } from '../sketchPng';
import { renderSketch, resolveSketchAppearance, sketchBackgroundColour } from '../sketchRender';
import type { SketchSaveAction } from './sketchNotes';
import {
  clampLabelPoint,
  constrainSketchPoint,
  panByPixels,
  sketchNotesButton,
  sketchPointAt,
  startSketchMark,
  STROKE_POINT_SPACING,
  type Pan,
  type SketchTool,
} from './sketchEditorModel';
import { SketchToolbar } from './SketchToolbar';
import { SketchViewControls } from './SketchViewControls';
import { useSketchEditorTheme } from './useSketchEditorTheme';
import { useSketchHistory } from './useSketchHistory';
import { useSketchView } from './useSketchView';
import { useSpaceHeld } from './useSpaceHeld';
import './sketchEditor.css';

export interface SketchEditorProps {
  /** None for a new sketch. */
  initialModel?: SketchModel;
  aiEnabled?: boolean;
  hasLinkedNotes?: boolean;
  onClose(): void;
  onSave(model: SketchModel, snapshot: string, action: SketchSaveAction): Promise<void>;
}

const SAVE_FAILED_TEXT = 'The sketch could not be saved.';

interface Stroke {
  pointerId: number;
  start: SketchPoint;
  points: SketchPoint[];
  preview: SketchOperation;
}

interface Label {
  at: SketchPoint;
  text: string;
}

interface Panning {
  pointerId: number;
  clientX: number;
  clientY: number;
  pan: Pan;
}

export function SketchEditor({ initialModel, aiEnabled = false, hasLinkedNotes = false, onClose, onSave }: SketchEditorProps) {
  const editing = initialModel !== undefined;
  const [error, setError] = useState<string | null>(null);
  const [initial] = useState(() => initialModel ?? emptySketch('auto'));
  const { history, model, committed, commit, withOperation, undo, redo } = useSketchHistory(initial, () => setError(null));
  const [tool, setTool] = useState<SketchTool>('pen');
  const [shape, setShape] = useState<SketchShapeId>('rect');
  const [shapesOpen, setShapesOpen] = useState(false);
  const [colour, setColour] = useState('ink');
  const [thickness, setThickness] = useState(4);
  const [fill, setFill] = useState(false);
  const [saving, setSaving] = useState(false);
  const [label, setLabel] = useState<Label | null>(null);
  const [hover, setHover] = useState<{ x: number; y: number } | null>(null);
  const [hand, setHand] = useState(false);
  const [panning, setPanning] = useState(false);
  const spaceHeld = useSpaceHeld();
  const stageRef = useRef<HTMLDivElement>(null);
  const { stage, zoom, view, live, setPan, zoomTo, fitMarks } = useSketchView(stageRef, initial);

  const theme = useSketchEditorTheme();
  const paper = resolveSketchAppearance(model.appearance, theme);

  const canvasRef = useRef<HTMLCanvasElement>(null);
  const labelInputRef = useRef<HTMLInputElement>(null);
  const strokeRef = useRef<Stroke | null>(null);
  const panRef = useRef<Panning | null>(null);
  const savingRef = useRef(false);
  const labelRef = useRef(label);
  labelRef.current = label;

  const draw = useCallback(
    (preview?: SketchOperation | null) => {
      const canvas = canvasRef.current;
      if (!canvas) return;
      renderSketch(canvas, committed(), paper, live.current.view, {
        outputWidth: live.current.stage.width,
        outputHeight: live.current.stage.height,
        preview: preview ?? null,
      });
    },
    [paper, committed, live],
  );

  useLayoutEffect(() => draw(strokeRef.current?.preview), [draw, model, view, stage]);

  /** Commits the open label and answers the model that results. */
  const commitLabel = (): SketchModel => {
    const open = labelRef.current;
    labelRef.current = null;
    setLabel(null);
    const text = open?.text.trim() ?? '';
    if (!open || !text) return committed();
    withOperation({ id: newSketchOperationId(), kind: 'text', color: colour, size: thickness, at: open.at, text });
    return committed();
  };

  // Focus follows a new or moved label, not each keystroke in it.
  const labelAt = label?.at;
  useEffect(() => {
    if (labelAt) labelInputRef.current?.focus();
  }, [labelAt]);

  // Pointer ----------------------------------------------------------------

  const pointAt = (event: { clientX: number; clientY: number }) => {
    const canvas = canvasRef.current;
    const box = canvas ? canvas.getBoundingClientRect() : { left: 0, top: 0, width: stage.width, height: stage.height };
    return sketchPointAt(live.current.view, box, event.clientX, event.clientY);
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLCanvasElement>) => {
    event.preventDefault();
    const target = event.currentTarget;
    if (hand || spaceHeld || event.button === 1) {
      target.setPointerCapture?.(event.pointerId);
      panRef.current = { pointerId: event.pointerId, clientX: event.clientX, clientY: event.clientY, pan: live.current.pan };
      setPanning(true);
      setHover(null);
      return;
    }
    if (event.button !== 0) return;
    if (labelRef.current) {
      commitLabel();
      return;
    }
    const point = pointAt(event);
    if (tool === 'text') {
      setLabel({ at: point, text: '' });
      return;
    }
    target.setPointerCapture?.(event.pointerId);
    const preview = startSketchMark(tool, point, { id: newSketchOperationId(), color: colour, size: thickness, shape, fill });
    strokeRef.current = { pointerId: event.pointerId, start: point, points: [point], preview };
    draw(preview);
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLCanvasElement>) => {
    const panned = panRef.current;
    if (panned && panned.pointerId === event.pointerId) {
      const { view: shown, stage: size } = live.current;
      setPan(panByPixels(panned.pan, panned.clientX - event.clientX, panned.clientY - event.clientY, shown, size));
      return;
    }
    const box = event.currentTarget.getBoundingClientRect();
    setHover(event.pointerType === 'touch' ? null : { x: event.clientX - box.left, y: event.clientY - box.top });
    const stroke = strokeRef.current;
    if (!stroke || stroke.pointerId !== event.pointerId) return;
    const point = pointAt(event);
    const preview = stroke.preview;
    if (preview.kind === 'path') {
      const last = stroke.points[stroke.points.length - 1];
      if (Math.hypot(point.x - last.x, point.y - last.y) < STROKE_POINT_SPACING) return;
      stroke.points.push(point);
      stroke.preview = { ...preview, points: [...stroke.points] };
    } else if (preview.kind !== 'text') {
      stroke.preview = { ...preview, to: constrainSketchPoint(tool, shape, stroke.start, point, event.shiftKey) };
    }
    draw(stroke.preview);
  };

  const onPointerUp = (event: ReactPointerEvent<HTMLCanvasElement>) => {
    if (panRef.current?.pointerId === event.pointerId) {
      panRef.current = null;
      setPanning(false);
      return;
    }
    const stroke = strokeRef.current;
    if (!stroke || stroke.pointerId !== event.pointerId) return;
    strokeRef.current = null;
    const operation = stroke.preview.kind === 'path' ? { ...stroke.preview, points: simplifyStrokePoints(stroke.points, 1.25) } : stroke.preview;
    withOperation(operation);
  };

  const onPointerCancel = () => {
    strokeRef.current = null;
    panRef.current = null;
    setPanning(false);
    draw(null);
  };

  // Label dragging ----------------------------------------------------------

  const dragLabel = (event: ReactPointerEvent<HTMLSpanElement>) => {
    event.preventDefault();
    event.stopPropagation();
    const open = labelRef.current;
    if (!open) return;
    const handle = event.currentTarget;
    handle.setPointerCapture?.(event.pointerId);
    const start = { x: event.clientX, y: event.clientY, at: open.at };
    const move = (moveEvent: PointerEvent) => {
      const { view: shown, stage: size } = live.current;
      const at = clampLabelPoint({
        x: start.at.x + ((moveEvent.clientX - start.x) * shown.width) / Math.max(1, size.width),
        y: start.at.y + ((moveEvent.clientY - start.y) * shown.height) / Math.max(1, size.height),
      });
      setLabel((shownLabel) => (shownLabel ? { ...shownLabel, at } : shownLabel));
    };
    const up = () => {
      handle.removeEventListener('pointermove', move);
      handle.removeEventListener('pointerup', up);
      handle.removeEventListener('pointercancel', up);
      labelInputRef.current?.focus();
    };
    handle.addEventListener('pointermove', move);
    handle.addEventListener('pointerup', up);
    handle.addEventListener('pointercancel', up);
  };

  // Saving ------------------------------------------------------------------

  const save = async (action: SketchSaveAction) => {
    if (savingRef.current) return;
    try {
      const final = commitLabel();
      serializeSketch(final);
      const snapshot = sketchPngFromModel(final, resolveSketchAppearance(final.appearance, theme));
      savingRef.current = true;
      setSaving(true);
      setError(null);
      await onSave(cloneSketch(final), snapshot, action);
      onClose();
    } catch (failure) {
      setError(describeError(failure, SAVE_FAILED_TEXT));
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  };

  const requestClose = (reason: string) => {
    if (savingRef.current) return;
    if (reason === 'escape' && labelRef.current) {
      setLabel(null);
      return;
    }
    onClose();
  };

  // View --------------------------------------------------------------------

  const scale = stage.width / Math.max(1, view.width);
  const showCursor = hover && !panning && !hand && !spaceHeld && (tool === 'pen' || tool === 'highlight' || tool === 'eraser');
  const cursorSize = Math.max(tool === 'pen' ? 10 : 14, thickness * scale * (tool === 'pen' ? 1 : 3));
  const notesButton = sketchNotesButton(aiEnabled, editing, hasLinkedNotes);
  const heading = editing ? 'Edit sketch' : 'Sketch';

  const footer = (
    <div className="sketch-editor-footer">
      <button type="button" className="btn" disabled={saving} onClick={() => requestClose('close')}>
        Cancel
      </button>
      {notesButton && (
        <button type="button" className="btn" title={notesButton.title} disabled={saving} onClick={() => void save(notesButton.action)}>
          {notesButton.text}
        </button>
      )}
      <button type="button" className="btn btn-primary" disabled={saving} onClick={() => void save('save')}>
        {saving ? 'Saving…' : editing ? 'Done' : 'Insert into note'}
      </button>
    </div>
  );

  return (
    <Modal
      title={heading}
      wide
      className="sketch-editor"
      onClose={requestClose}
      header={
        <div className="sketch-editor-heading">
          <h2 className="modal-title">{heading}</h2>
          <span className="sketch-editor-subtitle">Editable drawing</span>
        </div>
      }
      footer={footer}
    >
      <SketchToolbar
        tool={tool}
        shape={shape}
        shapesOpen={shapesOpen}
        colour={colour}
        thickness={thickness}
        fill={fill}
        grid={model.grid}
        appearance={model.appearance}
        paper={paper}
        canUndo={history.undo.length > 0}
        canRedo={history.redo.length > 0}
        onTool={setTool}
        onShapesOpen={setShapesOpen}
        onShape={(next) => {
          setShape(next);
          setTool('shape');
        }}
        onColour={(next) => {
          setColour(next);
          if (tool === 'eraser') setTool('pen');
        }}
        onThickness={setThickness}
        onFill={() => setFill((on) => !on)}
        onGrid={() => commit({ ...cloneSketch(model), grid: !model.grid })}
        onAppearance={(next: SketchAppearance) => {
          if (next !== model.appearance) commit({ ...cloneSketch(model), appearance: next });
        }}
        onUndo={undo}
        onRedo={redo}
        onClear={() => {
          if (model.operations.length > 0) commit({ ...cloneSketch(model), operations: [] });
        }}
      />
      <p className="sketch-editor-error" role="alert">
        {error}
      </p>
      <div
        ref={stageRef}
        className="sketch-editor-stage"
        data-panning={panning ? 'true' : undefined}
        data-hand={hand || spaceHeld ? 'true' : undefined}
        data-tool-cursor={showCursor ? 'true' : undefined}
        style={{ background: sketchBackgroundColour(paper) }}
        onPointerLeave={() => setHover(null)}
      >
        <canvas
          ref={canvasRef}
          className="sketch-editor-canvas"
          aria-label="Sketch canvas"
          data-operations={model.operations.length}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerCancel}
          onContextMenu={(event) => event.preventDefault()}
        />
        {showCursor && hover && (
          <span
            className="sketch-tool-cursor"
            aria-hidden="true"
            style={{ left: hover.x - cursorSize / 2, top: hover.y - cursorSize / 2, width: cursorSize, height: cursorSize }}
          >
            {tool === 'eraser' && <Eraser size={12} />}
          </span>
        )}
        {label && (
          <div
            className="sketch-label"
            style={{ left: (label.at.x - view.x) * scale, top: (label.at.y - view.y) * scale }}
            onPointerDown={(event) => event.stopPropagation()}
          >
            <span className="sketch-label-handle" title="Drag to move" onPointerDown={dragLabel} />
            <input
              ref={labelInputRef}
              className="sketch-label-input"
              placeholder="Type…"
              value={label.text}
              maxLength={2000}
              style={{
                fontSize: sketchTextPixelSize(thickness) * scale,
                background: paper === 'dark' ? 'rgba(17, 24, 39, 0.92)' : 'rgba(255, 255, 255, 0.92)',
                color: paper === 'dark' ? '#f8fafc' : '#111827',
              }}
              onChange={(event) => {
                const text = event.target.value;
                setLabel((shown) => (shown ? { ...shown, text } : shown));
              }}
              onKeyDown={(event) => {
                if (event.key === 'Enter') {
                  event.preventDefault();
                  commitLabel();
                }
              }}
              onBlur={() => {
                if (labelRef.current) commitLabel();
              }}
            />
          </div>
        )}
      </div>
      <SketchViewControls hand={hand} zoom={zoom} onHand={() => setHand((on) => !on)} onZoom={(next) => zoomTo(next)} onFit={() => fitMarks(committed())} />
    </Modal>
  );
}
