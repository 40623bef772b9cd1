/*
 * Shows either the episode list or the player screen, depending on whether an episode is open. The
 * list comes from the service on mount, after each change of the store's saved tick, after a
 * delete and on the way back from the player. Opening goes through one function, which fetches the
 * full episode by id first, whether the request came from a row, the continue card, a neighbour
 * button or another screen through the store. Filtering, progress and ordering are worked out on
 * each render from the one loaded list, so no second copy has to be kept in step.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { GenerationJobRow } from '../../ai/GenerationJobRow';
import { describeError } from '../../contracts/errorMessages';
import { podcastsApi, type PodcastEpisode } from '../../core/api/podcasts';
import { Check, Download, Headphones, Play, Plus, Search, Sparkles, Trash2 } from '../../core/icons/shellIcons';
import { ListSearchField } from '../../core/lists/ListSearchField';
import { NoSearchMatches } from '../../core/lists/NoSearchMatches';
import { ScopeTabs } from '../../core/lists/ScopeTabs';
import { SortOrderToggle } from '../../core/lists/SortOrderToggle';
import { useIsMobile } from '../../core/look/useIsMobile';
import { ListRowsSkeleton } from '../../core/skeleton/listSkeletons';
import { EmptyState } from '../../core/text/EmptyState';
import { aiUnavailableText, formatMediaTime, formatTimeAgo } from '../../core/text/format';
import { ConfirmDialog } from '../../core/ui/ConfirmDialog';
import { Spinner } from '../../core/ui/Spinner';
import { announceExport, announceExportFailure } from '../../notebooks/export/exportToasts';
import { exportMp3File } from '../../notebooks/export/exportWriters';
import { appStore, useAppStore } from '../../store/appStore';
import { useScreenItem } from '../../study/screenItem';
import type { ScopeTab } from '../../study/plannerItems';
import { closePodcastIfOpen } from '../PodcastSessionProvider';
import { PodcastPlayerScreen } from './PodcastPlayerScreen';
import {
  isInProgress, listenedShare, pickContinuePodcast, podcastListView, podcastNeighbours, podcastRowLine, remainingSeconds, type PodcastListEntry,
} from './podcastList';
import './podcasts.css';

export const PODCAST_DELETED = 'Podcast deleted.';
export const EPISODE_SAVED = 'Episode saved as MP3.';

const openGenerator = () => appStore.getState().openToolsModal('podcast');

/** Saves the whole episode as an MP3 through the export writer, saying where it went. */
export async function downloadPodcastMp3(episode: { id: string; title: string }): Promise<void> {
  try {
    // The MP3 is fetched before the writer is called, as its argument. A failure in either step
    // lands in the same catch, so callers need no error handling of their own.
    announceExport(await exportMp3File(episode.title, await podcastsApi.exportMp3(episode.id)), EPISODE_SAVED);
  } catch (error) {
    announceExportFailure(error);
  }
}

/**
 * What the player screen is opened with. The podcast is the full episode fetched by id, not the
 * shorter list entry, and the two flags are passed on to the player unchanged.
 */
interface OpenEpisode {
  podcast: PodcastEpisode;
  resume: boolean;
  autoplay: boolean;
}

/** The podcasts section: the episodes with their filters and jobs, and the player screen of the open one. */
export function PodcastsView() {
  const mobile = useIsMobile();
  const toast = useAppStore((state) => state.toast);
  // The value itself is not used. A change of it reruns the loading effect.
  const savedTick = useAppStore((state) => state.toolsSavedTick);
  const pending = useAppStore((state) => state.pendingPodcast);
  // Changes just the button's tooltip; the button still opens the generator when this is not true.
  const aiConfigured = useAppStore((state) => state.aiConfigured);
  // Filtered outside the selector, since filter builds a new array on each run and a selector
  // returning one would look changed every time.
  const jobs = useAppStore((state) => state.generationJobs).filter((job) => job.kind === 'podcast');
  // Null means not loaded yet and shows the skeleton, while an empty array means there are no
  // episodes.
  const [entries, setEntries] = useState<PodcastListEntry[] | null>(null);
  const [open, setOpen] = useState<OpenEpisode | null>(null);
  const [deleting, setDeleting] = useState<PodcastListEntry | null>(null);
  // Id of the episode being saved, or null. It is shared by the rows and the player, so one
  // download runs at a time across both.
  const [downloading, setDownloading] = useState<string | null>(null);
  const [search, setSearch] = useState('');
  const [oldestFirst, setOldestFirst] = useState(false);
  // The tab the user picked. The one shown can differ, because podcastListView falls back to the
  // user's own when there are no planner episodes.
  const [tab, setTab] = useState<ScopeTab>('mine');
  // False after unmount, so requests that answer late do not set state.
  const alive = useRef(true);

  // A failed load leaves the entries as they were and shows a toast. It never rejects, so callers
  // can await it or let it run.
  const load = useCallback(async () => {
    try {
      const list = await podcastsApi.list<PodcastListEntry>();
      if (alive.current) setEntries(Array.isArray(list) ? list : []);
    } catch (error) {
      toast(describeError(error), 'error');
    }
  }, [toast]);

  // The open episode changes once the fetch has answered, so the current screen stays up meanwhile
  // and also after a failure. Without flags an episode opens with neither resume nor autoplay.
  const openEpisode = useCallback(
    async (id: string, resume = false, autoplay = false) => {
      try {
        const podcast = await podcastsApi.episode(id);
        if (alive.current) setOpen({ podcast, resume, autoplay });
      } catch (error) {
        toast(describeError(error), 'error');
      }
    },
    [toast],
  );

  useEffect(() => {
    // Set here as well as in the initial value, because React's StrictMode runs the cleanup and
    // then this effect again in development, which would otherwise leave the ref false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  useEffect(() => {
    void load();
  }, [load, savedTick]);
  useEffect(() => {
    if (!pending) return;
    // Cleared before opening, so the request is used once. The rerun this causes finds null and
    // returns, and a later request for the same episode is seen as new.
    appStore.setState({ pendingPodcast: null });
    void openEpisode(pending.id, pending.resume, pending.autoplay === true);
  }, [openEpisode, pending]);
  // While the list is showing, null is passed, so no episode counts as the screen's item.
  useScreenItem(open ? { kind: 'podcast', id: open.podcast.id, title: open.podcast.title } : null);

  const download = async (entry: { id: string; title: string }) => {
    // A second request is dropped, not queued. The rows also disable their download buttons while
    // one runs.
    if (downloading) return;
    setDownloading(entry.id);
    try {
      await downloadPodcastMp3(entry);
    } finally {
      if (alive.current) setDownloading(null);
    }
  };

  const remove = async (entry: PodcastListEntry) => {
    try {
      // The service goes first: if it refuses, the catch shows the error and the player, the open
      // screen and the list stay untouched. After a success the session is told before the list is
      // fetched again.
      await podcastsApi.remove(entry.id);
      toast(PODCAST_DELETED, 'success');
      closePodcastIfOpen(entry.id);
      if (open?.podcast.id === entry.id) setOpen(null);
      await load();
    } catch (error) {
      toast(describeError(error), 'error');
    }
  };

  if (open) {
    // Neighbours come from the whole loaded list in the service's order, not from the tab, search
    // or sort on screen. Before the list has loaded both are null, and the player gets no previous
    // or next handler.
    const { previous, next } = podcastNeighbours(entries ?? [], open.podcast.id);
    // The key is the episode id, so moving to a neighbour mounts a fresh player screen and no
    // state of the last episode carries over.
    return (
      <PodcastPlayerScreen
        key={open.podcast.id}
        podcast={open.podcast}
        resume={open.resume}
        autoplay={open.autoplay}
        previousTitle={previous?.title ?? null}
        nextTitle={next?.title ?? null}
        onPrevious={previous ? () => void openEpisode(previous.id) : undefined}
        onNext={next ? () => void openEpisode(next.id) : undefined}
        downloading={downloading === open.podcast.id}
        onDownload={() => void download(open.podcast)}
        onBack={() => {
          setOpen(null);
          // The list was read before the episode was played, so it is fetched again for the rows
          // and the continue card to pick up a new position.
          void load();
        }}
      />
    );
  }

  const view = entries ? podcastListView(entries, tab, search, oldestFirst) : null;
  // Narrow screens get no continue card, and their rows leave out the play and download buttons
  // too.
  const continuing = !mobile && entries ? pickContinuePodcast(entries) : null;
  // The order of the cases matters: not loaded, no episodes at all, none in this tab, none
  // matching the search, then the rows. With no episodes but a job under way the body stays empty,
  // because the job's row above already says what is happening.
  let body;
  if (!view || !entries) body = <ListRowsSkeleton rows={3} />;
  else if (entries.length === 0)
    body =
      jobs.length === 0 ? (
        <EmptyState
          icon={<Headphones size={28} />}
          title="No podcasts yet"
          message="Generate your first episode from any notebook, chapter, or page."
          action={
            <button type="button" className="btn btn-primary" onClick={openGenerator}>
              <Sparkles size={14} aria-hidden="true" /> Generate a podcast
            </button>
          }
        />
      ) : null;
  else if (view.tabEntries.length === 0)
    body = <EmptyState icon={<Headphones size={28} />} title="No podcasts of your own yet" message="Episodes you generate show up here. Audio recaps from your study sessions are under Study planner." />;
  else if (view.visible.length === 0)
    body = <NoSearchMatches icon={<Search size={28} />} title="No podcasts match" noun="podcast" search={search} onClear={() => setSearch('')} />;
  else
    body = (
      <ul className="podcast-rows">
        {view.visible.map((entry) => (
          <PodcastRow
            key={entry.id}
            entry={entry}
            wide={!mobile}
            downloading={downloading}
            onOpen={() => void openEpisode(entry.id, isInProgress(entry))}
            onPlay={() => void openEpisode(entry.id, isInProgress(entry), true)}
            onDownload={() => void download(entry)}
            onDelete={() => setDeleting(entry)}
          />
        ))}
      </ul>
    );

  // The filters need at least one episode, and the tabs at least one planner episode. The tabs
  // take their value from the view rather than the state, so the marked tab is the one whose
  // episodes are listed.
  return (
    <div className="podcasts-view">
      <header className="podcasts-header">
        <h1>Podcasts</h1>
        <button type="button" className="btn btn-primary" title={aiConfigured === true ? undefined : aiUnavailableText} onClick={openGenerator}>
          <Plus size={14} aria-hidden="true" /> New podcast
        </button>
      </header>
      <p className="podcasts-lede">
        Turn your notes into a two-host audio show where one host asks and the other explains. Listen anywhere, and send the hosts your own questions mid-episode.{' '}
        <span className="podcasts-note">Written and voiced by AI, which can make mistakes.</span>
      </p>
      {continuing && (
        <PodcastContinueCard
          entry={continuing}
          onOpen={() => void openEpisode(continuing.id, true)}
          onPlay={() => void openEpisode(continuing.id, true, true)}
        />
      )}
      {view && entries && entries.length > 0 && (
        <div className="podcasts-filters">
          {view.split.planner.length > 0 && (
            <ScopeTabs<ScopeTab>
              label="Which podcasts to list"
              value={view.tab}
              onChange={setTab}
              tabs={[
                ['mine', 'Your podcasts', view.split.mine.length],
                ['planner', 'Study planner', view.split.planner.length],
                ['all', 'All', entries.length],
              ]}
            />
          )}
          <ListSearchField value={search} onChange={setSearch} placeholder="Search podcasts" />
          <SortOrderToggle oldestFirst={oldestFirst} onToggle={() => setOldestFirst((value) => !value)} />
        </div>
      )}
      {jobs.map((job) => (
        <GenerationJobRow
          key={job.id}
          job={job}
          runningTitle={`Recording an episode from ${job.sourceLabel ?? ''}`}
          errorTitle={`Couldn't generate a podcast from ${job.sourceLabel ?? ''}`}
          readyTitle=""
          readySub=""
          onReview={() => undefined}
        />
      ))}
      {body}
      {deleting && (
        <ConfirmDialog
          title="Delete this podcast?"
          message={`"${deleting.title}" and its audio will be permanently removed.`}
          confirmLabel="Delete"
          danger
          onClose={() => setDeleting(null)}
          onConfirm={() => {
            const entry = deleting;
            // The dialog closes at once, before the service answers, so the outcome of the delete
            // is told by toast.
            setDeleting(null);
            void remove(entry);
          }}
        />
      )}
    </div>
  );
}

interface PodcastRowProps {
  entry: PodcastListEntry;
  /**
   * Adds the play and download buttons; opening and deleting stay available without it.
   */
  wide: boolean;
  /**
   * The id being saved anywhere in the list, not a flag for this row. Any id disables the button,
   * and the row's own id also turns its icon into a spinner.
   */
  downloading: string | null;
  onOpen(): void;
  onPlay(): void;
  onDownload(): void;
  onDelete(): void;
}

/**
 * Opening and playing are separate buttons side by side, as a button cannot be nested in another.
 */
function PodcastRow({ entry, wide, downloading, onOpen, onPlay, onDownload, onDelete }: PodcastRowProps) {
  // Decides both the bar and the wording. An episode of 600 s heard to 240 s gets a bar of 40% and
  // a "Keep playing" button; a finished one gets the check mark and no bar.
  const progress = isInProgress(entry);
  return (
    <li>
      <div className="podcast-row">
        <button type="button" className="podcast-row-main" onClick={onOpen}>
          <span className="podcast-row-art" data-art-place="row" aria-hidden="true">
            <Headphones size={20} />
          </span>
          <span className="podcast-row-text">
            <span className="podcast-row-title">
              {entry.study_plan_id && <span className="podcast-pill">Planner</span>}
              {entry.title}
            </span>
            <span className="podcast-row-line">{podcastRowLine(entry)}</span>
            {progress && (
              <span className="podcast-row-bar" aria-hidden="true">
                <span style={{ width: `${listenedShare(entry) * 100}%` }} />
              </span>
            )}
          </span>
          {entry.completed_at && <Check size={16} className="podcast-row-done" aria-label="Finished" />}
        </button>
        {wide && (
          <button type="button" className="icon-btn" title={progress ? 'Keep playing' : 'Play'} aria-label={`${progress ? 'Keep playing' : 'Play'} ${entry.title}`} onClick={onPlay}>
            <Play size={16} aria-hidden="true" />
          </button>
        )}
        {wide && (
          <button type="button" className="icon-btn" title="Save this episode as an MP3 file" aria-label={`Download ${entry.title}`} disabled={downloading !== null} onClick={onDownload}>
            {downloading === entry.id ? <Spinner size={14} /> : <Download size={16} aria-hidden="true" />}
          </button>
        )}
        <button type="button" className="icon-btn" title="Delete podcast" aria-label={`Delete ${entry.title}`} onClick={onDelete}>
          <Trash2 size={16} aria-hidden="true" />
        </button>
      </div>
    </li>
  );
}

/**
 * Expects an entry chosen by pickContinuePodcast, which is in progress and has a last played time,
 * so the bar and the "paused" text need no conditions here. With 600 s in total and 240 s heard it
 * reads "6:00 left" over a bar filled to 40%.
 */
function PodcastContinueCard({ entry, onOpen, onPlay }: { entry: PodcastListEntry; onOpen(): void; onPlay(): void }) {
  return (
    <div className="podcast-continue">
      <button type="button" className="podcast-row-main" aria-label={`Open ${entry.title}`} onClick={onOpen}>
        <span className="podcast-continue-art" data-art-place="continue" aria-hidden="true">
          <Headphones size={28} />
        </span>
        <span className="podcast-continue-text">
          <span className="podcast-eyebrow">Continue listening</span>
          <span className="podcast-continue-title">{entry.title}</span>
          <span className="podcast-row-line">{`${formatMediaTime(remainingSeconds(entry))} left · paused ${formatTimeAgo(entry.last_played_at ?? '')}`}</span>
          <span className="podcast-row-bar" aria-hidden="true">
            <span style={{ width: `${listenedShare(entry) * 100}%` }} />
          </span>
        </span>
      </button>
      <button
        type="button"
        className="podcast-continue-play"
        aria-label={`Keep playing ${entry.title}`}
        onClick={onPlay}
      >
        <Play size={18} aria-hidden="true" />
      </button>
    </div>
  );
}
