/*
 * Turns a fixed table of rows into the entries that the menus show. Each row holds its wording,
 * its icon, whether it needs AI and how to call the store; startNewEntries binds the rows to a
 * given state and works out which are disabled. It reads nothing from the store itself, so callers
 * must pass the current flag and actions.
 */
import { FileAudio, FileUp, Mic, Sparkles, StickyNote } from '../../core/icons/shellIcons';
import { PdfFileIcon } from '../../core/icons/PdfFileIcon';
import type { IconComponent } from '../../core/icons/iconProps';
import type { AppState } from '../../store/types';

export type StartNewKey = 'note' | 'generate' | 'lecture' | 'summarise' | 'import' | 'pdf';

export interface StartNewEntry {
  key: StartNewKey;
  icon: IconComponent;
  title: string;
  sub: string;
  disabled: boolean;
  /** Replaces the subtitle when present. */
  tip?: string;
  run(): void;
}

export const AI_UNAVAILABLE_TIP = 'AI is temporarily unavailable.';

/**
 * Kept to the fields the rows use, so a test can pass a small object of spies.
 */
type StartNewState = Pick<
  AppState,
  'aiConfigured' | 'createQuickNote' | 'openToolsModal' | 'startLecture' | 'startSummariseLecture' | 'openPdfImport'
>;

interface EntryRow {
  key: StartNewKey;
  icon: IconComponent;
  title: string;
  sub: string;
  needsAi: boolean;
  run(state: StartNewState): void;
}

const ROWS: readonly EntryRow[] = [
  { key: 'note', icon: StickyNote, title: 'New Quick Notes', sub: 'Start a new quick note', needsAi: false,
    // void drops the promise, since run returns nothing and callers do not wait for it.
    run: (state) => void state.createQuickNote() },
  { key: 'generate', icon: Sparkles, title: 'Generate notes', sub: 'From files, links or a topic', needsAi: true,
    run: (state) => state.openToolsModal('notes') },
  { key: 'lecture', icon: Mic, title: 'Lecture', sub: 'Record & transcribe live', needsAi: true,
    run: (state) => void state.startLecture() },
  { key: 'summarise', icon: FileAudio, title: 'Summarise a lecture', sub: 'Upload a recording → notes', needsAi: true,
    run: (state) => void state.startSummariseLecture() },
  { key: 'import', icon: FileUp, title: 'Import from file', sub: 'Turn a PDF or document into notes', needsAi: false,
    run: (state) => state.openToolsModal('notes', { importTab: true }) },
  { key: 'pdf', icon: PdfFileIcon, title: 'Add a PDF', sub: 'Read and annotate it as it is', needsAi: false,
    run: (state) => state.openPdfImport() },
];

/** The six ways to begin something new, in their order, with what may be chosen now. */
export function startNewEntries(state: StartNewState): StartNewEntry[] {
  return ROWS.map((row) => {
    // Only an explicit false disables a row; null or undefined would leave it enabled.
    const aiMissing = row.needsAi && state.aiConfigured === false;
    // Left undefined when the row is usable, so that tip ?? sub falls back to the subtitle.
    const tip = aiMissing ? AI_UNAVAILABLE_TIP : undefined;
    return {
      key: row.key,
      icon: row.icon,
      title: row.title,
      sub: row.sub,
      disabled: aiMissing,
      tip,
      // Bound to the state passed in, and does not check disabled itself: the button has to block
      // the click.
      run: () => row.run(state),
    };
  });
}
