/*
 * Collects study files for a plan being made, by file dialog or by drag and drop. Both ways end in
 * the wizard's addMaterialFiles, and the list below is drawn from the wizard's materialFiles, so
 * the component keeps no copy of the files.
 */
import { useRef } from 'react';
import { SOURCE_DOCUMENT_ACCEPT } from '../../ai/runs/sourceFiles';
import { useFileDrop } from '../../ai/sources/useFileDrop';
import { FileUp, X } from '../../core/icons/shellIcons';
import type { StudyPlanWizardState } from './useStudyPlanWizard';

/** Files to add to the new plan's notebook once it is made. */
export function MaterialFilesField({ wizard }: { wizard: StudyPlanWizardState }) {
  // The file input is hidden, and the visible button opens its dialog through this ref.
  const picker = useRef<HTMLInputElement>(null);
  const drop = useFileDrop(wizard.addMaterialFiles, false);
  // Sizes are rounded to whole KB: 1,536 bytes shows as 2 KB, and a file under 512 bytes as 0 KB.
  return (
    <div className="plan-field plan-materials-field" data-over={drop.over || undefined} {...drop.handlers}>
      <span className="plan-field-label">Study materials <span className="plan-optional">(optional)</span></span>
      <span className="plan-hint">Lecture notes, slides, textbook chapters. They go into a notebook for this plan, filed by topic, and every quiz here can draw on them.</span>
      <div className="plan-materials-pick">
        <button type="button" className="btn" onClick={() => picker.current?.click()}><FileUp size={16} aria-hidden="true" /> Add files</button>
        <span className="plan-hint">{drop.over ? 'Drop files to add them' : 'or drag files here'}</span>
        <input ref={picker} type="file" hidden multiple accept={SOURCE_DOCUMENT_ACCEPT} aria-label="Study material files"
          onChange={(event) => {
            // Copied into an array first, because the input's file list is emptied by the reset on
            // the next line.
            const files = Array.from(event.target.files ?? []);
            // Browsers fire change only when the selection differs, so without this reset a file
            // that was removed from the list could not be picked again straight away.
            event.target.value = '';
            wizard.addMaterialFiles(files);
          }} />
      </div>
      {wizard.materialFiles.length > 0 && (
        <ul className="plan-file-list">
          {wizard.materialFiles.map((file) => (
            <li key={`${file.name}-${file.size}`}>
              <span>{file.name}</span>
              <span className="plan-hint">{Math.round(file.size / 1024)} KB</span>
              <button type="button" className="icon-btn" aria-label={`Remove ${file.name}`} onClick={() => wizard.removeMaterialFile(file)}><X size={14} /></button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
