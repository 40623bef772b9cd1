// A right-click inside a cell selection must not collapse it: the context
// menu acts on the selected cells.
import { Extension } from '@tiptap/core';
import { Plugin, PluginKey } from '@tiptap/pm/state';
import type { Selection } from '@tiptap/pm/state';
import { CellSelection } from '@tiptap/pm/tables';

const isMac = () => typeof navigator !== 'undefined' && navigator.platform.toUpperCase().includes('MAC');

/** The right button, or Ctrl with the left button on a Mac. */
export function isContextClick(event: MouseEvent): boolean {
  return event.button === 2 || (event.button === 0 && event.ctrlKey && isMac());
}

export function isInCellSelection(selection: Selection, pos: number | null | undefined): boolean {
  if (!(selection instanceof CellSelection) || pos == null) return false;
  return selection.ranges.some((range) => pos >= range.$from.pos && pos <= range.$to.pos);
}

export const keepCellSelectionOnRightClick = Extension.create({
  name: 'keepCellSelectionOnRightClick',

  addProseMirrorPlugins() {
    return [
      new Plugin({
        key: new PluginKey('keepCellSelectionOnRightClick'),
        props: {
          handleDOMEvents: {
            mousedown: (view, event) => {
              if (!isContextClick(event)) return false;
              const pos = view.posAtCoords({ left: event.clientX, top: event.clientY })?.pos;
              if (!isInCellSelection(view.state.selection, pos)) return false;
              event.preventDefault();
              return true;
            },
          },
        },
      }),
    ];
  },
});
