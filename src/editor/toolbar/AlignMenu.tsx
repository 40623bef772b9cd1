/*
 * Draws a toolbar button showing the alignment at the selection, and a menu that changes it. The
 * alignment is read from live editor state, so the icon and the active entry follow the cursor
 * without any state kept here. A pick runs the editor command, closes the menu and then tells the
 * caller.
 */
import type { Editor } from '@tiptap/core';
import { useEditorState } from '@tiptap/react';
import { ChevronDown, TextAlignCenter, TextAlignEnd, TextAlignStart } from 'lucide-react';
import { MenuEntry, useToolMenu } from './menuParts';
import { ToolButton, keepSelection } from './ToolButton';

type Alignment = 'left' | 'center' | 'right';

const ALIGNMENTS = [
  { value: 'left', label: 'Align left', icon: TextAlignStart },
  { value: 'center', label: 'Align center', icon: TextAlignCenter },
  { value: 'right', label: 'Align right', icon: TextAlignEnd },
] as const;

/**
 * Left is the fallback: it also covers blocks with no alignment set and any value other than
 * center or right.
 */
export function currentAlignment(editor: Editor): Alignment {
  if (editor.isActive({ textAlign: 'center' })) return 'center';
  if (editor.isActive({ textAlign: 'right' })) return 'right';
  return 'left';
}

export function AlignMenu({ editor, onPick }: { editor: Editor; onPick?: () => void }) {
  const menu = useToolMenu();
  const current = useEditorState({ editor, selector: ({ editor: live }) => currentAlignment(live) });
  // The lookup cannot fail, because ALIGNMENTS has an entry for each value currentAlignment
  // returns.
  const Shown = ALIGNMENTS.find((alignment) => alignment.value === current)!.icon;
  return (
    <div className="tb-menu-anchor" ref={menu.anchorRef}>
      <ToolButton label="Text alignment" popup="menu" expanded={menu.open} pressed={menu.open || current !== 'left'} onRun={menu.toggle}>
        <Shown size={16} aria-hidden="true" />
        <ChevronDown size={11} aria-hidden="true" className="tb-chevron" />
      </ToolButton>
      {menu.open && (
        <div className="tb-menu" role="menu" aria-label="Text alignment options" onMouseDown={keepSelection}>
          {ALIGNMENTS.map((alignment) => (
            <MenuEntry
              key={alignment.value}
              label={alignment.label}
              icon={<alignment.icon size={15} aria-hidden="true" />}
              active={alignment.value === current}
              onRun={() => {
                // Focus comes first in the chain, so typing can go on in the text after the pick.
                editor.chain().focus().setTextAlign(alignment.value).run();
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
