// Podcasts take long enough that a proxy may drop the connection while the
// service goes on recording. The job then looks for its run, or else for its
// new episode; an episode is taken as this job's only when it cannot be
// another window's (no other podcast run is under way, or its sources match).
import type { SourceScope } from '../../contracts/references';
import { podcastsApi } from '../../core/api/podcasts';
import { randomId } from '../../core/randomId';
import { ApiError } from '../../contracts/errorMessages';
import { firstJobProgress } from '../generationJobs';
import { generationCancelledError, isAbortError, PODCAST_RUN_ROUTES, type GenerationRun } from '../runs/backgroundRuns';
import { pendingSourcesFrom, unreadSourcesNotice, withAttachments } from '../runs';
import { pollForNewListItem } from './pollForNewListItem';
import { defaultStarterDeps, preparationFields, runJobTask, scopeOfBody, type GenerationStartOptions, type StarterDeps } from './starterDeps';

export const PODCAST_CANCEL_TEXT = 'Generation cancelled. An episode that already finished may still appear in the list.';
export const PODCAST_TRIMMED_TEXT =
  'Your selection was larger than the AI context window, so some sources were shortened. For best results, generate one topic or chapter at a time.';
export const CHECKING_RUN_TEXT = 'The connection dropped. Checking whether your episode is being recorded.';
export const CHECKING_EPISODE_TEXT = 'The connection dropped. Checking whether your episode finished.';

export interface GeneratedPodcast {
  id: string;
  title?: string;
  total_duration_seconds?: number;
  coverage?: { trimmed?: boolean } | null;
}

interface ListedEpisode extends GeneratedPodcast {
  sources?: { type?: string; id?: string }[];
}

const DROPPED_STATUSES = new Set([0, 502, 504, 524]);

function isConnectionDrop(error: unknown): boolean {
  if (isAbortError(error)) return false;
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === 'number' && DROPPED_STATUSES.has(status);
}

/** The job ends with its episode: the full bar, the list reloads, and a toast to play it. */
export async function finishPodcastJob(jobId: string, podcast: GeneratedPodcast, deps: StarterDeps = defaultStarterDeps()): Promise<void> {
  const seconds = typeof podcast?.total_duration_seconds === 'number' ? podcast.total_duration_seconds : 0;
  const minutes = Math.max(1, Math.round(seconds / 60));
  const title = `"${podcast?.title ?? ''}"`;
  await deps.registry.finishGenerationJob(jobId, 'Episode ready', `${title} was saved to your podcasts.`);
  const state = deps.store.getState();
  state.bumpToolsSaved();
  state.toast(`Podcast ${title} is ready (${minutes} min).`, 'success', {
    action: { label: 'Play episode', section: 'podcasts', ...(podcast?.id ? { itemId: podcast.id } : {}) },
  });
  if (podcast?.coverage?.trimmed === true) state.toast(PODCAST_TRIMMED_TEXT, 'info');
}

const scopeIds = (scope: SourceScope) => new Set([...scope.notebookIds, ...scope.chapterIds, ...scope.pageIds, ...scope.attachmentIds]);

function sameSources(episode: ListedEpisode, scope: SourceScope): boolean {
  const ours = scopeIds(scope);
  const theirs = new Set((episode.sources ?? []).map((source) => source.id).filter((id): id is string => typeof id === 'string'));
  return ours.size > 0 && ours.size === theirs.size && [...ours].every((id) => theirs.has(id));
}

async function episodeIds(deps: StarterDeps): Promise<Set<string> | null> {
  try {
    const list = await deps.api.get<ListedEpisode[]>(podcastsApi.listPath);
    return new Set((Array.isArray(list) ? list : []).map((episode) => episode.id));
  } catch {
    return null;
  }
}

async function listRuns(deps: StarterDeps): Promise<GenerationRun[]> {
  const answer = await deps.api.get<{ runs?: GenerationRun[] }>(PODCAST_RUN_ROUTES.list);
  return Array.isArray(answer?.runs) ? answer.runs : [];
}

async function requestWithRecovery(
  deps: StarterDeps,
  jobId: string,
  body: Record<string, unknown>,
  scope: SourceScope,
  signal: AbortSignal,
  headers: Record<string, string>,
  label: string,
): Promise<GeneratedPodcast> {
  const baseline = episodeIds(deps);
  try {
    return await deps.startBackgroundRun<GeneratedPodcast>(jobId, PODCAST_RUN_ROUTES, podcastsApi.generatePath, body, signal, headers, label);
  } catch (error) {
    if (signal.aborted || !isConnectionDrop(error)) throw error;
    deps.registry.setJobDetail(jobId, CHECKING_RUN_TEXT);
    let runs: GenerationRun[] | null;
    try {
      runs = await listRuns(deps);
    } catch (listing) {
      if (listing instanceof ApiError && (listing.status === 401 || listing.status === 403)) throw error;
      runs = null;
    }
    if (signal.aborted) throw generationCancelledError();
    const own = runs?.find((run) => run.progress_id === jobId);
    if (own) return deps.followRunById<GeneratedPodcast>(jobId, PODCAST_RUN_ROUTES, own.id, signal);
    if (runs) throw error;
    const known = await baseline;
    if (!known) throw error;
    deps.registry.setJobDetail(jobId, CHECKING_EPISODE_TEXT);
    const episode = await pollForNewListItem<ListedEpisode>(known, () => deps.api.get<ListedEpisode[]>(podcastsApi.listPath), signal, {
      ...deps.listWatch,
      async accept(item) {
        if (sameSources(item, scope)) return true;
        // Unreadable runs leave the question open: ask again on the next look.
        const listed = await listRuns(deps).catch(() => null);
        if (!listed) return false;
        return listed.some((run) => run.progress_id !== jobId) ? 'never' : true;
      },
    });
    if (!episode) throw error;
    return episode;
  }
}

export function startPodcastGeneration(options: GenerationStartOptions<'podcast'>, deps: StarterDeps = defaultStarterDeps()): string | undefined {
  const { registry, store } = deps;
  if (!registry.canStartGeneration('podcast')) return undefined;
  const pending = pendingSourcesFrom(options.files ?? [], options.links ?? [], options.syllabusFile);
  const uploads = pending.length > 0;
  const { id, signal, headers } = registry.registerGenerationJob({
    id: `podcast-${randomId()}`,
    kind: 'podcast',
    sourceLabel: options.sourceLabel,
    ...preparationFields(pending.length),
    progress: firstJobProgress('podcast', options.detail, uploads),
  });

  runJobTask(deps, id, PODCAST_CANCEL_TEXT, async () => {
    const given = scopeOfBody(options.body);
    const prepared = await deps.prepareJobSources(id, 'podcast', 'generate_podcast', pending, given, signal, headers);
    const scope = withAttachments(given, prepared.uploadedSourceIds);
    const body = {
      ...options.body,
      syllabus_attachment_id: prepared.syllabusAttachmentId ?? options.body.syllabus_attachment_id ?? null,
      source_scope: scope,
    };
    const episode = await requestWithRecovery(deps, id, body, scope, signal, headers, options.sourceLabel);
    await finishPodcastJob(id, episode, deps);
    if (prepared.failed.length > 0) store.getState().toast(unreadSourcesNotice(prepared.failed).trimStart(), 'info');
    await options.onComplete?.(episode);
  });
  return id;
}
