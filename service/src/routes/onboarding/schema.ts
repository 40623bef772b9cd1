import { z } from 'zod';
import { TOUR_SAMPLE_KEY_PATTERN } from '../../../../src/contracts/onboarding';

export { tourSampleSwitch as sampleSwitchBody } from '../../../../src/contracts/onboarding';

/** A key that names no sample reads as a missing sample rather than as a refused field. */
export const isSampleKey = (key: unknown): key is string => typeof key === 'string' && TOUR_SAMPLE_KEY_PATTERN.test(key);

export const removalQuery = z.object({
  key: z.string().regex(TOUR_SAMPLE_KEY_PATTERN, { error: 'Name a sample by its key.' }).optional(),
});
