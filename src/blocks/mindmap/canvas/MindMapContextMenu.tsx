import { useState } from 'react';
import type { MindMapModel } from '../mindMapModel';
import { findMindMapNode, isMindMapRoot } from '../mindMapTree';
import { MindMapMenuItem, MindMapMenuSeparator } from './MindMapMenuItem';
import { useMindMapOutsideClose } from './useMindMapOutsideClose';

export interface MindMapMenuState {
  /** Where it opened, in canvas pixels. */
  x: number;
  y: number;
  nodeId: string | null;
  linkId: string | null;
  /** The stage point under the pointer, where "Add a topic here" puts one. */
  stage: { x: number; y: number };
}

export interface MindMapMenuActions {
  edit(id: string): void;
  addChild(id: string): void;
  addSibling(id: string): void;
  insertParent(id: string): void;
  fold(id: string): void;
  connect(id: string): void;
  detach(id: string): void;
  copyOutline(id: string): void;
  paste(id: string): void;
  resetStyle(id: string): void;
  remove(id: string): void;
  removeLink(id: string): void;
  addTopic(x: number, y: number): void;
  fit(): void;
  centre(): void;
}

export interface MindMapContextMenuProps {
  menu: MindMapMenuState;
  model: MindMapModel;
  editable: boolean;
  onClose: () => void;
  actions: MindMapMenuActions;
}

export function MindMapContextMenu({ menu, model, editable, onClose, actions }: MindMapContextMenuProps) {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  useMindMapOutsideClose(element, true, onClose);
  // An entry closes the menu first, then acts.
  const entry = (label: string, act: () => void, shortcut?: string, danger?: boolean) => (
    <MindMapMenuItem
      key={label}
      label={label}
      shortcut={shortcut}
      danger={danger}
      onSelect={() => {
        onClose();
        act();
      }}
    />
  );
  const node = menu.nodeId ? findMindMapNode(model, menu.nodeId) : null;
  let items: React.ReactNode[];
  if (menu.linkId) {
    const id = menu.linkId;
    items = editable ? [entry('Remove connection', () => actions.removeLink(id), '⌫', true)] : [];
  } else if (node) {
    const id = node.id;
    const topic = isMindMapRoot(model, id);
    const fold = node.children.length ? [entry(node.collapsed ? 'Unfold' : 'Fold', () => actions.fold(id), 'F')] : [];
    items = editable
      ? [
          entry('Edit text', () => actions.edit(id), 'Space'),
          entry('Add a branch', () => actions.addChild(id), 'Tab'),
          ...(topic ? [] : [entry('Add a sibling', () => actions.addSibling(id), 'Enter'), entry('Insert a parent', () => actions.insertParent(id), '⇧Tab')]),
          <MindMapMenuSeparator key="s1" />,
          ...fold,
          entry('Connect to another node', () => actions.connect(id), 'X'),
          ...(topic ? [] : [entry('Detach as its own topic', () => actions.detach(id), 'D')]),
          <MindMapMenuSeparator key="s2" />,
          entry('Copy as outline', () => actions.copyOutline(id), '⌘C'),
          entry('Paste outline as branches', () => actions.paste(id), '⌘V'),
          entry('Reset style', () => actions.resetStyle(id)),
          ...(id === model.root.id ? [] : [entry('Delete', () => actions.remove(id), '⌫', true)]),
        ]
      : [...fold, entry('Copy as outline', () => actions.copyOutline(id), '⌘C')];
  } else {
    items = [
      ...(editable ? [entry('Add a topic here', () => actions.addTopic(menu.stage.x, menu.stage.y))] : []),
      entry('Fit the whole map', actions.fit, '1'),
      entry('Centre on the topic', actions.centre, '0'),
    ];
  }
  if (!items.length) return null;
  return (
    <div
      ref={setElement}
      className="mindmap-menu"
      role="menu"
      style={{ left: menu.x, top: menu.y }}
      onPointerDown={(event) => event.stopPropagation()}
      onContextMenu={(event) => {
        event.preventDefault();
        event.stopPropagation();
      }}
      onKeyDown={(event) => event.stopPropagation()}
    >
      {items}
    </div>
  );
}
