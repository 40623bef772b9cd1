import { Button } from '@mantine/core';
import { FileText, ImageIcon, Paperclip, X } from 'lucide-react';
import { useRef, type ClipboardEvent } from 'react';
import { TUTOR_MAX_FILES } from '../../contracts/helpAnswerValues';
import { droppedFiles } from '../../ai/runs/sourceFiles';
import { TUTOR_FILE_ACCEPT } from './attachmentRules';

export interface TutorAttachmentsProps {
  files: readonly File[];
  busy: boolean;
  onAdd(files: File[]): void;
  onRemove(file: File): void;
}

/** The chips of the attached files, and the chooser that adds more. */
export function TutorFileChips({ files, busy, onRemove }: Omit<TutorAttachmentsProps, 'onAdd'>) {
  if (files.length === 0) return null;
  return (
    <ul className="tutor-chips" aria-label="Attachments">
      {files.map((file) => (
        <li key={`${file.name}:${file.size}`} className="tutor-chip">
          {file.type.startsWith('image/') ? <ImageIcon size={14} aria-hidden /> : <FileText size={14} aria-hidden />}
          <span>{file.name}</span>
          <button type="button" aria-label={`Remove ${file.name}`} disabled={busy} onClick={() => onRemove(file)}><X size={12} /></button>
        </li>
      ))}
    </ul>
  );
}

export function TutorFileChooser({ files, busy, onAdd }: Omit<TutorAttachmentsProps, 'onRemove'>) {
  const input = useRef<HTMLInputElement>(null);
  return (
    <>
      <input ref={input} type="file" multiple hidden accept={TUTOR_FILE_ACCEPT} data-testid="tutor-file-input"
        onChange={(event) => {
          const chosen = droppedFiles(event.currentTarget);
          // Emptied first, so the same file can be chosen again at once.
          event.currentTarget.value = '';
          onAdd(chosen);
        }} />
      <Button variant="default" size="xs" leftSection={<Paperclip size={14} />} disabled={busy || files.length >= TUTOR_MAX_FILES}
        onClick={() => input.current?.click()}>
        Add documents or images
      </Button>
    </>
  );
}

/** Images pasted into a start field join the attachments; any other paste is left to the field. */
export function pastedImages(event: ClipboardEvent): File[] {
  return Array.from(event.clipboardData?.files ?? []).filter((file) => file.type.startsWith('image/'));
}
