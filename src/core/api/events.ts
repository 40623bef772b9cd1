// Usage events: nothing waits for them and nothing they do can fail the action that sent them.
import { apiClient } from './client';

export function trackEvent(event: string, properties: Record<string, string | number | boolean | null> = {}): void {
  try {
    apiClient.post('/api/events', { event, properties }).catch(() => undefined);
  } catch {
    // A request that cannot even be built is as unimportant as one that failed.
  }
}
