/*
 * Draws the card where documents are gathered for import, by file chooser or by dropping them. The
 * list, the chooser's ref and the drop state all live in the picker passed in, so these components
 * only report picks and removals back to it.
 */
import { BUNDLE_ACCEPT } from '../../contracts/bundles';
import { X } from '../../core/icons/shellIcons';
import { SOURCE_DOCUMENT_ACCEPT } from '../runs';
import { chooserWording } from './importPanelModel';
import type { ImportPicker } from './useImportPicker';

/** The hidden file chooser, shared by the bundle card and the document list. */
export function ImportChooser({ picker }: { picker: ImportPicker }) {
  return (
    <input ref={picker.chooser} type="file" multiple hidden accept={`${SOURCE_DOCUMENT_ACCEPT},${BUNDLE_ACCEPT}`}
      onChange={(event) => picker.take(Array.from(event.target.files ?? []))} />
  );
}

/**
 * While `busy` is set, the remove and choose buttons are disabled, but the drop handlers stay
 * attached.
 */
export function ImportSources({ picker, busy }: { picker: ImportPicker; busy: boolean }) {
  const { files, drop } = picker;
  // The button text and the hint depend on how many documents are already listed.
  const wording = chooserWording(files.length);
  // Rows are keyed by name, size and modification time together, so two different files that share
  // a name still get separate rows.
  return (
    <div className="import-card">
      <h3>Import documents</h3>
      <p className="source-sub">Turn documents, presentations, HTML, text, or Markdown files into notes.</p>
      <ImportChooser picker={picker} />
      <ul className="source-list" aria-label="Documents to import">
        {files.map((file) => (
          <li key={`${file.name}:${file.size}:${file.lastModified}`} className="source-row">
            <span className="source-name">{file.name}</span>
            <button type="button" className="icon-btn" aria-label={`Remove ${file.name}`} disabled={busy} onClick={() => picker.remove(file)}><X size={14} /></button>
          </li>
        ))}
      </ul>
      <div className={drop.over ? 'source-drop dragging' : 'source-drop'} {...drop.handlers}>
        <button type="button" className="btn" disabled={busy} onClick={() => picker.chooser.current?.click()}>{wording.button}</button>
        <p className="source-hint">{wording.hint}</p>
      </div>
      <p className="source-hint">Scanned PDFs (typed or handwritten) and PowerPoint decks with chart images are supported. You&apos;ll be asked before AI vision reads them.</p>
    </div>
  );
}
