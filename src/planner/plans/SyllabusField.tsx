/*
 * Lets the user type the syllabus or have it read from files. Chosen and dropped files take the
 * same path into wizard.readSyllabusFiles, while typing goes through wizard.editSyllabus. Text,
 * active tab and reading state live in the wizard, so this component keeps only a reference to its
 * hidden file input.
 */
import { useId, useRef, type KeyboardEvent } from 'react';
import { SYLLABUS_FILE_ACCEPT } from '../../contracts/studyPlanValues';
import { Spinner } from '../../core/ui/Spinner';
import { useFileDrop } from '../../ai/sources/useFileDrop';
import type { StudyPlanWizardState } from './useStudyPlanWizard';

const PLACEHOLDER = 'The topics the exam covers: a course outline, a list of chapters, or the syllabus itself.\n\nWeek 1: ...\nWeek 2: ...';

/** The syllabus, pasted or read from files that are read once and never stored. */
export function SyllabusField({ wizard }: { wizard: StudyPlanWizardState }) {
  const id = useId();
  const picker = useRef<HTMLInputElement>(null);
  const { syllabus, syllabusTab, reading, lines } = wizard;
  const drop = useFileDrop((files) => void wizard.readSyllabusFiles(files), reading);
  // The drop zone is a div, and aria-disabled only announces its state without blocking clicks.
  // This check is what keeps the picker shut while files are being read.
  const openPicker = () => { if (!reading) picker.current?.click(); };
  // A div with the button role gets no keyboard activation from the browser, so Enter and Space
  // are handled here.
  const onZoneKey = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Space would otherwise scroll the page as well as open the picker.
    event.preventDefault();
    openPicker();
  };
  return (
    <div className="plan-field">
      <span className="plan-field-label" id={`${id}-label`}>Syllabus</span>
      <div className="plan-tabs" role="tablist" aria-labelledby={`${id}-label`}>
        {(['paste', 'upload'] as const).map((tab) => (
          <button key={tab} type="button" role="tab" aria-selected={syllabusTab === tab} onClick={() => wizard.setSyllabusTab(tab)}>
            {tab === 'paste' ? 'Paste or type' : 'Upload a file'}
          </button>
        ))}
      </div>
      {syllabusTab === 'paste' ? (
        <>
          <textarea aria-labelledby={`${id}-label`} rows={8} maxLength={60_000} placeholder={PLACEHOLDER} value={syllabus.text}
            onChange={(event) => wizard.editSyllabus(event.target.value)} />
          <div className="plan-syllabus-foot">
            <span>{lines === 0 ? 'Nothing pasted yet' : `${lines} ${lines === 1 ? 'line' : 'lines'}`}</span>
            <span>
              {syllabus.source === 'file' && syllabus.names
                ? `Read from ${syllabus.names}. The file itself isn't stored.`
                : 'Velmo turns this into a topic list you can review.'}
            </span>
          </div>
        </>
      ) : (
        <>
          <div className="plan-drop-zone" role="button" tabIndex={0} aria-disabled={reading || undefined} data-over={drop.over || undefined}
            onClick={openPicker} onKeyDown={onZoneKey} {...drop.handlers}>
            {reading ? <><Spinner size={16} /> Reading…</> : drop.over ? 'Drop syllabus files here' : 'Choose a syllabus file or drag it here'}
          </div>
          <span className="plan-hint">PDF, DOCX, PPTX, text, or a photo · read once, never stored</span>
          <input ref={picker} type="file" hidden multiple accept={SYLLABUS_FILE_ACCEPT} disabled={reading} aria-label="Syllabus files"
            onChange={(event) => {
              // Copied into an array before the input is cleared, because clearing it also empties
              // the browser's own file list.
              const files = Array.from(event.target.files ?? []);
              // Without this reset, choosing the same file again would fire no change event, so a
              // failed read could not be repeated.
              event.target.value = '';
              void wizard.readSyllabusFiles(files);
            }} />
        </>
      )}
    </div>
  );
}
