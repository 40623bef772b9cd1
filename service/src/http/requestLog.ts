// Test mode only: what the service was asked to do with a user's words (the
// texts sent to speech, say), so a test can check them exactly. Nothing is
// kept outside test mode, and transcripts are never logged.
import type { ServiceContext } from '../context';

export interface LoggedRequest {
  method: string;
  path: string;
  user_id: string;
  body: Record<string, unknown>;
}

// A long test run keeps its newest entries.
const KEPT_ENTRIES = 1000;
const logs = new WeakMap<ServiceContext, LoggedRequest[]>();

export function logRequest(ctx: ServiceContext, entry: LoggedRequest): void {
  if (!ctx.testMode) return;
  const log = logs.get(ctx) ?? [];
  logs.set(ctx, log);
  log.push(entry);
  if (log.length > KEPT_ENTRIES) log.splice(0, log.length - KEPT_ENTRIES);
}

export function loggedRequests(ctx: ServiceContext): LoggedRequest[] {
  return [...(logs.get(ctx) ?? [])];
}
