// The stage lists of AI operations other than the generation jobs.
import { SUMMARY_STAGES } from '../contracts/progressStages';

export {
  DOCUMENT_IMPORT_ORGANIZE_STAGES,
  DOCUMENT_IMPORT_STAGES,
  IMAGE_NOTES_STAGES,
  POLISH_STAGES,
  REFINE_CHANGE_STAGES,
  SESSION_MERGE_STAGES,
  SESSION_TIDY_STAGES,
  SESSION_UPDATE_STAGES,
  SOURCE_UPLOAD_STAGES,
  SUMMARY_STAGES,
  VOICE_NOTES_STAGES,
  VOICE_TRANSCRIPT_STAGES,
} from '../contracts/progressStages';

/** Position in the summary stages; the service's "reading_parts" is still the reading stage. */
export function summaryStageIndex(stageId: string | null | undefined): number {
  const id = stageId === 'reading_parts' ? 'preparing' : stageId;
  return Math.max(0, SUMMARY_STAGES.findIndex((stage) => stage.id === id));
}
