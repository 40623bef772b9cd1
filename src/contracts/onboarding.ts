// The sample tours and the user's copy of each, as the service answers them.
import { z } from 'zod';

export const TOUR_SAMPLE_KEY_PATTERN = /^[a-z][a-z0-9-]{0,39}$/;

const idOrNull = z.string().nullable();

/** The user's copy of a sample's material: what the tour has made so far. */
export const tourSampleState = z.object({
  started: z.boolean(),
  pdf_page_id: idOrNull,
  note_page_id: idOrNull,
  polish_page_id: idOrNull,
  quiz_id: idOrNull,
  deck_id: idOrNull,
  podcast_id: idOrNull,
});

export type TourSampleState = z.infer<typeof tourSampleState>;

export const tourSample = z.object({
  key: z.string(),
  title: z.string(),
  subject_line: z.string(),
  page_count: z.number().int(),
  blurb: z.string(),
  highlights: z.array(z.string()),
  attribution: z.string(),
  has_cover: z.boolean(),
  enabled: z.boolean(),
  steps: z.object({ polish: z.boolean(), quiz: z.boolean(), podcast: z.boolean(), flashcards: z.boolean() }),
  polish_demo: z.object({ mode: z.string() }).optional(),
  defaults: z.object({
    notes: z.record(z.string(), z.unknown()),
    quiz: z.record(z.string(), z.unknown()),
    flashcards: z.record(z.string(), z.unknown()),
    podcast: z.record(z.string(), z.unknown()),
  }),
  state: tourSampleState,
});

export type TourSample = z.infer<typeof tourSample>;

export const tourSampleList = z.object({ samples: z.array(tourSample) });
export const tourSampleAnswer = z.object({ sample: tourSample });
export const tourRemovalAnswer = z.object({ samples: z.array(tourSample), removed: z.object({ kept: z.number().int() }) });

/** Test and seeding switch: installs a built-in sample, or retires it with `enabled` false. */
export const tourSampleSwitch = z.object({
  key: z.string().regex(TOUR_SAMPLE_KEY_PATTERN),
  enabled: z.boolean().default(true),
});
