import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { Shapes } from '../../../core/icons/shellIcons';
import { useModalFocusTrap } from '../../../core/ui/useModalFocusTrap';
import { ToolbarPopover } from '../colour';
import { DIAGRAM_CANVAS, autoLayoutDiagram, nodeHeightForText, type DiagramDirection, type DiagramModel, type DiagramNode } from '../diagramModel';
import { DiagramSvg } from '../draw';
import { modelToMermaid } from '../mermaidText';
import { CanvasOverlays, boxStyle, groupOf, type Editing } from './CanvasOverlays';
import { CodePanel } from './CodePanel';
import { escapeStep } from './diagramKeys';
import {
  NO_SELECTION, deleteSelection, dropChooserAnchor, exclusiveSelection, groupMoveBox, marqueeRect, placeObject,
  type CanvasPoint, type DiagramTool, type Selection,
} from './editOps';
import { EditorHeader } from './EditorHeader';
import { ShapeChoices } from './ShapeChoices';
import type { ToolbarPopoverKind } from './SelectionToolbars';
import { ToolGhost, ToolRail, type DiagramPalette } from './ToolRail';
import { useDiagramCode } from './useDiagramCode';
import { useDiagramHistory } from './useDiagramHistory';
import { useDiagramKeys } from './useDiagramKeys';
import { useDiagramPointer, type Marquee } from './useDiagramPointer';
import { ViewControls } from './ViewControls';
import { useEditorViewport } from './useEditorViewport';
import { CANVAS_MARGIN } from './viewport';
import './diagramEditor.css';

export interface MermaidDiagramEditorProps {
  initialModel: DiagramModel;
  /** Every committed change, undo and redo, as a whole model; never during a drag. */
  onChange: (model: DiagramModel) => void;
  onClose: () => void;
}

export function MermaidDiagramEditor({ initialModel, onChange, onClose }: MermaidDiagramEditorProps) {
  const { history, model, modelRef, setLive, commit, undo: undoStep, redo: redoStep, committed } = useDiagramHistory(initialModel, onChange);
  const [selection, setSelection] = useState<Selection>(NO_SELECTION);
  const [tool, setTool] = useState<DiagramTool | null>(null);
  const [palette, setPalette] = useState<DiagramPalette>(null);
  const [ghost, setGhost] = useState<CanvasPoint | null>(null);
  const [editing, setEditing] = useState<Editing | null>(null);
  const [popover, setPopover] = useState<ToolbarPopoverKind>(null);
  const [emptyChooser, setEmptyChooser] = useState(false);
  const [chooser, setChooser] = useState<{ sourceId: string; point: CanvasPoint } | null>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  const [hand, setHand] = useState(false);
  const [marquee, setMarquee] = useState<Marquee | null>(null);

  const canvasRef = useRef<HTMLDivElement>(null);
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  });
  const dialogRef = useModalFocusTrap<HTMLDivElement>(true, () => undefined);
  const mermaidText = useMemo(() => modelToMermaid(history.current), [history]);
  const { areaRef, zoom, minZoom, zoomTo, fit, requestFit } = useEditorViewport(modelRef);

  const clearTransient = useCallback(() => {
    setSelection(NO_SELECTION);
    setEditing(null);
    setChooser(null);
    setPopover(null);
  }, []);
  const undo = useCallback(() => {
    if (undoStep()) clearTransient();
  }, [undoStep, clearTransient]);
  const redo = useCallback(() => {
    if (redoStep()) clearTransient();
  }, [redoStep, clearTransient]);

  const arm = useCallback((next: DiagramTool) => {
    setTool(next);
    setPalette(null);
    setEmptyChooser(false);
    setSelection(NO_SELECTION);
    setEditing(null);
    setPopover(null);
    setChooser(null);
  }, []);

  const disarm = useCallback(() => {
    setTool(null);
    setGhost(null);
  }, []);

  const startEdit = useCallback((node: DiagramNode) => {
    setSelection(exclusiveSelection([node.id]));
    setEditing({ id: node.id, draft: node.text });
    setPopover(null);
    setChooser(null);
  }, []);

  const editingRef = useRef(editing);
  editingRef.current = editing;
  const commitEdit = useCallback(() => {
    const current = editingRef.current;
    if (!current) return;
    editingRef.current = null;
    setEditing(null);
    const base = committed();
    const node = base.nodes.find((candidate) => candidate.id === current.id);
    if (!node || node.text === current.draft) return;
    const relabelled = { ...node, text: current.draft };
    relabelled.height = nodeHeightForText(relabelled);
    commit({ ...base, nodes: base.nodes.map((candidate) => (candidate.id === node.id ? relabelled : candidate)) });
  }, [commit, committed]);

  const removeSelection = useCallback(() => {
    const next = deleteSelection(committed(), selection);
    if (!next) return;
    commit(next);
    clearTransient();
  }, [selection, commit, committed, clearTransient]);

  const escape = useCallback(() => {
    const step = escapeStep(!!editing, !!(selection.selectedId || selection.selectedIds.length > 0 || palette || tool || chooser));
    if (step === 'stop-editing') setEditing(null);
    else if (step === 'close') onCloseRef.current();
    else {
      clearTransient();
      setPalette(null);
      disarm();
      setMarquee(null);
    }
  }, [editing, selection, palette, tool, chooser, clearTransient, disarm]);
  const spaceHeld = useDiagramKeys({ escape, undo, redo, remove: removeSelection });

  const pointer = useDiagramPointer({
    canvasRef, areaRef, committed, commit, setLive, tool, selection, setSelection, commitEdit, startEdit, disarm, setMarquee,
    panning: hand || spaceHeld,
    closePopover: () => setPopover(null),
    closeFloating: () => {
      setPopover(null);
      setChooser(null);
    },
    openChooser: (sourceId, point) => setChooser({ sourceId, point }),
  });

  const code = useDiagramCode(mermaidText, commit, () => {
    clearTransient();
    requestFit();
  });

  const align = () => {
    if (model.nodes.length < 2) return;
    commit(autoLayoutDiagram(committed()));
    clearTransient();
    setMarquee(null);
    requestFit();
  };

  const setDirection = (direction: DiagramDirection) => {
    const current = committed();
    if (direction !== current.direction) commit({ ...current, direction });
  };

  const placeFromChooser = (chosen: DiagramTool) => {
    if (!chooser) return;
    const current = committed();
    if (!current.nodes.some((node) => node.id === chooser.sourceId)) {
      setChooser(null);
      return;
    }
    const placed = placeObject(current, chosen, chooser.point, chooser.sourceId);
    commit(placed.model);
    setChooser(null);
    setSelection(exclusiveSelection([placed.nodeId]));
  };

  const groupBox = groupOf(model, selection).box;
  const areaClasses = ['mermaid-canvas-shell', hand || spaceHeld ? 'pan' : '', pointer.panning ? 'panning' : '', tool ? 'placing' : ''].filter(Boolean).join(' ');

  return createPortal(
    <div className="mermaid-editor-overlay" data-modal-layer="">
      <div ref={dialogRef} className="mermaid-editor" role="dialog" aria-modal="true" aria-label="Mermaid diagram editor" tabIndex={-1}>
        <EditorHeader
          direction={model.direction}
          canAlign={model.nodes.length >= 2}
          canUndo={history.undo.length > 0}
          canRedo={history.redo.length > 0}
          codeOpen={code.open}
          menuOpen={menuOpen}
          onAlign={align}
          onDirection={setDirection}
          onMenu={setMenuOpen}
          onUndo={undo}
          onRedo={redo}
          onToggleCode={code.toggle}
          onDone={() => onCloseRef.current()}
        />
        <div className="mermaid-editor-body">
          <ToolRail
            tool={tool}
            palette={palette}
            onPalette={(next) => {
              setPalette(next);
              setGhost(null);
            }}
            onArm={arm}
            onCancel={disarm}
          />
          <div className="mermaid-canvas-column">
            <div ref={areaRef} className={areaClasses}>
              <div
                ref={canvasRef}
                className="mermaid-canvas"
                style={{ width: DIAGRAM_CANVAS.width * zoom, height: DIAGRAM_CANVAS.height * zoom, margin: CANVAS_MARGIN }}
                onPointerDown={pointer.onCanvasPointerDown}
                onPointerMove={(event) => {
                  if (tool) setGhost(pointer.toCanvas(event.clientX, event.clientY));
                }}
                onPointerLeave={() => setGhost(null)}
              >
                <DiagramSvg
                  model={model}
                  interactive
                  selectedId={selection.selectedId}
                  selectedIds={selection.selectedIds}
                  editingId={editing?.id ?? null}
                  connectionPreview={pointer.preview}
                  onNodePointerDown={pointer.onNodePointerDown}
                  onSelectNode={(node) => {
                    if (editing && editing.id !== node.id) commitEdit();
                    setSelection(exclusiveSelection([node.id]));
                    setEditing((current) => (current && current.id === node.id ? current : null));
                    setPopover(null);
                    setChooser(null);
                  }}
                  onEditNode={startEdit}
                  onSelectEdge={(edge) => {
                    commitEdit();
                    setSelection(exclusiveSelection([edge.id]));
                    setPopover(null);
                    setChooser(null);
                  }}
                  onHandlePointerDown={pointer.onHandlePointerDown}
                />
                {marquee && <div className="mermaid-marquee" style={boxStyle(marqueeRect(marquee.start, marquee.current), zoom)} />}
                {groupBox && (
                  <div
                    className="mermaid-group-selection mermaid-canvas-overlay"
                    aria-label="Move selected objects"
                    style={boxStyle(groupMoveBox(groupBox), zoom)}
                    onPointerDown={pointer.onMoveBoxPointerDown}
                  />
                )}
                {tool && ghost && (
                  <div className="mermaid-ghost" style={{ left: ghost.x * zoom, top: ghost.y * zoom }} aria-hidden="true">
                    <ToolGhost tool={tool} />
                  </div>
                )}
                <CanvasOverlays
                  model={model}
                  zoom={zoom}
                  selection={selection}
                  editing={editing}
                  popover={popover}
                  committed={committed}
                  commit={commit}
                  onSelection={setSelection}
                  onPopover={setPopover}
                  onEditing={setEditing}
                  onCommitEdit={commitEdit}
                  onStartEdit={startEdit}
                  onRemove={removeSelection}
                />
                {chooser && (
                  <div
                    className="mermaid-drop-chooser mermaid-canvas-overlay"
                    role="dialog"
                    aria-label="Create connected shape"
                    style={{ left: dropChooserAnchor(chooser.point).x * zoom, top: dropChooserAnchor(chooser.point).y * zoom }}
                    onPointerDown={(event) => event.stopPropagation()}
                  >
                    <ShapeChoices
                      labelOf={(label) => `Create connected ${label}`}
                      onChoose={(shape) => placeFromChooser({ kind: 'shape', shape })}
                      textBlock={{ label: 'Create connected text block', onChoose: () => placeFromChooser({ kind: 'text' }) }}
                    />
                  </div>
                )}
              </div>
            </div>
            {model.nodes.length === 0 && !tool && (
              <div className="mermaid-empty-canvas">
                <Shapes size={32} />
                <strong>Build your flowchart</strong>
                <span>Choose an object, then click anywhere to place it.</span>
                <ToolbarPopover
                  open={emptyChooser}
                  onToggle={() => setEmptyChooser((open) => !open)}
                  onClose={() => setEmptyChooser(false)}
                  label="Choose a shape"
                  trigger="Choose a shape"
                  triggerClassName="mermaid-btn primary"
                  popoverClassName="mermaid-shape-popover"
                >
                  <ShapeChoices labelOf={(label) => `Place ${label} shape`} onChoose={(shape) => arm({ kind: 'shape', shape })} />
                </ToolbarPopover>
              </div>
            )}
            {tool && <div className="mermaid-place-hint">Click the canvas to place</div>}
            <ViewControls zoom={zoom} minimum={minZoom} hand={hand} codeOpen={code.open} onHand={() => setHand((on) => !on)} onZoom={(z) => zoomTo(z)} onFit={fit} />
          </div>
          {code.open && (
            <CodePanel
              modelText={mermaidText}
              draft={code.draft}
              error={code.error}
              notice={code.notice}
              onDraftChange={code.edit}
              onRevert={() => code.edit(null)}
              onApply={code.apply}
            />
          )}
        </div>
      </div>
    </div>,
    document.body,
  );
}
