// The podcast area of the service: where episodes are listed and generated.
import { runPathsUnder } from './runs';

const PODCASTS_PATH = '/api/podcasts';

export const podcastsApi = {
  listPath: PODCASTS_PATH,
  /** Posted by the run machinery, which follows the episode's background run. */
  generatePath: `${PODCASTS_PATH}/generate`,
  runs: runPathsUnder(PODCASTS_PATH),
  /** The whole episode as one MP3, fetched for a download. */
  exportPath: (id: string) => `${PODCASTS_PATH}/${encodeURIComponent(id)}/export`,
};
