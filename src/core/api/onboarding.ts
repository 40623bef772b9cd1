// The onboarding area of the service: the one place that knows its paths.
import { apiClient } from './client';

export const onboardingApi = {
  /** The sample tours a new account can take. */
  samples: (): Promise<{ samples?: unknown } | null> => apiClient.get<{ samples?: unknown } | null>('/api/onboarding/samples'),
};
