/*
 * Shows a menu of things that can be put on the page. Some entries call actions handed in by the
 * page, others run editor commands directly, and the Table row opens a side panel instead of
 * inserting at once. The menu hook holds whether the menu is open, local state holds whether the
 * table panel is, and each completed choice ends in the same closing step.
 */
import type { Editor } from '@tiptap/core';
import { Brush, ChevronDown, ChevronRight, Image, Minus, Network, Plus, Quote, Sigma, SquareCode, Table, Workflow, type LucideIcon } from 'lucide-react';
import { useState } from 'react';
import { insertCodeBlock } from '../slash/runSlashItem';
import { MenuEntry, useToolMenu } from './menuParts';
import { TablePanel } from './TablePanel';
import { ToolButton, keepSelection } from './ToolButton';

/** What the page editor supplies; an insert without its action is not offered. */
export interface InsertActions {
  onInsertImage?: () => void;
  onSketch?: () => void;
  onDiagram?: () => void;
  onMindMap?: () => void;
  onEquation?: () => void;
}

interface InsertEntry {
  label: string;
  icon: LucideIcon;
  /**
   * Undefined means the page gave no action, and rendering then skips the entry.
   */
  run: (() => void) | undefined;
}

/**
 * The rest parameter gathers the page's actions back into one object after the caller has spread
 * them as separate props.
 */
export function InsertMenu({ editor, onPick, ...actions }: InsertActions & { editor: Editor; onPick?: () => void }) {
  // Entering the Table row sets this and entering one of the entries below clears it, so the panel
  // does not linger beside another choice.
  const [tableOpen, setTableOpen] = useState(false);
  // The state lives outside the menu's markup and would survive the menu's removal, so the hook
  // gets a callback to reset it.
  const menu = useToolMenu(() => setTableOpen(false));
  // Array order is menu order, below the Table row. With only onInsertImage supplied, the menu
  // offers Table, Image, Code block, Quote and Horizontal rule.
  const entries: InsertEntry[] = [
    { label: 'Image', icon: Image, run: actions.onInsertImage },
    { label: 'Sketch', icon: Brush, run: actions.onSketch },
    { label: 'Mermaid diagram', icon: Workflow, run: actions.onDiagram },
    { label: 'Mind map', icon: Network, run: actions.onMindMap },
    { label: 'Equation', icon: Sigma, run: actions.onEquation },
    { label: 'Code block', icon: SquareCode, run: () => insertCodeBlock(editor) },
    { label: 'Quote', icon: Quote, run: () => editor.chain().focus().toggleBlockquote().run() },
    { label: 'Horizontal rule', icon: Minus, run: () => editor.chain().focus().setHorizontalRule().run() },
  ];
  // Shared by the entries and the table panel. The callback is optional because only the overflow
  // menu needs to hear of a pick.
  const done = () => {
    menu.close();
    onPick?.();
  };
  return (
    <div className="tb-menu-anchor" ref={menu.anchorRef}>
      <ToolButton label="Insert" popup="menu" expanded={menu.open} pressed={menu.open} className="tb-insert" onRun={menu.toggle}>
        <Plus size={16} aria-hidden="true" />
        <ChevronDown size={11} aria-hidden="true" className="tb-chevron" />
      </ToolButton>
      {menu.open && (
        <div className="tb-menu tb-insert-menu" role="menu" aria-label="Insert options" onMouseDown={keepSelection}>
          <div className="tb-menu-anchor">
            <MenuEntry
              label="Table"
              icon={<Table size={15} aria-hidden="true" />}
              popup
              active={tableOpen}
              onPointerEnter={() => setTableOpen(true)}
              onRun={() => setTableOpen((was) => !was)}
            />
            <ChevronRight size={13} aria-hidden="true" className="tb-submenu-mark" />
            {tableOpen && <TablePanel editor={editor} onDone={done} />}
          </div>
          {entries.map(
            (entry) =>
              entry.run && (
                <MenuEntry
                  key={entry.label}
                  label={entry.label}
                  icon={<entry.icon size={15} aria-hidden="true" />}
                  onPointerEnter={() => setTableOpen(false)}
                  onRun={() => {
                    // The check on entry.run before rendering does not narrow the type inside this
                    // later callback, hence the assertion.
                    entry.run!();
                    done();
                  }}
                />
              ),
          )}
        </div>
      )}
    </div>
  );
}
