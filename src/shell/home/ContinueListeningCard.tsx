/*
 * Shows the podcast the user paused, with how much of it is played, and reopens it at the saved
 * place. The record comes in as a prop and podcastProgress turns its two durations into the bar
 * and the remaining time. The card and the play button inside it both go through the store's
 * openPodcast, and only the button asks for autoplay.
 */
import type { KeyboardEvent } from 'react';
import { Headphones, Play } from '../../core/icons/shellIcons';
import { formatMediaTime, formatTimeAgo } from '../../core/text/format';
import { useAppStore } from '../../store/appStore';
import type { ResumePodcastRecord } from './homeRecords';

/**
 * Both results are clamped, so a position past the end gives a full bar and no time left. With 90
 * of 120 seconds played, fraction is 0.75 and remaining is the formatted 30. A total of zero gives
 * fraction 0 instead of a division by zero.
 */
export function podcastProgress(podcast: Pick<ResumePodcastRecord, 'position_seconds' | 'total_duration_seconds'>) {
  const total = podcast.total_duration_seconds;
  return {
    fraction: total > 0 ? Math.min(1, Math.max(0, podcast.position_seconds / total)) : 0,
    remaining: formatMediaTime(Math.max(0, total - podcast.position_seconds)),
  };
}

export function ContinueListeningCard({ podcast }: { podcast: ResumePodcastRecord }) {
  const openPodcast = useAppStore((state) => state.openPodcast);
  const { fraction, remaining } = podcastProgress(podcast);
  const open = () => openPodcast(podcast.id, { resume: true });
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Only the card's own keys: Enter on the play button must not open it twice.
    if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
    // Space would otherwise scroll the page, since the card is a div and not a real button.
    event.preventDefault();
    open();
  };
  return (
    <section className="home-card" aria-label="Continue listening">
      <h2 className="home-heading">Continue listening</h2>
      <div className="podcast-card" role="button" tabIndex={0} title={`Open ${podcast.title}`} onClick={open} onKeyDown={onKeyDown}>
        <span className="podcast-art" aria-hidden="true">
          <Headphones size={22} />
        </span>
        <span className="podcast-body">
          <span className="home-row-title">{podcast.title}</span>
          <span className="podcast-progress" role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(fraction * 100)}>
            <span className="podcast-progress-fill" style={{ width: `${fraction * 100}%` }} />
          </span>
          <span className="home-row-line">
            {remaining} left · paused {formatTimeAgo(podcast.last_played_at)}
          </span>
        </span>
        <button
          type="button"
          className="home-icon-btn podcast-play"
          title={`Keep playing ${podcast.title}`}
          aria-label={`Keep playing ${podcast.title}`}
          onClick={(event) => {
            // The button sits inside the clickable card, so without this the click would bubble up
            // and open the podcast a second time, without autoplay.
            event.stopPropagation();
            openPodcast(podcast.id, { resume: true, autoplay: true });
          }}
        >
          <Play size={14} aria-hidden="true" />
        </button>
      </div>
    </section>
  );
}
