// The run client: uploads, background runs and the sources a job prepares.
export { cancelRun, generationCancelledError, RunSavedAway, type BackgroundRun, type GenerationRun, type RunRoutes } from './backgroundRuns';
export {
  followGenerationRun, followRunById, GENERATION_POLL_MS, postWithAttachmentRefresh, startBackgroundRun,
} from './generationRuns';
export {
  linkHost, pendingSourcesFrom, prepareJobSources, sourceName, type PendingSource, type PreflightFeature, type PreparedSources,
} from './jobSources';
export { runLabelHeader } from './runLabel';
export * from './sourceFiles';
export { isSourceScopeEmpty, locatePage, scopeNotebooks, unreadSourcesNotice, withAttachments } from './sourceScope';
export {
  pollBackgroundRun, runOfAnswer, SESSION_ENDED, UPLOAD_CANCELLED_TEXT, UPLOAD_POLL_FIRST_WAIT_MS, UPLOAD_POLL_LIMIT_MS,
  UPLOAD_POLL_MAX_WAIT_MS, UPLOAD_RESULT_GONE_TEXT, UPLOAD_STOPPED_TEXT, UPLOAD_TIMED_OUT_TEXT, uploadSourceFile,
  type UploadedSource, type UploadOptions,
} from './uploadRuns';
