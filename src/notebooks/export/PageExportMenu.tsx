// The editor tool row's export menu, which the page host gives the editor: the
// page in a file format, or as a bundle through the page dialog.
import type { Editor } from '@tiptap/core';
import { useRef, useState } from 'react';
import { Download } from '../../core/icons/shellIcons';
import { MenuItemButton } from '../../core/menu/MenuItemButton';
import { menuMnemonics } from '../../core/menu/menuMnemonics';
import { useMenuKeyboard } from '../../core/menu/useMenuKeyboard';
import { useMenuDismiss } from '../../core/menu/useMenuDismiss';
import { TOOL_ORDER } from '../../editor/chrome/toolOrder';
import type { PageExporter } from '../../editor/pageActions/pageExporter';
import type { EditorToolEntry } from '../../editor/tools/editorTools';
import { appStore } from '../../store/appStore';
import { ExportPageDialog } from './ExportPageDialog';
import { ExportSelectionDialog } from './ExportSelectionDialog';
import { exportedText, exportPageFile, type PageFileFormat } from './exportPage';
import { announceExport, announceExportFailure } from './exportToasts';
import '../../core/menu/toolDropdown.css';

/**
 * The bundle isn't here because it needs choices of its own; the menu offers it as a separate item
 * that opens the page dialog.
 */
const FORMATS: { format: PageFileFormat; label: string }[] = [
  { format: 'pdf', label: 'PDF' },
  { format: 'docx', label: 'Word document' },
  { format: 'html', label: 'HTML' },
  { format: 'md', label: 'Markdown' },
];

/** The page's title as the tree knows it; the editor saves it there. */
function pageTitle(pageId: string): string {
  // Reads the store at the time of the call, so a title changed since the menu was drawn is still
  // picked up.
  const { tree, quickNotes } = appStore.getState();
  const inTree = tree.flatMap((notebook) => notebook.chapters.flatMap((chapter) => chapter.pages)).find((page) => page.id === pageId);
  // Quick notes are kept outside the notebook tree and are searched second. A page found in
  // neither place gives an empty title.
  return (inTree ?? quickNotes.find((page) => page.id === pageId))?.title ?? '';
}

async function exportAs(editor: Editor, pageId: string, format: PageFileFormat): Promise<void> {
  // Every failure ends as a toast here, which is why the menu can start this without awaiting it.
  try {
    // Files are made from what the editor shows now; Markdown comes from the service's own conversion.
    const html = format === 'md' ? undefined : editor.getHTML();
    // For Markdown html is undefined, so the editor's content isn't read at all; the other three
    // formats carry it along.
    const result = await exportPageFile({ pageId, title: pageTitle(pageId), format, html });
    announceExport(result, exportedText(format));
  } catch (error) {
    announceExportFailure(error);
  }
}

/**
 * Holds two separate pieces of state, the open menu and the bundle dialog, because the dialog has
 * to outlive the menu that opened it.
 */
function ExportMenu({ editor, pageId }: { editor: Editor; pageId: string }) {
  const [open, setOpen] = useState(false);
  // Null means the dialog is closed. An empty string is a real title, so the check below compares
  // with null and doesn't test for truth.
  const [bundleTitle, setBundleTitle] = useState<string | null>(null);
  const anchorRef = useRef<HTMLDivElement>(null);
  const menuRef = useRef<HTMLDivElement>(null);
  // The page id stands for the open menu and null for the closed one, so the keyboard hook gets a
  // different value when the menu opens or closes.
  const selected = useMenuKeyboard({ menu: open ? pageId : null, menuRef, onClose: () => setOpen(false) });

  useMenuDismiss(open, anchorRef, () => setOpen(false));

  const mn = menuMnemonics(selected);
  // The menu closes at once and the export goes on in the background; its outcome shows up as a
  // toast.
  const choose = (format: PageFileFormat) => {
    setOpen(false);
    void exportAs(editor, pageId, format);
  };

  // Preventing the default of mousedown on the button and the menu keeps the browser from moving
  // focus, so the editor keeps its focus and selection while the menu is used.
  return (
    <div className="tool-dropdown-anchor" ref={anchorRef}>
      <button
        type="button"
        className={open ? 'tb-btn active' : 'tb-btn'}
        title="Export"
        aria-label="Export"
        aria-haspopup="menu"
        aria-expanded={open}
        onMouseDown={(event) => event.preventDefault()}
        onClick={() => setOpen((was) => !was)}
      >
        <Download size={16} aria-hidden="true" />
      </button>
      {open && (
        <div className="tool-dropdown" role="menu" aria-label="Export as" ref={menuRef} onMouseDown={(event) => event.preventDefault()}>
          {FORMATS.map(({ format, label }) => (
            <MenuItemButton key={format} mn={mn} label={label} onClick={() => choose(format)} />
          ))}
          <div className="tool-dropdown-separator" role="separator" />
          <MenuItemButton
            mn={mn}
            label="Velmo page…"
            onClick={() => {
              setOpen(false);
              // The title is taken once, when the item is clicked, and the dialog keeps it until
              // it closes.
              setBundleTitle(pageTitle(pageId));
            }}
          />
        </div>
      )}
      {bundleTitle !== null && (
        <ExportPageDialog pageId={pageId} title={bundleTitle} initialFormat="bundle" onClose={() => setBundleTitle(null)} />
      )}
    </div>
  );
}

export const pageExportTool: EditorToolEntry = {
  key: 'export',
  order: TOOL_ORDER.export,
  // Returns an element and doesn't call ExportMenu as a function, so the menu's hooks belong to a
  // component of their own.
  render: ({ editor, pageId }) => <ExportMenu editor={editor} pageId={pageId} />,
};

/** What the editor's page actions and phone sheet export through. */
export const pageExporter: PageExporter = {
  exportAs,
  // Wraps the single page as a one-item selection, so it gets the selection dialog with its file
  // name field and zip or bundle output.
  SelectionDialog: ({ pageId, onClose }) => <ExportSelectionDialog items={[{ kind: 'page', id: pageId }]} onClose={onClose} />,
};
