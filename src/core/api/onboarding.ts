// The onboarding area of the service: the one place that knows its paths.
import { apiClient } from './client';

export const onboardingApi = {
  /** The sample tours a new account can take. */
  samples: (): Promise<{ samples?: unknown } | null> => apiClient.get<{ samples?: unknown } | null>('/api/onboarding/samples'),
  /** A new "Get started" notebook of the guide pages. */
  starterNotebook: (): Promise<{ notebook_id: string }> => apiClient.post<{ notebook_id: string }>('/api/onboarding/starter-notebook'),
};
