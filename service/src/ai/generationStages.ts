// The client places each `ai.progress` event by these ids and counts, so the
// service reports the client's own lists.
export {
  FLASHCARDS_STAGES,
  NOTES_STAGES,
  NOTES_WITH_UPLOADS_STAGES,
  QUIZ_STAGES,
  SUMMARY_STAGES,
} from '../../../src/contracts/progressStages';
