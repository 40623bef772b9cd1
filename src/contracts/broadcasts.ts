// Announcements, release notes and tour offers, as the service answers them.
import { z } from 'zod';

export const BROADCAST_PLATFORMS = ['desktop', 'mobile', 'web'] as const;
export const BROADCAST_KINDS = ['announcement', 'release', 'tour'] as const;

/** GET /api/broadcasts/active?platform=…: the platform the client runs on. */
export const activeBroadcastsQuery = z.object({
  platform: z.enum(BROADCAST_PLATFORMS, { error: 'Choose desktop, mobile or web.' }),
});

export type BroadcastPlatform = z.infer<typeof activeBroadcastsQuery>['platform'];
export type BroadcastKind = (typeof BROADCAST_KINDS)[number];

/** One broadcast of the service; every field but `id` may be absent. */
export const broadcastRecord = z.object({
  id: z.string(),
  message: z.string().optional(),
  title: z.string().optional(),
  image_url: z.string().optional(),
  cta_label: z.string().optional(),
  cta_href: z.string().optional(),
  dismissable: z.boolean().optional(),
  dismissed: z.boolean().optional(),
  active: z.boolean().optional(),
});

export type BroadcastRecord = z.infer<typeof broadcastRecord>;

/** The answer of the active route: one slot of each kind, empty when nothing is published. */
export const broadcastSet = z.object({
  announcement: broadcastRecord.nullable(),
  release: broadcastRecord.nullable(),
  tour: broadcastRecord.nullable(),
});

export type BroadcastSet = z.infer<typeof broadcastSet>;

const optionalText = z.string().trim().min(1).max(2000).optional();

/** Test mode: POST /api/test/broadcasts publishes one broadcast. */
export const seedBroadcastRequest = z.object({
  kind: z.enum(BROADCAST_KINDS),
  platform: z.enum(BROADCAST_PLATFORMS).nullable().optional(),
  message: optionalText,
  title: optionalText,
  image_url: optionalText,
  cta_label: optionalText,
  cta_href: optionalText,
  dismissable: z.boolean().optional(),
  active: z.boolean().optional(),
});

export type SeedBroadcastRequest = z.infer<typeof seedBroadcastRequest>;

/** Test mode: POST /api/test/deletion-schedule sets or clears an account's scheduled deletion. */
export const seedDeletionRequest = z.object({
  user: z.string().min(1),
  deletion_scheduled_for: z.iso.datetime({ offset: true }).nullable(),
});
