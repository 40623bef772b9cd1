// Background runs on the service: each kind is started under its own path, and
// listed, polled and cancelled under that path's `/runs`.
import { apiClient } from './client';

export interface RunPaths {
  list: string;
  status(runId: string): string;
  cancel(runId: string): string;
}

export function runPathsUnder(base: string): RunPaths {
  const list = `${base}/runs`;
  return Object.freeze({
    list,
    status: (runId: string) => `${list}/${encodeURIComponent(runId)}`,
    cancel: (runId: string) => `${list}/${encodeURIComponent(runId)}/cancel`,
  });
}

/** The answers hold the service's run records, typed by the caller that reads them. */
export const runsApi = {
  list: <Run>(paths: RunPaths): Promise<{ runs?: Run[] } | null> => apiClient.get<{ runs?: Run[] } | null>(paths.list),
  status: <Run>(paths: RunPaths, runId: string): Promise<{ run?: Run } | null> =>
    apiClient.get<{ run?: Run } | null>(paths.status(runId)),
  cancel: (paths: RunPaths, runId: string): Promise<{ run?: { status?: unknown } } | null> =>
    apiClient.post<{ run?: { status?: unknown } } | null>(paths.cancel(runId)),
};
