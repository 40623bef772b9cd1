/*
 * Gathers the list kinds under one toolbar button. A single constant table drives both the query
 * for which kinds are active and the entries drawn, so the two stay matched by index. Choosing an
 * entry toggles that list, closes the menu and reports the pick.
 */
import type { Editor } from '@tiptap/core';
import { useEditorState } from '@tiptap/react';
import { ChevronDown, List, ListChecks, ListOrdered } from 'lucide-react';
import { MenuEntry, useToolMenu } from './menuParts';
import { ToolButton, keepSelection } from './ToolButton';

/**
 * Each type is the node name asked of the editor and also the React key, so it must be unique.
 */
const LISTS = [
  { type: 'bulletList', label: 'Bulleted list', icon: List, toggle: (editor: Editor) => editor.chain().focus().toggleBulletList().run() },
  { type: 'orderedList', label: 'Numbered list', icon: ListOrdered, toggle: (editor: Editor) => editor.chain().focus().toggleOrderedList().run() },
  { type: 'taskList', label: 'Checklist', icon: ListChecks, toggle: (editor: Editor) => editor.chain().focus().toggleTaskList().run() },
] as const;

export function ListMenu({ editor, onPick }: { editor: Editor; onPick?: () => void }) {
  const menu = useToolMenu();
  // Inside a numbered list this yields [false, true, false], which lights the button and marks the
  // second entry. Ancestors count as active, so a list nested in another kind can give two true
  // values.
  const active = useEditorState({ editor, selector: ({ editor: current }) => LISTS.map((list) => current.isActive(list.type)) });
  return (
    <div className="tb-menu-anchor" ref={menu.anchorRef}>
      <ToolButton label="Lists" popup="menu" expanded={menu.open} pressed={menu.open || active.some(Boolean)} onRun={menu.toggle}>
        <List size={16} aria-hidden="true" />
        <ChevronDown size={11} aria-hidden="true" className="tb-chevron" />
      </ToolButton>
      {menu.open && (
        <div className="tb-menu" role="menu" aria-label="List options" onMouseDown={keepSelection}>
          {LISTS.map((list, index) => (
            <MenuEntry
              key={list.type}
              label={list.label}
              icon={<list.icon size={15} aria-hidden="true" />}
              active={active[index]}
              onRun={() => {
                // The command refocuses the editor before the menu goes away.
                list.toggle(editor);
                menu.close();
                onPick?.();
              }}
            />
          ))}
        </div>
      )}
    </div>
  );
}
