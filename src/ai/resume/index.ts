export {
  NOTES_RESUME_CANCEL_TEXT, PODCAST_RESUME_CANCEL_TEXT, RESUME_ATTEMPTS, RESUME_RETRY_BASE_MS, resumeGenerationRuns, resumeRun,
} from './resumeGenerationRuns';
export { listRuns } from './runListing';
