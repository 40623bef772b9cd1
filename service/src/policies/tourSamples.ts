import { HttpError, notFound } from '../http/errors';
import type { PolicyCaller } from './treeItems';

export type TourSampleAction = 'start' | 'polish' | 'cover';

export const SAMPLE_RETIRED = 'This sample is no longer offered. Pick another subject.';
export const SAMPLE_NOT_STARTED = 'Start the tour on this sample first.';

export interface SampleAccessRow {
  /** Installed and in the catalogue. */
  installed: boolean;
  enabled: boolean;
  /** The caller's copy, with its PDF still in their library. */
  copy: { user_id: string; started: boolean } | undefined;
}

/**
 * Lets the caller act on a sample tour. A sample not installed reads as missing;
 * a retired one stays open to whoever started it, so a running tour carries on;
 * the polish page is made only in a copy of the caller's own.
 */
export function authorize(caller: PolicyCaller, action: TourSampleAction, row: SampleAccessRow | undefined): SampleAccessRow {
  if (!row || !row.installed) throw notFound('Sample');
  const own = row.copy !== undefined && row.copy.user_id === caller.user.id;
  if (!row.enabled && !own) throw notFound('Sample');
  if (action === 'start' && !row.enabled && !row.copy?.started) throw new HttpError(409, SAMPLE_RETIRED);
  if (action === 'polish' && !(own && row.copy?.started)) throw new HttpError(409, SAMPLE_NOT_STARTED);
  return row;
}
