// Announcements, release notes and tour offers, as the service answers them.
import { z } from 'zod';

/** GET /api/broadcasts/active?platform=…: the platform the client runs on. */
export const activeBroadcastsQuery = z.object({
  platform: z.enum(['desktop', 'mobile', 'web'], { error: 'Choose desktop, mobile or web.' }),
});

export type BroadcastPlatform = z.infer<typeof activeBroadcastsQuery>['platform'];

/** One broadcast of the service; every field but `id` may be absent. */
export interface BroadcastRecord {
  id: string;
  message?: string;
  title?: string;
  image_url?: string;
  cta_label?: string;
  cta_href?: string;
  dismissable?: boolean;
  dismissed?: boolean;
  active?: boolean;
}

/** The answer of the active route: one slot of each kind, empty when nothing is published. */
export interface BroadcastSet {
  announcement: BroadcastRecord | null;
  release: BroadcastRecord | null;
  tour: BroadcastRecord | null;
}
