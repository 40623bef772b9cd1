export {
  containerKey,
  containerSummaries,
  createContainerSummaries,
  fetchContainerSummary,
  openContainerSummary,
  resetContainerSummaries,
  saveSummaryAsPage,
  startContainerSummary,
  SUMMARY_FAILED_TEXT,
  SUMMARY_INTERRUPTED_TEXT,
  SUMMARY_POLL_MS,
  SUMMARY_SAVED_TEXT,
  type ContainerKind,
  type ContainerSummary,
  type SummaryJob,
  type SummaryRecord,
} from './containerSummaries';
export { useContainerSummary } from './useContainerSummary';
