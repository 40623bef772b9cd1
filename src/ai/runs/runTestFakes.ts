// Fakes shared by the run client's tests: the service's routes and the realtime feed.
import { vi } from 'vitest';
import { deliverRealtimeEvent } from '../../store/realtimeEvents';
export { deferred } from '../../test/deferred';

export function createFakeService() {
  let epoch = 'session:a';
  return {
    apiClient: { get: vi.fn(), post: vi.fn(), upload: vi.fn() },
    sessionEpoch: () => epoch,
    setEpoch(next: string) {
      epoch = next;
    },
    /** The run client subscribes once per window, so one fake serves a whole file and is reset between tests. */
    reset() {
      epoch = 'session:a';
      for (const fn of Object.values(this.apiClient)) fn.mockReset();
    },
    progress(progressId: string, stage: string) {
      deliverRealtimeEvent({ type: 'ai.progress', progress_id: progressId, stage });
    },
  };
}

