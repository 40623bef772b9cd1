// The onboarding area of the service: the one place that knows its paths.
import type { TourSample } from '../../contracts/onboarding';
import { apiClient } from './client';

const samplePath = (key: string) => `/api/onboarding/samples/${encodeURIComponent(key)}`;

export const onboardingApi = {
  /** The sample tours a new account can take. */
  samples: (): Promise<{ samples?: unknown } | null> => apiClient.get<{ samples?: unknown } | null>('/api/onboarding/samples'),
  /** Copies the sample's PDF into the library, once. */
  start: (key: string): Promise<{ sample: TourSample }> => apiClient.post<{ sample: TourSample }>(`${samplePath(key)}/start`),
  /** The sample's page of rough notes for the polish step. */
  polishPage: (key: string): Promise<{ sample: TourSample }> => apiClient.post<{ sample: TourSample }>(`${samplePath(key)}/polish-page`),
  cover: (key: string): Promise<Uint8Array> => apiClient.getBytes(`${samplePath(key)}/cover`),
  /** Removes what the tour made of one sample, or of every sample without a key. */
  removeCopies: (key: string): Promise<{ samples?: unknown; removed?: { kept?: unknown } } | null> =>
    apiClient.del(`/api/onboarding/samples/copies${key ? `?key=${encodeURIComponent(key)}` : ''}`),
  /** A new "Get started" notebook of the guide pages. */
  starterNotebook: (): Promise<{ notebook_id: string }> => apiClient.post<{ notebook_id: string }>('/api/onboarding/starter-notebook'),
};
