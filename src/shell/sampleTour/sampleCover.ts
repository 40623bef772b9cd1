// Sample covers: one shared attempt per key for the life of the window, tried
// again after a wait, and forgotten after a last failure so a later look retries.
import { onboardingApi } from '../../core/api/onboarding';
import { TOUR_COVER_ATTEMPTS, TOUR_COVER_RETRY_MS } from '../../core/tour/tourModel';

const covers = new Map<string, Promise<string>>();

async function load(key: string, wait: (ms: number) => Promise<void>): Promise<string> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      const bytes = await onboardingApi.cover(key);
      return URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
    } catch (error) {
      if (attempt >= TOUR_COVER_ATTEMPTS) throw error;
      await wait(TOUR_COVER_RETRY_MS * attempt);
    }
  }
}

export function sampleCover(key: string, wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))): Promise<string> {
  let cover = covers.get(key);
  if (!cover) {
    cover = load(key, wait);
    cover.catch(() => covers.delete(key));
    covers.set(key, cover);
  }
  return cover;
}
