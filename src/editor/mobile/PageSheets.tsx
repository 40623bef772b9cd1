// The phone editor's sheets of page options, export, audio and inserts.
import type { Editor } from '@tiptap/core';
import {
  AudioLines, Bookmark, Braces, Brush, Code2, Download, FileCode, FileText, Flag, Headphones, History, Image, Link2, ListTree, Mic, Minus,
  Network, Quote, Search, Share2, Sigma, Table, Upload, Workflow,
} from 'lucide-react';
import { useState } from 'react';
import { aiUnavailableText } from '../../core/text/format';
import { getAudioSource } from '../../core/prefs/localPrefs';
import { copyReshareLink } from '../../social/pageOptions/copyReshareLink';
import { systemAudioSupport } from '../../voice/systemAudioSupport';
import { startPageDictation } from '../dictation/dictationRegistry';
import { openPageDialog } from '../pageActions/pageActionDialogs';
import type { PageExporter, PageExportFormat } from '../pageActions/pageExporter';
import { editorReadAloud, readAloudControlsFor, useReadAloudControls } from '../readAloud/readAloudControls';
import type { InsertActions } from '../toolbar/InsertMenu';
import { versionHistoryFor } from '../versions/versionHistoryState';
import { requestAudioUpload } from '../audioUpload/audioUploadRequests';
import { requestSessionRecording } from '../sessionNotes/sessionNotesRequests';
import { MobileSheet, SheetTile } from './MobileSheet';
import { mobileSheets } from './mobileSheets';
import { getTranscriptionMode, setTranscriptionMode, type TranscriptionMode } from './transcriptionMode';

/**
 * What the sheets share about the page, built by the chrome on each render so that they agree with
 * its bar on access, editability and AI.
 */
export interface SheetContext {
  editor: Editor;
  pageId: string;
  accessLevel: number;
  editable: boolean;
  standalone: boolean;
  session: boolean;
  ai: boolean;
}

const ICON = 20;

/**
 * Builds the close and pick handlers on the editor's one sheet cell, so setting null there closes
 * whichever sheet is showing.
 */
function useSheetCloser(editor: Editor) {
  const cell = mobileSheets.of(editor);
  return {
    close: () => cell.set({ sheet: null }),
    /** Every tile closes its sheet before it acts. */
    pick: (action: () => void) => () => {
      // Closing comes first so that an action which opens a sheet or dialog of its own isn't
      // undone by the close.
      cell.set({ sheet: null });
      action();
    },
  };
}

/**
 * Offers tiles by access. At level 4, on a page that is neither standalone nor a session, these
 * are Find, Outline, Read aloud, Bookmarks, History, Share and Export; below level 4, Copy link
 * and Report take the place of History and Share.
 */
export function PageOptionsSheet({ context, onFind }: { context: SheetContext; onFind(): void }) {
  const { editor, pageId, accessLevel, standalone, session, ai } = context;
  const { close, pick } = useSheetCloser(editor);
  const { open: readAloudOpen } = useReadAloudControls(editor);
  const owner = accessLevel >= 4;
  // Outline, Bookmarks and Export write the next sheet's name straight into the cell. That swaps
  // one sheet for the other in a single step, with no closed state in between.
  const cell = mobileSheets.of(editor);
  return (
    <MobileSheet title="Page options" onClose={close}>
      <div className="mobile-sheet-tiles">
        <SheetTile label="Find" ariaLabel="Find on this page" icon={<Search size={ICON} aria-hidden="true" />} onPick={pick(onFind)} />
        <SheetTile label="Outline" ariaLabel="Page outline" icon={<ListTree size={ICON} aria-hidden="true" />} onPick={() => cell.set({ sheet: 'outline' })} />
        {!session && (
          <SheetTile
            label="Read aloud"
            icon={<Headphones size={ICON} aria-hidden="true" />}
            active={readAloudOpen}
            disabled={!ai}
            title={ai ? undefined : aiUnavailableText}
            onPick={pick(() => {
              // Checks the state at the moment of the press, not the one from the last render. The
              // tile only opens the controls; pressing it while they are open just closes the
              // sheet.
              if (!readAloudControlsFor(editor).getState().open) editorReadAloud(editor)?.openControls();
            })}
          />
        )}
        <SheetTile label="Bookmarks" icon={<Bookmark size={ICON} aria-hidden="true" />} onPick={() => cell.set({ sheet: 'bookmarks' })} />
        {owner && <SheetTile label="History" ariaLabel="Version history" icon={<History size={ICON} aria-hidden="true" />} onPick={pick(() => versionHistoryFor(editor).set({ open: true }))} />}
        {owner && !standalone && <SheetTile label="Share" icon={<Share2 size={ICON} aria-hidden="true" />} onPick={pick(() => openPageDialog(editor, 'share'))} />}
        {!owner && (
          <SheetTile
            label="Copy link"
            ariaLabel="Copy this note's link to share it onward"
            icon={<Link2 size={ICON} aria-hidden="true" />}
            onPick={pick(() => void copyReshareLink(pageId))}
          />
        )}
        {!owner && <SheetTile label="Report" ariaLabel="Report this note" icon={<Flag size={ICON} aria-hidden="true" />} onPick={pick(() => openPageDialog(editor, 'report'))} />}
        <SheetTile label="Export" ariaLabel="Export this page" icon={<Download size={ICON} aria-hidden="true" />} onPick={() => cell.set({ sheet: 'export' })} />
      </div>
    </MobileSheet>
  );
}

/**
 * The tiles appear in this order, and each format is passed to the exporter as it stands.
 */
const EXPORTS: readonly { format: PageExportFormat; label: string; ariaLabel: string; icon: typeof FileText }[] = [
  { format: 'pdf', label: 'PDF', ariaLabel: 'Export as PDF', icon: FileText },
  { format: 'md', label: 'Markdown', ariaLabel: 'Export as Markdown', icon: Braces },
  { format: 'html', label: 'HTML', ariaLabel: 'Export as HTML', icon: FileCode },
];

/**
 * Without an exporter the tiles are still shown but disabled, so the sheet keeps its layout.
 */
export function ExportSheet({ context, exporter }: { context: SheetContext; exporter: PageExporter | null }) {
  const { close, pick } = useSheetCloser(context.editor);
  return (
    <MobileSheet title="Export" onClose={close}>
      <div className="mobile-sheet-tiles">
        {EXPORTS.map(({ format, label, ariaLabel, icon: Icon }) => (
          <SheetTile
            key={format}
            label={label}
            ariaLabel={ariaLabel}
            icon={<Icon size={ICON} aria-hidden="true" />}
            disabled={!exporter}
            onPick={pick(() => void exporter?.exportAs(context.editor, context.pageId, format))}
          />
        ))}
      </div>
    </MobileSheet>
  );
}

/**
 * Starts recordings and uploads on an editable page and toggles the recordings player for owners.
 * On a read-only page an owner sees just the Recordings tile. Without AI, Record and Upload are
 * disabled and a note below gives the reason, while Recordings still works.
 */
export function AudioSheet({ context }: { context: SheetContext }) {
  const { editor, editable, accessLevel, ai } = context;
  const { close, pick } = useSheetCloser(editor);
  const { recordings, recordingsVisible } = useReadAloudControls(editor);
  // The getter is passed uncalled, so React reads the stored mode once, when the sheet mounts.
  const [mode, setMode] = useState<TranscriptionMode>(getTranscriptionMode);
  const choose = (next: TranscriptionMode) => {
    // Sets both copies: the local state redraws the radios and tile names now, and the stored mode
    // is what the sheet starts from when next opened.
    setMode(next);
    setTranscriptionMode(next);
  };
  const transcribe = mode === 'transcribe';
  // Ownership is checked as well as the count, so someone with edit access below level 4 can
  // record here but gets no Recordings tile.
  const hasRecordings = accessLevel >= 4 && recordings.length > 0;
  return (
    <MobileSheet title="Audio" onClose={close}>
      {editable && (
        <div className="mobile-audio-modes" role="radiogroup" aria-label="Transcription mode">
          {(['notes', 'transcribe'] as const).map((value) => (
            <label key={value} className={mode === value ? 'active' : undefined}>
              <input type="radio" name="mobile-transcription-mode" checked={mode === value} onChange={() => choose(value)} />
              {value === 'notes' ? ' Generate notes' : ' Transcribe only'}
            </label>
          ))}
        </div>
      )}
      <div className="mobile-sheet-tiles">
        {editable && (
          <SheetTile
            label="Record"
            ariaLabel={transcribe ? 'Record and transcribe' : 'Record and generate notes'}
            icon={<Mic size={ICON} aria-hidden="true" />}
            disabled={!ai}
            onPick={pick(() => {
              // The mode picks the whole route, not just an option: notes ask for a session
              // recording, while transcribing starts dictation into the page. The audio source is
              // chosen at the press, given whether system audio is supported at all.
              if (!transcribe) requestSessionRecording(editor);
              else startPageDictation(editor, getAudioSource(systemAudioSupport() !== 'none'));
            })}
          />
        )}
        {editable && (
          <SheetTile
            label="Upload"
            ariaLabel={transcribe ? 'Upload audio for a transcript' : 'Upload audio for notes'}
            icon={<Upload size={ICON} aria-hidden="true" />}
            disabled={!ai}
            onPick={pick(() => requestAudioUpload(editor, mode))}
          />
        )}
        {hasRecordings && (
          <SheetTile
            label="Recordings"
            ariaLabel={recordingsVisible ? 'Hide the recordings player' : 'Show the recordings player'}
            icon={<AudioLines size={ICON} aria-hidden="true" />}
            active={recordingsVisible}
            onPick={pick(() => readAloudControlsFor(editor).setRecordingsVisible(!recordingsVisible))}
          />
        )}
      </div>
      {editable && !ai && <p className="mobile-sheet-note">{aiUnavailableText}</p>}
    </MobileSheet>
  );
}

/**
 * Mixes commands run directly on the editor with actions handed in by the caller, such as sketches
 * and diagrams, which may be absent.
 */
export function InsertSheet({ context, actions, onImage }: { context: SheetContext; actions: InsertActions; onImage(): void }) {
  const { editor } = context;
  const { close, pick } = useSheetCloser(editor);
  // An entry whose run is undefined keeps its place in the grid but is disabled, so the tiles
  // don't shift when the caller leaves out an action. Labels double as React keys and must stay
  // unique.
  const tiles: { label: string; icon: typeof Table; run: (() => void) | undefined }[] = [
    { label: 'Table', icon: Table, run: () => editor.chain().focus().insertTable({ rows: 3, cols: 3, withHeaderRow: true }).run() },
    { label: 'Image', icon: Image, run: onImage },
    { label: 'Sketch', icon: Brush, run: actions.onSketch },
    { label: 'Diagram', icon: Workflow, run: actions.onDiagram },
    { label: 'Mind map', icon: Network, run: actions.onMindMap },
    { label: 'Equation', icon: Sigma, run: actions.onEquation },
    { label: 'Code block', icon: Code2, run: () => editor.chain().focus().toggleCodeBlock().run() },
    { label: 'Quote', icon: Quote, run: () => editor.chain().focus().toggleBlockquote().run() },
    { label: 'Divider', icon: Minus, run: () => editor.chain().focus().setHorizontalRule().run() },
  ];
  return (
    <MobileSheet title="Insert" onClose={close}>
      <div className="mobile-sheet-tiles">
        {tiles.map(({ label, icon: Icon, run }) => (
          <SheetTile key={label} label={label} icon={<Icon size={ICON} aria-hidden="true" />} disabled={!run} onPick={pick(() => run?.())} />
        ))}
      </div>
    </MobileSheet>
  );
}
