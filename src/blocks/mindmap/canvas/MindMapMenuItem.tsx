export interface MindMapMenuItemProps {
  label: string;
  shortcut?: string;
  danger?: boolean;
  onSelect: () => void;
}

/** One entry of the context menu and the More menu, its shortcut shown as a key cap. */
export function MindMapMenuItem({ label, shortcut, danger = false, onSelect }: MindMapMenuItemProps) {
  return (
    <button type="button" role="menuitem" className={danger ? 'mindmap-menu-item danger' : 'mindmap-menu-item'} onClick={onSelect}>
      <span>{label}</span>
      {shortcut && <kbd>{shortcut}</kbd>}
    </button>
  );
}

export const MindMapMenuSeparator = () => <span role="separator" className="mindmap-menu-separator" />;
