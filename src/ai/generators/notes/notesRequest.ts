// What the notes panel hands the notes starter: the request body, the job's
// label and the detail its progress starts with.
import type { SourceScope } from '../../../contracts/references';
import type { NotebookNode } from '../../../contracts/tree';
import type { PendingSourceFile, PendingSourceLink, PendingSyllabus, SyllabusRef } from '../../sources/pendingSources';
import { countSelectedPages, LARGE_SELECTION_PAGES } from '../../sources/scopeSelection';
import type { GenerationStartOptions } from '../../starters';
import { sourceSelectionLabel } from '../../starters/sourceSelectionLabel';
import { hasChosenSources } from '../shared/panelSources';
import { shortTopic } from '../shared/shortTopic';
import type { NotesDetailLevel, NotesOutputMode, NotesSwitches } from './notesSettings';

/**
 * A syllabus can arrive in two forms that travel separately: one already stored goes into the body
 * by its id, while a pending one is handed over as a file beside the body.
 */
export interface NotesChoices {
  scope: SourceScope;
  syllabus: SyllabusRef | null;
  pendingFiles: readonly PendingSourceFile[];
  pendingLinks: readonly PendingSourceLink[];
  pendingSyllabus: PendingSyllabus | null;
  /** As typed; the request trims it. */
  topicPrompt: string;
  focusTopics: readonly string[];
  outputMode: NotesOutputMode;
  detailLevel: NotesDetailLevel;
  switches: NotesSwitches;
  /**
   * The page the notes are written into, or null for none. The body carries the null, whereas the
   * start options leave the key out.
   */
  insertPageId: string | null;
}

export const NOTES_LARGE_DETAIL = 'Large selections can take a few minutes. You can cancel at any time.';
export const NOTES_QUICK_DETAIL = 'This usually takes less than a minute.';

/** The words for the chosen sources alone, as an offer tied to the job keeps them. */
export function notesSelectionLabel(tree: readonly NotebookNode[], choices: NotesChoices): string {
  // Pending files and links enter the label as counts, not by name; two files alone give "2
  // selected files".
  return sourceSelectionLabel(tree, choices.scope, choices.pendingFiles.length, choices.pendingLinks.length);
}

/**
 * Trims the topic once and uses that value for both the label and the body, so a topic of spaces
 * counts as none: it adds nothing to the label and is sent as null.
 */
export function notesStartOptions(tree: readonly NotebookNode[], choices: NotesChoices): GenerationStartOptions<'notes'> {
  const topic = choices.topicPrompt.trim();
  const phrase = topic ? `the topic "${shortTopic(topic)}"` : '';
  const selection = notesSelectionLabel(tree, choices);
  // Joins the parts that exist: a page p1 with the topic Cells reads '"p1" and the topic "Cells"',
  // and a topic without sources stands alone. With neither, the label is an empty string.
  const sourceLabel = hasChosenSources(choices) ? (phrase ? `${selection} and ${phrase}` : selection) : phrase;
  const { switches } = choices;
  // Page bounds that are null are dropped from each file instead of passed on, so a file set to
  // start at page 2 with an open end carries pageFrom and no pageTo key. The focus topics are
  // copied because the choices hold them as a read-only list.
  return {
    body: {
      source_scope: choices.scope,
      syllabus_attachment_id: choices.syllabus?.id ?? null,
      output_mode: choices.outputMode,
      detail_level: choices.detailLevel,
      include_examples: switches.examples,
      include_formulas: switches.formulas,
      include_sources: switches.sources,
      include_enrichment: switches.enrichment,
      focus_topics: [...choices.focusTopics],
      topic_prompt: topic || null,
      insert_page_id: choices.insertPageId,
    },
    sourceLabel,
    outputType: choices.outputMode === 'revision' ? 'revision_notes' : 'full_study_notes',
    ...(choices.insertPageId ? { insertPageId: choices.insertPageId } : {}),
    files: choices.pendingFiles.map(({ file, pageFrom, pageTo }) => ({
      file, ...(pageFrom !== null ? { pageFrom } : {}), ...(pageTo !== null ? { pageTo } : {}),
    })),
    links: choices.pendingLinks.map(({ url, youtube }) => ({ url, youtube })),
    syllabusFile: choices.pendingSyllabus?.file ?? null,
    detail: countSelectedPages(tree, choices.scope) > LARGE_SELECTION_PAGES ? NOTES_LARGE_DETAIL : NOTES_QUICK_DETAIL,
  };
}
