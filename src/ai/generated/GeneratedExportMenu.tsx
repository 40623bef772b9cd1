/*
 * Renders an export button with a dropdown of file formats and hands the chosen one to its caller,
 * doing no export itself. The open flag drives both menu hooks: one handles keys and yields the
 * selection that the items display, the other closes the menu on dismissal.
 */
import { useRef, useState } from 'react';
import { Download } from '../../core/icons/shellIcons';
import { MenuItemButton } from '../../core/menu/MenuItemButton';
import { menuMnemonics } from '../../core/menu/menuMnemonics';
import { useMenuDismiss } from '../../core/menu/useMenuDismiss';
import { useMenuKeyboard } from '../../core/menu/useMenuKeyboard';
import type { GeneratedExportFormat } from './exportGenerated';
import '../../core/menu/toolDropdown.css';

/**
 * The menu lists the formats in this order; each format also serves as the item's React key, so it
 * must be unique.
 */
const FORMATS: { format: GeneratedExportFormat; label: string }[] = [
  { format: 'pdf', label: 'PDF' },
  { format: 'docx', label: 'Word document' },
  { format: 'html', label: 'HTML' },
  { format: 'md', label: 'Markdown' },
];

/** The export button of a row or of the open output; reports the chosen format. */
export function GeneratedExportMenu({ onExport }: { onExport(format: GeneratedExportFormat): void }) {
  const [open, setOpen] = useState(false);
  const anchorRef = useRef<HTMLDivElement>(null);
  const menuRef = useRef<HTMLDivElement>(null);
  // The keyboard hook is given null, not false, for a closed menu.
  const selected = useMenuKeyboard({ menu: open || null, menuRef, onClose: () => setOpen(false) });
  // The anchor wraps the button as well as the menu, so a press on the button is inside it and is
  // left to the toggle.
  useMenuDismiss(open, anchorRef, () => setOpen(false));
  const mn = menuMnemonics(selected);

  return (
    <div className="tool-dropdown-anchor" ref={anchorRef}>
      <button
        type="button"
        className="btn"
        title="Export"
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={(event) => {
          // Keeps the click from reaching handlers on whatever surrounds the button; the menu
          // container does the same for its items.
          event.stopPropagation();
          setOpen((was) => !was);
        }}
      >
        <Download size={15} aria-hidden="true" /> Export
      </button>
      {open && (
        <div className="tool-dropdown" role="menu" aria-label="Export as" ref={menuRef} onClick={(event) => event.stopPropagation()}>
          {FORMATS.map(({ format, label }) => (
            <MenuItemButton
              key={format}
              mn={mn}
              label={label}
              onClick={() => {
                // Closes first, so the menu does not stay open while the export runs.
                setOpen(false);
                onExport(format);
              }}
            />
          ))}
        </div>
      )}
    </div>
  );
}
