// Test mode only: the usage events a service received, so tests can check what
// the client reported. Outside test mode nothing about usage is kept at all.
import type { UsageEvent } from '../../../../src/contracts/events';
import type { ServiceContext } from '../../context';

export interface LoggedEvent extends UsageEvent {
  user_id: string | null;
  received_at: string;
}

// Bounded, so a long test session cannot grow it without end.
const MAX_LOGGED = 5000;

const logs = new WeakMap<ServiceContext, LoggedEvent[]>();

export function logEvent(ctx: ServiceContext, entry: LoggedEvent): void {
  const log = logs.get(ctx) ?? [];
  logs.set(ctx, log);
  log.push(entry);
  if (log.length > MAX_LOGGED) log.splice(0, log.length - MAX_LOGGED);
}

export function loggedEvents(ctx: ServiceContext): LoggedEvent[] {
  return [...(logs.get(ctx) ?? [])];
}

export function clearEventLog(ctx: ServiceContext): void {
  logs.delete(ctx);
}
