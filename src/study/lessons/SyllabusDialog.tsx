/*
 * Takes a syllabus as pasted text or as files and hands the parent the trimmed text with a label.
 * Picked and dropped files go through one read function, which sends them to the API and puts the
 * extracted text into the same box used for pasting, so it can be edited before Continue. The file
 * names are kept beside the text only while it is exactly what was read.
 */
import { useRef, useState } from 'react';
import { SYLLABUS_TEXT_MAX, SYLLABUS_TEXT_MIN } from '../../contracts/learnValues';
import { SYLLABUS_FILE_ACCEPT } from '../../contracts/studyPlanValues';
import { studyPlansApi } from '../../core/api/studyPlans';
import { FileUp } from '../../core/icons/shellIcons';
import { Modal } from '../../core/ui/Modal';
import { Spinner } from '../../core/ui/Spinner';
import { useFileDrop } from '../../ai/sources/useFileDrop';
import { appStore } from '../../store/appStore';
import { lessonErrorText } from './lessonRules';

const PLACEHOLDER = 'The topics the course covers.\n\nWeek 1: ...\nWeek 2: ...';

/** A syllabus to learn from, pasted or read once from files that are never stored. */
export function SyllabusDialog({ onClose, onPick }: { onClose(): void; onPick(text: string, label: string): void }) {
  const [text, setText] = useState('');
  // Names of the files the text came from, or null once the learner types. It chooses the label:
  // "Syllabus: a.pdf, b.pdf" for untouched file text, "My syllabus" otherwise.
  const [names, setNames] = useState<string | null>(null);
  const [reading, setReading] = useState(false);
  const picker = useRef<HTMLInputElement>(null);

  const read = async (files: readonly File[]) => {
    // An empty list comes from a cancelled file choice; the busy check keeps two reads from racing
    // to fill the same box.
    if (reading || files.length === 0) return;
    setReading(true);
    try {
      const answer = await studyPlansApi.syllabusText(files);
      // Replaces whatever was in the box, pasted text included. A failed read never gets this far,
      // so the earlier text and names stay.
      setText(answer.text);
      setNames(files.map((file) => file.name).join(', '));
      if (answer.truncated) appStore.getState().toast('The syllabus was long, so only its first part was kept.', 'info');
    } catch (error) {
      appStore.getState().toast(lessonErrorText(error), 'error');
    } finally {
      // Runs after success and failure alike, since the dialog stays open in both cases and the
      // upload button must work again.
      setReading(false);
    }
  };
  const drop = useFileDrop((files) => void read(files), reading);
  // Measured on trimmed text, the same form that `onPick` receives, so padding with spaces can't
  // reach the minimum.
  const ready = text.trim().length >= SYLLABUS_TEXT_MIN && !reading;

  const footer = (
    <>
      <button type="button" className="modal-btn" onClick={onClose}>Cancel</button>
      <button type="button" className="modal-btn primary" disabled={!ready} onClick={() => onPick(text.trim(), names ? `Syllabus: ${names}` : 'My syllabus')}>
        Continue
      </button>
    </>
  );
  return (
    <Modal title="Learn from a syllabus" onClose={onClose} footer={footer}>
      <div className="lesson-syllabus-drop" data-over={drop.over || undefined} {...drop.handlers}>
        <button type="button" className="btn" disabled={reading} onClick={() => picker.current?.click()}>
          {reading ? <><Spinner size={16} /> Reading…</> : <><FileUp size={16} aria-hidden="true" /> Upload a file</>}
        </button>
        <span className="lesson-dialog-hint">PDF, DOCX, PPTX, text or a photo. Read once, never stored.</span>
        <input ref={picker} type="file" hidden multiple accept={SYLLABUS_FILE_ACCEPT} aria-label="Syllabus files"
          onChange={(event) => {
            // Copied into an array first, because clearing the input on the next line also empties
            // its live file list.
            const files = Array.from(event.target.files ?? []);
            // Without this, choosing the same file again would leave the value unchanged and fire
            // no change event, so a failed read couldn't be retried.
            event.target.value = '';
            void read(files);
          }} />
      </div>
      <label className="lesson-syllabus-paste">
        <span>Or paste it</span>
        <textarea rows={9} maxLength={SYLLABUS_TEXT_MAX} placeholder={PLACEHOLDER} value={text}
          onChange={(event) => { setText(event.target.value); setNames(null); }} />
      </label>
      {names && <p className="lesson-dialog-hint">Read from {names}.</p>}
    </Modal>
  );
}
