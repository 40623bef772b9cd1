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

export const podcastsApi = {
  listPath: PODCASTS_PATH,
  /** Posted by the run machinery, which follows the episode's background run. */
  generatePath: `${PODCASTS_PATH}/generate`,
  runs: runPathsUnder(PODCASTS_PATH),
  /** Fetched raw by the player, which needs the bytes as a blob. */
  segmentAudioPath: (podcastId: string, segmentId: string) => `${episodePath(podcastId)}/segments/${encodeURIComponent(segmentId)}/audio`,
  get: (id: string) => apiClient.get<PodcastRecord>(episodePath(id)),
  saveProgress: (id: string, report: PodcastProgressReport) => apiClient.patch<void>(`${episodePath(id)}/progress`, report),
  ask: (id: string, body: PodcastAskBody) => apiClient.post<PodcastAskAnswer>(`${episodePath(id)}/ask`, body),
};
