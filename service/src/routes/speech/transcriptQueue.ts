// Test mode only: transcripts queued per account answer its next recordings,
// so that tests of dictation and voice chat need no recogniser and no real speech.
import type { ServiceContext } from '../../context';
import { HttpError } from '../../http/errors';
import { NO_SPEECH } from '../uploads/uploadRoutes';
import type { QueuedTranscript } from './schema';

const REFUSALS: Record<Exclude<QueuedTranscript, string>['status'], string> = {
  422: NO_SPEECH,
  403: 'Transcription is not available for this account.',
  503: 'The speech recogniser is busy. Please try again in a moment.',
};

const queues = new WeakMap<ServiceContext, Map<string, QueuedTranscript[]>>();

export function queueTranscripts(ctx: ServiceContext, userId: string, entries: QueuedTranscript[]): number {
  const byUser = queues.get(ctx) ?? new Map<string, QueuedTranscript[]>();
  queues.set(ctx, byUser);
  const queue = [...(byUser.get(userId) ?? []), ...entries];
  byUser.set(userId, queue);
  return queue.length;
}

/** The account's next queued transcript, taken off its queue; a queued refusal is thrown. Undefined when nothing is queued. */
export function takeQueuedTranscript(ctx: ServiceContext, userId: string): string | undefined {
  const entry = queues.get(ctx)?.get(userId)?.shift();
  if (entry === undefined || typeof entry === 'string') return entry;
  throw new HttpError(entry.status, REFUSALS[entry.status]);
}
