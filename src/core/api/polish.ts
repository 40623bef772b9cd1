// AI polish on the service: the one place that knows its paths.
import type { PolishRequest, PolishResult, RefinePolishRequest, RefinePolishResult } from '../../contracts/polish';
import { apiClient } from './client';

export const polishApi = {
  /** `headers` carry the progress id, so the service's stages move the caller's card. */
  polishPage: (body: PolishRequest, headers?: HeadersInit, signal?: AbortSignal): Promise<PolishResult> =>
    apiClient.post<PolishResult>('/api/ai/polish-page', body, signal, headers),
  refine: (body: RefinePolishRequest, signal?: AbortSignal): Promise<RefinePolishResult> =>
    apiClient.post<RefinePolishResult>('/api/ai/refine-polish', body, signal),
};
