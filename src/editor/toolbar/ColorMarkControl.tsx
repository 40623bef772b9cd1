// The shape both colour controls share: a main button applying the current
// colour, and a caret opening the swatches.
import type { Editor } from '@tiptap/core';
import { useEditorState } from '@tiptap/react';
import { ChevronDown } from 'lucide-react';
import { useState, type ReactNode } from 'react';
import { MenuEntry, useToolMenu } from './menuParts';
import { ToolButton, keepSelection } from './ToolButton';

/**
 * Everything that differs between the two colour controls. The control itself holds only the last
 * picked colour and the menu state, and leaves storing and editing to these functions.
 */
export interface ColorMarkSpec<C extends string> {
  mark: 'highlight' | 'textColor';
  colors: readonly C[];
  /**
   * Narrows an attribute value read from the document, which may be missing or not one of the
   * known colours.
   */
  isColor(value: unknown): value is C;
  initial(): C;
  save(color: C): void;
  toggle(editor: Editor, color: C): void;
  set(editor: Editor, color: C): void;
  unset(editor: Editor): void;
  mainLabel: string;
  caretLabel: string;
  menuLabel: string;
  swatchPrefix: string;
  removeLabel: string;
  className: string;
  /** The main button shows the colour in use at the selection. */
  showsColor: boolean;
  icon(color: C): ReactNode;
}

/**
 * Two colours are in play: current is the last one picked here, and shown is the one at the
 * selection, falling back to current. The swatches always mark shown.
 */
export function ColorMarkControl<C extends string>({ spec, editor, onPick }: { spec: ColorMarkSpec<C>; editor: Editor; onPick?: () => void }) {
  // Passed as a function, so React calls it for the first render only; later changes come from
  // picking a swatch.
  const [current, setCurrent] = useState<C>(spec.initial);
  const menu = useToolMenu();
  const { active, atSelection } = useEditorState({
    editor,
    selector: ({ editor: live }) => {
      const color: unknown = live.getAttributes(spec.mark).color;
      const on = live.isActive(spec.mark);
      // An active mark with an unknown colour still counts as active, so it can be removed, but
      // gives null here and the picked colour is shown instead.
      return { active: on, atSelection: on && spec.isColor(color) ? color : null };
    },
  });
  const shown = atSelection ?? current;
  const picked = () => {
    menu.close();
    onPick?.();
  };
  return (
    <div className={`tb-menu-anchor tb-split ${spec.className}`} ref={menu.anchorRef}>
      <ToolButton
        label={spec.mainLabel}
        pressed={active}
        onRun={() => {
          // Applies the last picked colour even when showsColor makes the button display the one
          // at the selection.
          spec.toggle(editor, current);
          onPick?.();
        }}
        dataAttrs={spec.showsColor ? { 'data-text-color': shown } : { 'data-color': current }}
      >
        {spec.icon(spec.showsColor ? shown : current)}
      </ToolButton>
      <ToolButton label={spec.caretLabel} popup="menu" expanded={menu.open} pressed={menu.open} className="tb-caret" onRun={menu.toggle}>
        <ChevronDown size={11} aria-hidden="true" />
      </ToolButton>
      {menu.open && (
        <div className="tb-menu tb-swatch-menu" role="menu" aria-label={spec.menuLabel} onMouseDown={keepSelection}>
          <div className="tb-swatches">
            {spec.colors.map((color) => (
              <button
                key={color}
                type="button"
                role="menuitem"
                className={color === shown ? 'tb-swatch active' : 'tb-swatch'}
                title={`${spec.swatchPrefix}${color}`}
                aria-label={`${spec.swatchPrefix}${color}`}
                aria-current={color === shown ? 'true' : undefined}
                data-color={color}
                onMouseDown={keepSelection}
                onClick={() => {
                  // Remembers the pick for the main button and saves it before the text is
                  // changed; closing the menu comes last.
                  setCurrent(color);
                  spec.save(color);
                  spec.set(editor, color);
                  picked();
                }}
              />
            ))}
          </div>
          <MenuEntry
            label={spec.removeLabel}
            disabled={!active}
            onRun={() => {
              // Removes the mark only. The picked colour stays, so the main button can apply it
              // again.
              spec.unset(editor);
              picked();
            }}
          />
        </div>
      )}
    </div>
  );
}
