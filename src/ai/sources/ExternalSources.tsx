/*
 * Shows the card for adding files, links and a syllabus, and lists what has been added. Pending
 * files and links belong to the picker's owner and change through its callbacks, while uploaded
 * items and the upload work belong to the uploads hook; both are merged into one list of entries.
 * Local state holds just the typed link and which row has its page range open. The range panel is
 * drawn outside the scrolling list, so its position is measured when it opens and it closes on
 * scroll.
 */
import { useCallback, useEffect, useRef, useState, type MouseEvent } from 'react';
import { Link2 } from '../../core/icons/shellIcons';
import { AiProgress } from '../AiProgress';
import { SOURCE_ANY_ACCEPT } from '../runs';
import { PAGE_RANGE_PANEL_HEIGHT, PageRangePanel } from './PageRangePanel';
import { sourceListEntries, type SourceListEntry } from './pendingSources';
import type { SourcePickerProps } from './sourcePickerProps';
import { SourceRow } from './SourceRow';
import { SyllabusControl } from './SyllabusControl';
import { useFileDrop } from './useFileDrop';
import type { useSourceUploads } from './useSourceUploads';
import { Spinner } from '../../core/ui/Spinner';

interface OpenRange {
  /**
   * The id of the row's entry, and the panel's offset in pixels from the top of the list area.
   */
  id: string;
  top: number;
}

export interface ExternalSourcesProps {
  picker: SourcePickerProps;
  uploads: ReturnType<typeof useSourceUploads>;
}

/** Files, links and the syllabus beside the notes. */
export function ExternalSources({ picker, uploads }: ExternalSourcesProps) {
  // The pending lists default to empty because a picker that uploads at once need not pass them.
  const { deferFileUploads, pendingFiles = [], pendingLinks = [], disabled, showSyllabus = true } = picker;
  const [linkText, setLinkText] = useState('');
  const [openRange, setOpenRange] = useState<OpenRange | null>(null);
  const input = useRef<HTMLInputElement>(null);
  const listArea = useRef<HTMLDivElement>(null);
  // Kept stable because the panel's Escape listener is registered again whenever its close
  // callback changes.
  const closeRange = useCallback(() => setOpenRange(null), []);
  // The second argument switches dropping off while an upload runs or the picker is disabled.
  const drop = useFileDrop((files) => void uploads.addSourceFiles(files), uploads.uploading || !!disabled);

  useEffect(() => {
    // Disabling the picker closes an open panel, whose inputs have no disabled state of their own.
    if (disabled) setOpenRange(null);
  }, [disabled]);

  const entries = sourceListEntries(pendingFiles, pendingLinks, uploads.uploaded);
  // Looked up on every render, so the panel shows the current range. If the file has left the
  // pending list this is undefined and no panel is drawn, even though openRange is still set.
  const openPending = openRange ? pendingFiles.find((each) => each.id === openRange.id) : undefined;

  const toggleRange = (entry: SourceListEntry) => (event: MouseEvent<HTMLButtonElement>) => {
    // A second click on the same row closes the panel; a click on another row moves it there.
    if (openRange?.id === entry.id) {
      setOpenRange(null);
      return;
    }
    const area = listArea.current;
    const row = event.currentTarget.closest('li');
    if (!area || !row) return;
    // Both rectangles are relative to the viewport, so their difference is the row's bottom edge
    // within the visible list area, with a 4 pixel gap added.
    const below = row.getBoundingClientRect().bottom - area.getBoundingClientRect().top + 4;
    // Keeps the panel inside the area. With a row ending 180 pixels down in an area 240 high,
    // below is 184 but the limit is 240 - 126 = 114, so the panel opens at 114. In an area 100
    // high the limit is -26, and the outer max makes it 0.
    setOpenRange({ id: entry.id, top: Math.max(0, Math.min(below, area.clientHeight - PAGE_RANGE_PANEL_HEIGHT)) });
  };
  const remove = (entry: SourceListEntry) => () => {
    // Closes the panel if it belongs to the row being removed.
    if (openRange?.id === entry.id) setOpenRange(null);
    // Each kind of entry is removed where it is kept: pending files and links through the picker's
    // callbacks, anything else through the uploads hook.
    if (entry.pending === 'file') picker.onPendingFilesChange?.(pendingFiles.filter((each) => each.id !== entry.id));
    else if (entry.pending === 'link') picker.onPendingLinksChange?.(pendingLinks.filter((each) => each.id !== entry.id));
    else uploads.removeUploaded(entry.id);
  };
  const setRange = (from: number | null, to: number | null) => {
    if (!openRange) return;
    // Replaces the one matching file with a copy and leaves the others as they are; the owner's
    // array is not changed in place.
    picker.onPendingFilesChange?.(pendingFiles.map((each) => (each.id === openRange.id ? { ...each, pageFrom: from, pageTo: to } : each)));
  };
  const addLink = async () => {
    // The field is cleared only when the hook reports success, so a link that was not added stays
    // there to be corrected.
    if (await uploads.addSourceLink(linkText)) setLinkText('');
  };

  return (
    <div className="source-card source-external">
      <h3>External sources</h3>
      <p className="source-sub">Add documents, audio, web pages, or YouTube videos as source material.</p>
      <div className={drop.over ? 'source-drop dragging' : 'source-drop'} {...drop.handlers}>
        <input ref={input} type="file" multiple hidden accept={SOURCE_ANY_ACCEPT}
          onChange={(event) => {
            // The files are copied into an array first, because clearing the input below also
            // empties its live file list.
            void uploads.addSourceFiles(Array.from(event.target.files ?? []));
            // Without this, choosing the same file again would not fire a change event.
            event.target.value = '';
          }} />
        <button type="button" className="btn" disabled={uploads.uploading || disabled} onClick={() => input.current?.click()}>
          {uploads.uploading ? <><Spinner /> Uploading…</> : deferFileUploads ? 'Add file(s)' : 'Upload file(s)'}
        </button>
        <p className="source-hint">
          {deferFileUploads ? 'PDF, DOCX, PPT, PPTX, TXT, MD, audio · uploads when you generate' : 'PDF, DOCX, PPT, PPTX, TXT, MD, audio · or drag files here'}
        </p>
        {uploads.uploading && uploads.progressView && <AiProgress {...uploads.progressView} compact />}
      </div>
      <div className="source-link-row">
        <input type="url" placeholder="Paste a website or YouTube link" aria-label="Website or YouTube link to add as source material"
          value={linkText} disabled={uploads.addingLink} onChange={(event) => setLinkText(event.target.value)}
          onKeyDown={(event) => {
            if (event.key !== 'Enter') return;
            // Keeps Enter from submitting a form around the picker.
            event.preventDefault();
            void addLink();
          }} />
        <button type="button" className="btn" disabled={uploads.addingLink || disabled || !linkText.trim()} onClick={() => void addLink()}>
          {uploads.addingLink ? <><Spinner /> Adding…</> : <><Link2 size={14} />Add</>}
        </button>
      </div>
      {/* The panel sits beside the scrolling list, not in it, so that showing it scrolls nothing. */}
      <div className="source-list-wrap">
        <div className="source-list-area" ref={listArea} onScroll={closeRange}>
          {entries.length === 0 ? (
            <p className="source-empty">Nothing added yet. Selected files and links appear here.</p>
          ) : (
            <ul className="source-list" aria-label="Added external sources">
              {entries.map((entry) => (
                <SourceRow key={entry.id} entry={entry} rangeOpen={openRange?.id === entry.id} onRangeToggle={toggleRange(entry)}
                  onRemove={remove(entry)} disabled={disabled} />
              ))}
            </ul>
          )}
        </div>
        {openRange && openPending && <PageRangePanel pending={openPending} top={openRange.top} onRange={setRange} onClose={closeRange} />}
      </div>
      {deferFileUploads && <p className="source-hint">Tip: set a page range on a long PDF to focus the notes on one chapter and generate faster.</p>}
      {showSyllabus && (
        <SyllabusControl syllabus={picker.syllabus} pending={picker.pendingSyllabus ?? null} uploading={uploads.syllabusUploading}
          progress={uploads.progressView} disabled={disabled} onFiles={(files) => void uploads.addSyllabusFile(files)}
          onRemove={() => (picker.pendingSyllabus ? picker.onPendingSyllabusChange?.(null) : picker.onSyllabus(null))} />
      )}
    </div>
  );
}
