/*
 * Shows the chosen syllabus as a row with a remove button or, while there is none, a drop area
 * with a file button. Browsed and dropped files share the onFiles callback, and the view switches
 * once the parent passes a syllabus or pending file back.
 */
import { useRef } from 'react';
import { GraduationCap, X } from '../../core/icons/shellIcons';
import { AiProgress } from '../AiProgress';
import type { AiProgressView } from '../useAiProgress';
import { SOURCE_DOCUMENT_ACCEPT } from '../runs';
import type { PendingSyllabus, SyllabusRef } from './pendingSources';
import { useFileDrop } from './useFileDrop';

export interface SyllabusControlProps {
  syllabus: SyllabusRef | null;
  pending: PendingSyllabus | null;
  uploading: boolean;
  progress: AiProgressView | null;
  disabled?: boolean;
  onFiles(files: File[]): void;
  onRemove(): void;
}

/** The optional course syllabus: one document that focuses generation on its topics. */
export function SyllabusControl({ syllabus, pending, uploading, progress, disabled, onFiles, onRemove }: SyllabusControlProps) {
  const input = useRef<HTMLInputElement>(null);
  // True during an upload too, matching the button's disabled state.
  const drop = useFileDrop(onFiles, uploading || !!disabled);
  // The pending file's name wins when an uploaded syllabus is also set.
  const name = pending?.file.name ?? syllabus?.name;
  if (name) {
    return (
      <div className="source-syllabus-row">
        <span className="source-badge syllabus" aria-hidden="true"><GraduationCap size={14} /></span>
        <span className="source-name" title="Will be used to focus generation on syllabus topics">{name}</span>
        {pending && <span className="source-ready">Ready</span>}
        <button type="button" className="icon-btn" aria-label="Remove syllabus" disabled={disabled} onClick={onRemove}>
          <X size={14} />
        </button>
      </div>
    );
  }
  return (
    <div className={drop.over ? 'source-drop syllabus dragging' : 'source-drop syllabus'} {...drop.handlers}>
      <input ref={input} type="file" hidden accept={SOURCE_DOCUMENT_ACCEPT}
        onChange={(event) => {
          // The input lacks the multiple attribute, so browsing yields at most one file, though
          // onFiles accepts a list.
          onFiles(Array.from(event.target.files ?? []));
          // Without this reset, choosing the same file again would fire no change event. It must
          // follow the read above, because it empties the input's files.
          event.target.value = '';
        }} />
      <button type="button" className="btn" disabled={uploading || disabled} onClick={() => input.current?.click()}>
        {uploading ? 'Uploading…' : 'Add your syllabus'}
      </button>
      <p className="source-hint">Optional. Tailors the notes to your course.</p>
      {uploading && progress && <AiProgress {...progress} compact />}
    </div>
  );
}
