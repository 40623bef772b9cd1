import type { RealtimeEvent } from '../../../src/contracts/realtime';
import type { ServiceContext } from '../context';
import { insertNotification } from './notificationStore';

/**
 * Stores an event for one receiver and sends it to their open tabs carrying
 * the stored id, so a tab that hears it live and later lists it shows it once.
 * Events name the other party from the receiver's side: one receiver per call.
 */
export function notify(ctx: ServiceContext, userId: string, event: RealtimeEvent): string {
  const id = insertNotification(ctx.db, userId, event, ctx.now().toISOString());
  ctx.events.publish([userId], { ...event, notification_id: id } as RealtimeEvent);
  return id;
}
