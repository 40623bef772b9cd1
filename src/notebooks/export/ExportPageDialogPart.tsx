/*
 * Shows the export dialog for one page and runs the export from its button. The chosen format
 * decides the path: a bundle goes through exportBundle with the store's tree, and the other
 * formats go through exportPageFile. Either result is handed to announceExport, whose answer
 * decides whether the dialog closes or stays open for another try.
 */
import { useState } from 'react';
import { isDesktop } from '../../core/desktop';
import { Download } from '../../core/icons/shellIcons';
import { Modal } from '../../core/ui/Modal';
import { appStore } from '../../store/appStore';
import { exportBundle } from './exportBundle';
import { Spinner } from '../../core/ui/Spinner';
import { ExportFormatChoices, RecordingsChoice } from './ExportFormatChoices';
import { pageExportTitle } from './exportNames';
import { PAGE_EXPORT_FORMATS, type ExportFormat } from './exportFormats';
import { exportedText, exportPageFile } from './exportPage';
import { announceExport, announceExportFailure } from './exportToasts';
import type { ExportWriteResult } from './exportWriters';
import './exportDialogs.css';

export type PageExportFormat = ExportFormat;

export interface ExportPageDialogProps {
  pageId: string;
  title: string;
  initialFormat?: PageExportFormat;
  onClose(): void;
}

export function ExportPageDialogPart({ pageId, title, initialFormat, onClose }: ExportPageDialogProps) {
  const desktop = isDesktop();
  // The format given by the opener wins, as when the editor menu asks for a bundle. Otherwise PDF
  // is preselected only on the desktop, since its radio button is disabled elsewhere.
  const [format, setFormat] = useState<ExportFormat>(initialFormat ?? (desktop ? 'pdf' : 'md'));
  const [includeRecordings, setIncludeRecordings] = useState(false);
  const [busy, setBusy] = useState(false);

  const run = async () => {
    setBusy(true);
    try {
      let result: ExportWriteResult;
      let success: string;
      if (format === 'bundle') {
        // Read at the moment of export and without a subscription, because nothing the dialog
        // draws depends on the tree.
        const { tree, quickNotes } = appStore.getState();
        result = await exportBundle([{ kind: 'page', id: pageId }], includeRecordings, tree, quickNotes);
        success = 'Velmo page exported.';
      } else {
        result = await exportPageFile({ pageId, title, format });
        success = exportedText(format);
      }
      // A true answer closes the dialog and returns early. A false answer, like a thrown error,
      // falls through to the reset below, which enables the Export button again with the choices
      // kept.
      if (announceExport(result, success)) {
        onClose();
        return;
      }
    } catch (error) {
      announceExportFailure(error);
    }
    setBusy(false);
  };

  // Cancel stays enabled during an export; only the Export button is locked, which prevents a
  // second run from starting.
  const footer = (
    <>
      <button type="button" className="modal-btn" onClick={onClose}>
        Cancel
      </button>
      <button type="button" className="modal-btn primary" disabled={busy} onClick={() => void run()}>
        {busy ? <Spinner /> : <Download size={16} aria-hidden="true" />}
        Export
      </button>
    </>
  );

  return (
    <Modal title={pageExportTitle(title)} onClose={onClose} footer={footer} className="export-dialog">
      <ExportFormatChoices choices={PAGE_EXPORT_FORMATS} value={format} onChange={setFormat} desktop={desktop} busy={busy} />
      {format === 'bundle' && (
        <RecordingsChoice
          checked={includeRecordings}
          onChange={setIncludeRecordings}
          busy={busy}
          note="References pointing at notes outside this page stay visible after import but won't be clickable."
        />
      )}
      {busy && (
        <p className="export-status" role="status">
          Exporting…
        </p>
      )}
    </Modal>
  );
}
