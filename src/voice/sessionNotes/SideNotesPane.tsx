/*
 * Lays out the list of side notes, with their editors, images and remove buttons, and takes in
 * image files from a picker or a drop. The notes and the focus request live in the side prop; this
 * code keeps only the drag state and sends each change back through side's methods. Both image
 * routes end in side.addImages, and clicks on bare space are turned into focus requests that reach
 * the matching editor through its slot.
 */
import { useRef, useState, type DragEvent, type ReactNode } from 'react';
import { SideNoteEditor } from './SideNoteEditor';
import { Pin, Trash2, X } from '../../core/icons/shellIcons';
import { useFileImageSrc } from '../../core/html/fileImages';
import { Spinner } from '../../core/ui/Spinner';
import { MAX_SIDE_NOTE_IMAGES } from '../../contracts/sessionNoteValues';
import { heldImages, isEmptySideNote, type NoteStamp, type SideNoteImage } from './sideNotes';
import type { SideNotesState } from './useSideNotes';

/**
 * Narrows the file picker only; dropped files do not pass through this list.
 */
const ACCEPT = '.png,.jpg,.jpeg,.webp,.gif,.bmp,image/png,image/jpeg,image/webp,image/gif,image/bmp';

/**
 * A null becomes undefined, so React leaves the attribute out. An offset of 0 is kept, because ??
 * replaces only null and undefined.
 */
const stampAttributes = (stamp: NoteStamp) => ({
  'data-note-timestamp': stamp.ts ?? undefined,
  'data-session-offset-ms': stamp.sessionOffsetMs ?? undefined,
  'data-batch-id': stamp.batchId ?? undefined,
});

function SessionNoteImage({ image, onRemove }: { image: SideNoteImage; onRemove(): void }) {
  const src = useFileImageSrc(image.src);
  return (
    <figure className="side-note-image" {...stampAttributes(image)}>
      {src ? <img src={src} alt={image.name} /> : <span className="side-note-image-loading"><Spinner size={12} /> Loading image…</span>}
      <button type="button" className="icon-btn" title="Remove image" aria-label={`Remove ${image.name}`} onClick={onRemove}><X size={12} /></button>
    </figure>
  );
}

/**
 * Before the drop only the kinds of data can be read, not the files. Dragged text fails this test
 * and keeps the browser's own handling.
 */
const hasFiles = (event: DragEvent) => Array.from(event.dataTransfer?.types ?? []).includes('Files');

/** "Your notes": the user's own timestamped notes and images beside the page. */
export function SideNotesPane({ side, formatMenu }: { side: SideNotesState; formatMenu?: ReactNode }) {
  const input = useRef<HTMLInputElement>(null);
  // Enter and leave events also bubble up from child elements, so this counts enters minus leaves.
  // Entering the pane gives 1, moving onto a child gives 2 and then 1 as the pane is left, and
  // only leaving altogether gives 0.
  const drags = useRef(0);
  const [dragging, setDragging] = useState(false);
  const full = heldImages(side.notes).length >= MAX_SIDE_NOTE_IMAGES;
  const pick = (files: FileList | null) => {
    side.addImages(files ? Array.from(files) : []);
    // Cleared after the files are copied to an array; otherwise picking the same file again would
    // fire no change event.
    if (input.current) input.current.value = '';
  };
  return (
    <section
      className="side-notes-pane"
      aria-label="Your notes"
      onDragEnter={(event) => {
        if (!hasFiles(event)) return;
        drags.current += 1;
        setDragging(true);
      }}
      onDragOver={(event) => {
        // The browser fires drop only where dragover was cancelled.
        if (hasFiles(event)) event.preventDefault();
      }}
      onDragLeave={(event) => {
        if (!hasFiles(event)) return;
        drags.current = Math.max(0, drags.current - 1);
        if (drags.current === 0) setDragging(false);
      }}
      onDrop={(event) => {
        if (!hasFiles(event)) return;
        // Without this the browser may open the dropped file in place of the app.
        event.preventDefault();
        // A drop brings no dragleave, so the count is reset by hand or the next drag would start
        // too high.
        drags.current = 0;
        setDragging(false);
        side.addImages(Array.from(event.dataTransfer.files));
      }}
    >
      <header className="side-notes-head">
        <h2>Your notes</h2>
        {formatMenu}
        <input ref={input} type="file" hidden multiple accept={ACCEPT} onChange={(event) => pick(event.target.files)} />
        <button type="button" className="btn" title="Add an image to your timestamped notes" disabled={side.uploading || full} onClick={() => input.current?.click()}>
          {side.uploading && <Spinner size={12} />} Add image
        </button>
      </header>
      <div
        className="side-notes-list"
        onMouseDown={(event) => {
          // Only bare space in the list counts. A press on a note bubbles up here too, but its
          // target is then not the list.
          if (event.target !== event.currentTarget) return;
          // Stops the press from taking focus away from the editor that is about to get it.
          event.preventDefault();
          side.focusLast();
        }}
      >
        {side.notes.map((note, index) => {
          // A note with images and no text shows no editor; one with neither still shows it, so
          // there is somewhere to type.
          const showText = note.text !== '' || note.images.length === 0;
          return (
            <article
              key={note.id}
              className="side-note"
              {...stampAttributes(note)}
              onMouseDown={(event) => {
                if (event.target !== event.currentTarget) return;
                event.preventDefault();
                // Without an editor this note has nothing to focus, so the press goes to focusLast
                // instead.
                if (showText) side.requestFocus(note.id);
                else side.focusLast();
              }}
            >
              {note.anchorPos !== null && (
                <button type="button" className="icon-btn" title="Anchored to an AI block. Click to remove the anchor" aria-label="Remove note anchor" onClick={() => side.removeAnchor(note.id)}>
                  <Pin size={12} />
                </button>
              )}
              {showText && (
                <SideNoteEditorSlot side={side} noteId={note.id} text={note.text} first={index === 0} />
              )}
              {note.images.map((image) => <SessionNoteImage key={image.id} image={image} onRemove={() => side.removeImage(note.id, image.id)} />)}
              {!isEmptySideNote(note) && (
                <button type="button" className="icon-btn side-note-delete" title="Delete this note" aria-label="Delete this note" onClick={() => side.removeNote(note.id)}>
                  <Trash2 size={12} />
                </button>
              )}
            </article>
          );
        })}
      </div>
      {dragging && (
        <div className="side-notes-drop" aria-hidden="true">
          <strong>Drop images into your notes</strong>
          <span>PNG, JPG, WebP, GIF, or BMP · 5 MB each</span>
        </div>
      )}
    </section>
  );
}

/**
 * Ties one editor to its note id. The editor takes focus when the current request names this note,
 * and a blur reports null.
 */
function SideNoteEditorSlot({ side, noteId, text, first }: { side: SideNotesState; noteId: string; text: string; first: boolean }) {
  return (
    <SideNoteEditor
      text={text}
      placeholder={first ? 'Type a note…' : undefined}
      focus={side.focus?.id === noteId}
      focusSequence={side.focus?.sequence ?? 0}
      onText={(next) => side.type(noteId, next)}
      onFocus={(focused) => side.setFocused(focused ? noteId : null)}
      onEnter={() => side.enter(noteId)}
      onBackspaceEmpty={() => {
        // The editor knows only that its text is empty, so the whole note is looked up and checked
        // before it is removed.
        const note = side.notes.find((each) => each.id === noteId);
        if (note && isEmptySideNote(note)) side.removeNote(noteId);
      }}
    />
  );
}
