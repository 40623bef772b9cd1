/*
 * Checks what a caller may do with a tour sample, from two facts: whether the sample is still
 * enabled, and whether the caller's own copy is absent, in the trash or started.
 */
import { describe, expect, it } from 'vitest';
import { policyOutcome } from '../testing/policyOutcome';
import { authorize, SAMPLE_NOT_STARTED, SAMPLE_RETIRED, type SampleAccessRow, type TourSampleAction } from './tourSamples';

const ADA = { user: { id: 'a'.repeat(32) } };
const started = { user_id: ADA.user.id, started: true };
/**
 * A copy in the trash still has a row, but with `started` false, which sets it apart from no copy
 * at all.
 */
const trashed = { user_id: ADA.user.id, started: false };

describe('tour sample policy', () => {
  // The Record type makes each state spell out all three actions. For a retired sample the trashed
  // copy matters: `start` then gives 409 instead of 404, and `cover` stays allowed.
  const cases: [string, SampleAccessRow | undefined, Record<TourSampleAction, string>][] = [
    ['not installed', undefined, { start: '404 Sample not found.', polish: '404 Sample not found.', cover: '404 Sample not found.' }],
    ['offered, never started', { installed: true, enabled: true, copy: undefined }, { start: 'allowed', polish: `409 ${SAMPLE_NOT_STARTED}`, cover: 'allowed' }],
    ['offered, copy in the trash', { installed: true, enabled: true, copy: trashed }, { start: 'allowed', polish: `409 ${SAMPLE_NOT_STARTED}`, cover: 'allowed' }],
    ['offered, started', { installed: true, enabled: true, copy: started }, { start: 'allowed', polish: 'allowed', cover: 'allowed' }],
    ['retired, never started', { installed: true, enabled: false, copy: undefined }, { start: '404 Sample not found.', polish: '404 Sample not found.', cover: '404 Sample not found.' }],
    ['retired, copy in the trash', { installed: true, enabled: false, copy: trashed }, { start: `409 ${SAMPLE_RETIRED}`, polish: `409 ${SAMPLE_NOT_STARTED}`, cover: 'allowed' }],
    ['retired, started', { installed: true, enabled: false, copy: started }, { start: 'allowed', polish: 'allowed', cover: 'allowed' }],
  ];
  it.each(cases)('%s', (_name, row, outcomes) => {
    for (const action of ['start', 'polish', 'cover'] as const) {
      // The action is paired with its outcome on both sides so that a failure shows which of the
      // three went wrong.
      expect([action, policyOutcome(() => authorize(ADA, action, row))]).toEqual([action, outcomes[action]]);
    }
  });
});
