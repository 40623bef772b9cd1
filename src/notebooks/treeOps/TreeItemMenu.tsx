/*
 * Draws a floating menu through a portal into document.body, over a full layer that catches clicks
 * outside it. The same body of entries and optional colour swatches serves two modes: with keys, a
 * small wrapper component runs the keyboard hook and hands the selected entry to the body; without
 * keys, the body is drawn with no selection. One ref to the menu element is shared by the
 * placement and the keyboard handling. Anything chosen closes the menu first and then runs.
 */
import { useRef, type ReactNode, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { getUiZoom } from '../../core/look/zoom';
import { MenuItemButton } from '../../core/menu/MenuItemButton';
import { menuMnemonics } from '../../core/menu/menuMnemonics';
import { useMenuKeyboard } from '../../core/menu/useMenuKeyboard';
import { useMenuPlacement } from '../../core/menu/useMenuPlacement';
import '../../core/menu/contextMenu.css';
import './treeMenus.css';

export interface MenuEntry {
  label: string;
  run(): void;
  danger?: boolean;
  disabled?: boolean;
}

export interface ColourChoice {
  colors: readonly string[];
  current: string | null;
  /**
   * Called after the menu's onClose, so it must not count on the menu still being open.
   */
  onPick(color: string): void;
}

export interface TreeMenuProps {
  /** Unzoomed position. */
  x: number;
  y: number;
  label: string;
  entries: readonly MenuEntry[];
  /**
   * When left out, the separator, the heading and the swatch grid are all missing; an object with
   * no colors would still draw the heading.
   */
  colours?: ColourChoice;
  /** The open menu's identity, stable while it stays open. */
  menuKey: unknown;
  /** The item menu answers keys; the selection menu has none of its own. */
  keys: boolean;
  onClose(): void;
}

/**
 * A component of its own because hooks may not be called conditionally: TreeMenu mounts it only
 * when keys is set, and so the keyboard hook runs only then. The child is a function, since the
 * selection is known only inside this component.
 */
function MenuKeys({ menu, menuRef, onClose, children }: {
  menu: unknown;
  menuRef: RefObject<HTMLDivElement | null>;
  onClose(): void;
  children(selected: string | null): ReactNode;
}) {
  return <>{children(useMenuKeyboard({ menu, menuRef, onClose }))}</>;
}

/** A floating menu over a layer that closes it on any click or right-click outside. */
export function TreeMenu({ x, y, label, entries, colours, menuKey, keys, onClose }: TreeMenuProps) {
  const menuRef = useRef<HTMLDivElement>(null);
  const zoom = getUiZoom();
  // The caller's position is unzoomed and is scaled here before placement: at a zoom of 1.25, x
  // 200 and y 80 become 250 and 100.
  useMenuPlacement(menuRef, { x: x * zoom, y: y * zoom });
  // Closed first, so that what the entry opens is not closed with the menu.
  const choose = (run: () => void) => () => {
    onClose();
    run();
  };
  // A plain function and not a component, so both modes produce the same elements. The selected
  // value feeds menuMnemonics, whose result every entry button receives; null means that nothing
  // is selected.
  const body = (selected: string | null) => {
    const mn = menuMnemonics(selected);
    return (
      <>
        {entries.map((entry) => (
          <MenuItemButton
            key={entry.label}
            mn={mn}
            label={entry.label}
            danger={entry.danger}
            disabled={entry.disabled}
            onClick={choose(entry.run)}
          />
        ))}
        {colours && (
          <>
            <div className="tree-menu-separator" role="separator" />
            <div className="tree-menu-heading">Colour</div>
            <div className="tree-color-grid">
              {colours.colors.map((color) => (
                <button
                  key={color}
                  type="button"
                  className="tree-color-swatch"
                  style={{ background: color }}
                  title={color}
                  aria-label={`Set colour ${color}`}
                  aria-pressed={color === colours.current}
                  onClick={choose(() => colours.onPick(color))}
                />
              ))}
            </div>
          </>
        )}
      </>
    );
  };
  return createPortal(
    <>
      <div
        className="tree-menu-layer"
        onClick={onClose}
        onContextMenu={(event) => {
          // Without this the browser's own context menu would appear as ours closes.
          event.preventDefault();
          onClose();
        }}
      />
      <div ref={menuRef} className="context-menu tree-menu" role="menu" aria-label={label} onContextMenu={(event) => event.preventDefault()}>
        {keys ? (
          <MenuKeys menu={menuKey} menuRef={menuRef} onClose={onClose}>
            {body}
          </MenuKeys>
        ) : (
          body(null)
        )}
      </div>
    </>,
    document.body,
  );
}
