// Every AI operation's progress stages: the service reports `ai.progress` by
// these ids and counts, and the client's progress cards place it by them, so
// both sides read this one list.

export interface ProgressStage {
  /**
   * Unique within one list but not across lists: 'preparing_sources' opens the notes, flashcards,
   * quiz and podcast lists alike. An id therefore has to be read together with the operation it
   * was reported for.
   */
  id: string;
  label: string;
}

/**
 * Object.freeze is shallow, so each stage is frozen as well as the array. It returns the same
 * object, which means that lists built from other lists share their stage objects, and freezing
 * one a second time changes nothing. The map makes a new array, so the one passed in stays
 * unfrozen.
 */
const list = (stages: ProgressStage[]): readonly ProgressStage[] => Object.freeze(stages.map((stage) => Object.freeze(stage)));

/** The stages of preparing one uploaded source, in order. */
export const DOCUMENT_UPLOAD_STAGE_IDS = Object.freeze(['uploading_document', 'extracting_document', 'saving_document'] as const);

/**
 * Held once because both lists with uploads start with it and isUploadStage compares against its
 * id.
 */
const PREPARING_UPLOADS: ProgressStage = { id: 'preparing_uploads', label: 'Preparing your sources' };

/** Whether a reported stage belongs to preparing the uploaded sources, before the work itself. */
export function isUploadStage(stage: string | null | undefined): boolean {
  // The cast widens the element type, as `includes` on the literal tuple would not accept a plain
  // string, null or undefined. Null and undefined match nothing and give false. Only the id
  // counts, so 'saving_document' gives true whichever operation reported it.
  return stage === PREPARING_UPLOADS.id || (DOCUMENT_UPLOAD_STAGE_IDS as readonly (string | null | undefined)[]).includes(stage);
}

/**
 * The PURE mark lets a bundler drop a list that nobody imports, which holds as long as `list` does
 * no more than build and freeze. The array order is the order of the stages.
 */
export const NOTES_STAGES = /* @__PURE__ */ list([
  { id: 'preparing_sources', label: 'Preparing sources' },
  { id: 'reading_media', label: 'Reading images and documents' },
  { id: 'generating_notes', label: 'Generating notes' },
  { id: 'formatting_notes', label: 'Formatting references and media' },
  { id: 'saving_notes', label: 'Saving notes' },
]);
/**
 * Must stay below NOTES_STAGES, which is spread while the module loads. Each notes stage moves one
 * place along, so 'saving_notes' goes from index 4 to 5, and a position counted in one list
 * doesn't fit the other.
 */
export const NOTES_WITH_UPLOADS_STAGES = /* @__PURE__ */ list([PREPARING_UPLOADS, ...NOTES_STAGES]);

export const FLASHCARDS_STAGES = /* @__PURE__ */ list([
  { id: 'preparing_sources', label: 'Preparing sources' },
  { id: 'generating_flashcards', label: 'Generating flashcards' },
  { id: 'preparing_draft', label: 'Preparing your draft' },
]);

export const QUIZ_STAGES = /* @__PURE__ */ list([
  { id: 'preparing_sources', label: 'Preparing sources' },
  { id: 'generating_quiz', label: 'Generating questions' },
  { id: 'saving_quiz', label: 'Saving quiz' },
]);

export const PODCAST_STAGES = /* @__PURE__ */ list([
  { id: 'preparing_sources', label: 'Preparing sources' },
  { id: 'writing_script', label: 'Writing the episode script' },
  { id: 'recording_audio', label: 'Recording the conversation' },
  { id: 'saving_podcast', label: 'Saving your episode' },
]);
export const PODCAST_WITH_UPLOADS_STAGES = /* @__PURE__ */ list([PREPARING_UPLOADS, ...PODCAST_STAGES]);

export const SUMMARY_STAGES = /* @__PURE__ */ list([
  { id: 'preparing', label: 'Reading your notes' },
  { id: 'summarizing', label: 'Writing the summary' },
  { id: 'saving', label: 'Saving the summary' },
]);

export const POLISH_STAGES = /* @__PURE__ */ list([
  { id: 'preparing_notes', label: 'Preparing notes' },
  { id: 'polishing_notes', label: 'Polishing with AI' },
  { id: 'validating_notes', label: 'Validating images and editor content' },
  { id: 'building_review', label: 'Building your review' },
]);

export const REFINE_CHANGE_STAGES = /* @__PURE__ */ list([{ id: 'refining_change', label: 'Refining selected change' }]);

export const DOCUMENT_IMPORT_ORGANIZE_STAGES = /* @__PURE__ */ list([
  { id: 'analyzing_destination', label: 'Finding the best location' },
  { id: 'uploading_document', label: 'Uploading document' },
  { id: 'extracting_document', label: 'Reading text and images' },
  { id: 'organizing_document', label: 'Organizing with AI' },
  { id: 'saving_document', label: 'Saving imported notes' },
]);

/**
 * Derived from the list above so that the shared stages keep one wording and order; four of the
 * five remain. The id is compared as a plain string, so renaming 'organizing_document' above
 * without changing it here would leave that stage in, with no type error.
 */
export const DOCUMENT_IMPORT_STAGES = list(DOCUMENT_IMPORT_ORGANIZE_STAGES.filter((stage) => stage.id !== 'organizing_document'));

/**
 * Has the same ids in the same order as DOCUMENT_UPLOAD_STAGE_IDS, so isUploadStage is true for
 * all three. 'saving_document' is labelled differently here than in the import lists, so a label
 * must come from the running operation's own list.
 */
export const SOURCE_UPLOAD_STAGES = /* @__PURE__ */ list([
  { id: 'uploading_document', label: 'Uploading document' },
  { id: 'extracting_document', label: 'Reading text and images' },
  { id: 'saving_document', label: 'Saving source material' },
]);

export const VOICE_NOTES_STAGES = /* @__PURE__ */ list([
  { id: 'transcribing_audio', label: 'Transcribing audio' },
  { id: 'generating_voice_notes', label: 'Generating notes' },
  { id: 'inserting_voice_notes', label: 'Adding notes to the page' },
]);

/**
 * The first and last ids are those of VOICE_NOTES_STAGES; the middle id and the last label tell
 * the two apart.
 */
export const VOICE_TRANSCRIPT_STAGES = /* @__PURE__ */ list([
  { id: 'transcribing_audio', label: 'Transcribing audio' },
  { id: 'cleaning_transcript', label: 'Cleaning up transcript' },
  { id: 'inserting_voice_notes', label: 'Adding transcript to the page' },
]);

export const IMAGE_NOTES_STAGES = /* @__PURE__ */ list([
  { id: 'uploading_image', label: 'Uploading image' },
  { id: 'reading_image', label: 'Reading image' },
  { id: 'generating_image_notes', label: 'Writing image notes' },
  { id: 'inserting_image_notes', label: 'Adding notes to the page' },
]);

/**
 * Reuses all three ids of VOICE_NOTES_STAGES with other labels, so a change to an id there has to
 * be made here too.
 */
export const SESSION_UPDATE_STAGES = /* @__PURE__ */ list([
  { id: 'transcribing_audio', label: 'Transcribing recent audio' },
  { id: 'generating_voice_notes', label: 'Updating session notes' },
  { id: 'inserting_voice_notes', label: 'Adding the latest batch' },
]);

export const SESSION_MERGE_STAGES = /* @__PURE__ */ list([
  { id: 'preparing_merge', label: 'Preparing your session notes' },
  { id: 'merging_notes', label: 'Merging notes with AI' },
  { id: 'validating_merge', label: 'Checking that every note was preserved' },
  { id: 'building_review', label: 'Building your review' },
]);

export const SESSION_TIDY_STAGES = /* @__PURE__ */ list([
  { id: 'preparing_tidy', label: 'Gathering the full session' },
  { id: 'tidying_notes', label: 'Consolidating the session notes' },
  { id: 'validating_tidy', label: 'Checking that everything was preserved' },
  { id: 'applying_tidy', label: 'Applying the cleanup' },
]);
