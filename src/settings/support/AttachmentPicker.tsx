/*
 * Draws the attachment chooser and the file name list used by the support forms. The visible
 * button forwards its click to a hidden file input, whose choice is cut down by `chooseFiles` and
 * handed up through `onFiles`. The parent owns the list, so nothing chosen is kept here.
 */
import { Button } from '@mantine/core';
import { Paperclip } from 'lucide-react';
import { useRef, type ChangeEvent } from 'react';
import { appStore } from '../../store/appStore';
import { chooseFiles, fileCountText, TOO_MANY_FILES_TEXT } from './supportModel';

/** "Attachments (up to 5)": a new choice replaces the last one. */
export function AttachmentPicker({ files, onFiles }: { files: File[]; onFiles(files: File[]): void }) {
  const input = useRef<HTMLInputElement>(null);
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    // The spread copies the files into an array before the input is cleared below, which empties
    // its own list.
    const { files: kept, tooMany } = chooseFiles([...(event.target.files ?? [])]);
    // Without this reset, choosing the same file again would fire no change event.
    event.target.value = '';
    if (tooMany) appStore.getState().toast(TOO_MANY_FILES_TEXT, 'error');
    onFiles(kept);
  };
  return (
    <div className="support-attachments">
      <span className="settings-switch-label">Attachments (up to 5)</span>
      <div className="settings-card-actions">
        <Button variant="default" size="xs" onClick={() => input.current?.click()}>
          {files.length > 0 ? 'Change attachments' : 'Choose attachments'}
        </Button>
        <span className="settings-muted">{fileCountText(files.length)}</span>
      </div>
      <input ref={input} type="file" multiple hidden onChange={onChange} aria-label="Attachments" />
      {files.length > 0 && <FileNames names={files.map((file) => file.name)} />}
    </div>
  );
}

/**
 * The index in the key keeps two files of the same name apart.
 */
export function FileNames({ names }: { names: string[] }) {
  return (
    <ul className="support-file-names">
      {names.map((name, index) => (
        <li key={`${index}-${name}`}>
          <Paperclip size={14} aria-hidden="true" /> {name}
        </li>
      ))}
    </ul>
  );
}
