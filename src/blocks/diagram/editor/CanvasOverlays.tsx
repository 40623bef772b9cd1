// What the canvas draws over the diagram for the selection: the label editor and the floating toolbars.
import type { CSSProperties } from 'react';
import { setNodeShape, type DiagramModel, type DiagramNode } from '../diagramModel';
import { edgeRoute } from '../draw';
import {
  boundsOf, duplicateGroup, duplicateNode, exclusiveSelection, toolbarAnchor, updateEdge, updateNodes, type Box, type Selection,
} from './editOps';
import { LabelEditor } from './LabelEditor';
import {
  EdgeToolbarItems, FloatingToolbar, GroupToolbarItems, NodeToolbarItems, TextToolbarItems, type ToolbarPopoverKind,
} from './SelectionToolbars';

export interface Editing {
  id: string;
  draft: string;
}

export const boxStyle = (box: Box, zoom: number): CSSProperties => ({
  left: box.x * zoom, top: box.y * zoom, width: box.width * zoom, height: box.height * zoom,
});

/** The nodes chosen together, and the box round them when there are several. */
export function groupOf(model: DiagramModel, selection: Selection) {
  const nodes = model.nodes.filter((node) => selection.selectedIds.includes(node.id));
  return { nodes, box: nodes.length > 1 ? boundsOf(nodes) : null };
}

export interface CanvasOverlaysProps {
  model: DiagramModel;
  zoom: number;
  selection: Selection;
  editing: Editing | null;
  popover: ToolbarPopoverKind;
  committed(): DiagramModel;
  commit(next: DiagramModel): void;
  onSelection(selection: Selection): void;
  onPopover(popover: ToolbarPopoverKind): void;
  onEditing(editing: Editing | null): void;
  onCommitEdit(): void;
  onStartEdit(node: DiagramNode): void;
  onRemove(): void;
}

export function CanvasOverlays(props: CanvasOverlaysProps) {
  const { model, zoom, selection, editing, popover, committed, commit, onSelection, onRemove } = props;
  const px = (value: number) => value * zoom;
  const selectedNode = selection.selectedId ? model.nodes.find((node) => node.id === selection.selectedId) : undefined;
  const selectedEdge = selection.selectedId ? model.edges.find((edge) => edge.id === selection.selectedId) : undefined;
  const group = groupOf(model, selection);
  const editedNode = editing ? model.nodes.find((node) => node.id === editing.id) : undefined;
  const edgeLabelPoint =
    selectedEdge && model.nodes.some((node) => node.id === selectedEdge.from) && model.nodes.some((node) => node.id === selectedEdge.to)
      ? edgeRoute(model, selectedEdge)?.labelPoint
      : undefined;

  const toolbarStyle = (box: Box): { style: CSSProperties; below: boolean } => {
    const anchor = toolbarAnchor(box);
    return { style: { left: px(anchor.x), top: px(anchor.y) }, below: anchor.below };
  };
  const changeNodes = (ids: string[], change: Partial<DiagramNode>, shapesOnly = false) => commit(updateNodes(committed(), ids, change, shapesOnly));

  return (
    <>
      {editing && editedNode && (
        <>
          <LabelEditor
            node={editedNode}
            draft={editing.draft}
            zoom={zoom}
            style={boxStyle(editedNode, zoom)}
            onDraft={(text) => props.onEditing({ id: editedNode.id, draft: text })}
            onCommit={props.onCommitEdit}
            onCancel={() => props.onEditing(null)}
          />
          <FloatingToolbar label="Text formatting" {...toolbarStyle(editedNode)}>
            <TextToolbarItems node={editedNode} onChange={(change) => changeNodes([editedNode.id], change)} />
          </FloatingToolbar>
        </>
      )}
      {selectedNode && !editing && (
        <FloatingToolbar label="Object formatting" {...toolbarStyle(selectedNode)}>
          <NodeToolbarItems
            node={selectedNode}
            popover={popover}
            onPopover={props.onPopover}
            onChange={(change) => changeNodes([selectedNode.id], change)}
            onShape={(shape) => {
              const current = committed();
              const nodes = current.nodes.map((node) => {
                if (node.id !== selectedNode.id) return node;
                const copy = { ...node };
                setNodeShape(copy, shape);
                return copy;
              });
              commit({ ...current, nodes });
            }}
            onEditText={() => props.onStartEdit(selectedNode)}
            onDuplicate={() => {
              const copy = duplicateNode(committed(), selectedNode.id);
              if (!copy) return;
              commit(copy.model);
              onSelection(exclusiveSelection([copy.nodeId]));
            }}
            onDelete={onRemove}
          />
        </FloatingToolbar>
      )}
      {group.box && (
        <FloatingToolbar label="Group formatting" {...toolbarStyle(group.box)}>
          <GroupToolbarItems
            nodes={group.nodes}
            onFill={(fill) => changeNodes(selection.selectedIds, { fill }, true)}
            onText={(textColor) => changeNodes(selection.selectedIds, { textColor })}
            onStroke={(stroke) => changeNodes(selection.selectedIds, { stroke }, true)}
            onDuplicate={() => {
              const copy = duplicateGroup(committed(), selection.selectedIds);
              if (!copy) return;
              commit(copy.model);
              onSelection(exclusiveSelection(copy.nodeIds));
            }}
            onDelete={onRemove}
          />
        </FloatingToolbar>
      )}
      {selectedEdge && edgeLabelPoint && (
        <FloatingToolbar label="Connector formatting" style={{ left: px(edgeLabelPoint.x), top: px(edgeLabelPoint.y) }} below={false}>
          <EdgeToolbarItems
            edge={selectedEdge}
            onChange={(change) => commit(updateEdge(committed(), selectedEdge.id, change))}
            onDelete={onRemove}
          />
        </FloatingToolbar>
      )}
    </>
  );
}
