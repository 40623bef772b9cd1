// What the podcasts screen shows of its episodes: which are in progress, which one to continue,
// which a tab and a search leave, and the rows' words.
import { matchesSearch, sortByDate } from '../../core/lists/listFilters';
import { formatMediaTime, formatTimeAgo } from '../../core/text/format';
import { pickScopeItems, splitPlannerItems, type ScopeTab } from '../../study/plannerItems';

/** An episode as the list answers it. */
export interface PodcastListEntry {
  id: string;
  title: string;
  created_at: string;
  total_duration_seconds?: number | null;
  position_seconds?: number | null;
  completed_at: string | null;
  last_played_at: string | null;
  segment_count: number;
  study_plan_id?: string | null;
  sources: { type: string; id: string; title: string }[];
}

const durationOf = (entry: PodcastListEntry) => entry.total_duration_seconds ?? 0;
const positionOf = (entry: PodcastListEntry) => entry.position_seconds ?? 0;

/** Past its first second and not heard to the end. */
export const isInProgress = (entry: PodcastListEntry): boolean => positionOf(entry) > 1 && !entry.completed_at;

export const remainingSeconds = (entry: PodcastListEntry): number => Math.max(0, durationOf(entry) - positionOf(entry));

/** How far along the bar is filled, 0 without a known length. */
export function listenedShare(entry: PodcastListEntry): number {
  const duration = durationOf(entry);
  return duration > 0 ? Math.min(1, positionOf(entry) / duration) : 0;
}

/** The episode paused most recently, of those in progress; the first of equals. */
export function pickContinuePodcast(entries: readonly PodcastListEntry[]): PodcastListEntry | null {
  let best: PodcastListEntry | null = null;
  for (const entry of entries) {
    if (!isInProgress(entry) || !entry.last_played_at) continue;
    if (!best || entry.last_played_at > best.last_played_at!) best = entry;
  }
  return best;
}

export interface PodcastListView {
  split: ReturnType<typeof splitPlannerItems<PodcastListEntry>>;
  /** The tab shown: the planner's and "all" fall back to the user's own when there are no planner episodes. */
  tab: ScopeTab;
  tabEntries: readonly PodcastListEntry[];
  visible: PodcastListEntry[];
}

export function podcastListView(entries: readonly PodcastListEntry[], tab: ScopeTab, search: string, oldestFirst: boolean): PodcastListView {
  const split = splitPlannerItems(entries);
  const shown: ScopeTab = tab !== 'mine' && split.planner.length === 0 ? 'mine' : tab;
  const tabEntries = pickScopeItems(shown, split, entries);
  const visible = sortByDate(tabEntries.filter((entry) => matchesSearch(entry.title, search)), (entry) => entry.created_at, oldestFirst);
  return { split, tab: shown, tabEntries, visible };
}

/** "{duration} · {n} segments · {time ago}", then how far it was heard. */
export function podcastRowLine(entry: PodcastListEntry): string {
  const line = `${formatMediaTime(durationOf(entry))} · ${entry.segment_count} segments · ${formatTimeAgo(entry.created_at)}`;
  if (entry.completed_at) return `${line} · finished`;
  if (isInProgress(entry)) return `${line} · ${formatMediaTime(remainingSeconds(entry))} left`;
  return line;
}

/** The episodes before and after the open one, in the service's order. */
export function podcastNeighbours(entries: readonly PodcastListEntry[], id: string): { previous: PodcastListEntry | null; next: PodcastListEntry | null } {
  const at = entries.findIndex((entry) => entry.id === id);
  if (at < 0) return { previous: null, next: null };
  return { previous: entries[at - 1] ?? null, next: entries[at + 1] ?? null };
}
