import { useSyncExternalStore } from 'react';
import { containerSummaries, type ContainerKind, type ContainerSummary } from './containerSummaries';

/** The container's summary entry, re-read whenever the summary store changes. */
export function useContainerSummary(kind: ContainerKind, id: string): ContainerSummary {
  const summaries = containerSummaries();
  return useSyncExternalStore(summaries.subscribe, () => summaries.entry(kind, id));
}
