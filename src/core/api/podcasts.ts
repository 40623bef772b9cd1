// The podcast area of the service: where episodes are listed, generated, played and asked about.
import type { PodcastAskAnswer, PodcastAskBody, PodcastProgressReport, PodcastSegment } from '../../contracts/podcasts';
import { apiClient } from './client';
import { runPathsUnder } from './runs';

const PODCASTS_PATH = '/api/podcasts';
const episodePath = (id: string) => `${PODCASTS_PATH}/${encodeURIComponent(id)}`;

/** What the player reads of an episode. */
export interface PodcastRecord {
  id: string;
  title: string;
  segments: PodcastSegment[];
  playback_segment_index: number;
  playback_offset_seconds: number;
}

export type { PodcastAskAnswer, PodcastProgressReport, PodcastSegment };

/** A full episode as the podcasts screen reads it: the player's record with what the screen shows around it. */
export interface PodcastEpisode extends PodcastRecord {
  created_at: string;
  total_duration_seconds?: number | null;
  completed_at: string | null;
  last_played_at: string | null;
  topics: string[];
  sources: { type: string; id: string; title: string }[];
}

export const podcastsApi = {
  listPath: PODCASTS_PATH,
  /** Posted by the run machinery, which follows the episode's background run. */
  generatePath: `${PODCASTS_PATH}/generate`,
  runs: runPathsUnder(PODCASTS_PATH),
  /** Fetched raw by the player, which needs the bytes as a blob. */
  segmentAudioPath: (podcastId: string, segmentId: string) => `${episodePath(podcastId)}/segments/${encodeURIComponent(segmentId)}/audio`,
  list: <T>() => apiClient.get<T[]>(PODCASTS_PATH),
  get: (id: string) => apiClient.get<PodcastRecord>(episodePath(id)),
  episode: (id: string) => apiClient.get<PodcastEpisode>(episodePath(id)),
  remove: (id: string) => apiClient.del<void>(episodePath(id)),
  /** The whole episode as one MP3. */
  exportMp3: (id: string) => apiClient.getBytes(`${episodePath(id)}/export`),
  saveProgress: (id: string, report: PodcastProgressReport) => apiClient.patch<void>(`${episodePath(id)}/progress`, report),
  ask: (id: string, body: PodcastAskBody) => apiClient.post<PodcastAskAnswer>(`${episodePath(id)}/ask`, body),
};
