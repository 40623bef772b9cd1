/*
 * Checks which errors count as a failed module load, and that announcing one raises a window event
 * whose listener can take over the handling. The announcement's return value tells the caller
 * whether that happened.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { announceModuleLoadFailure, isChunkLoadError, MODULE_LOAD_FAILURE_EVENT } from './chunkErrors';

describe('isChunkLoadError', () => {
  // Matching ignores case and accepts bare strings as well as errors. A plain "Failed to fetch"
  // must stay false, since ordinary requests fail with the same words. A message that is not text,
  // or no error at all, gives false without throwing.
  it.each([
    [new TypeError('Failed to fetch dynamically imported module: http://x/assets/CalendarView-1.js'), true],
    [new Error('ERROR LOADING DYNAMICALLY IMPORTED MODULE'), true],
    [new TypeError('Importing a module script failed.'), true],
    [new Error('Unable to preload CSS for /assets/AppShell.css'), true],
    [new Error('Setting up fake worker failed: "x".'), true],
    ['error loading dynamically imported module', true],
    [new TypeError('Failed to fetch'), false],
    [{ message: 42 }, false],
    [null, false],
  ])('%s → %s', (error, expected) => {
    expect(isChunkLoadError(error)).toBe(expected);
  });
});

describe('announceModuleLoadFailure', () => {
  let remove: (() => void) | null = null;
  // Runs even when an assertion fails, so the listener cannot leak into later tests.
  afterEach(() => remove?.());

  it('raises the module loader\'s event with the error and reports whether a listener took it over', () => {
    const error = new Error('gone');
    const seen: unknown[] = [];
    let cancel = false;
    const listener = (event: Event) => {
      seen.push((event as Event & { payload?: unknown }).payload);
      // Cancelling the event is how a listener claims the failure: the first announcement returns
      // false, the second true.
      if (cancel) event.preventDefault();
    };
    window.addEventListener(MODULE_LOAD_FAILURE_EVENT, listener);
    remove = () => window.removeEventListener(MODULE_LOAD_FAILURE_EVENT, listener);
    expect(announceModuleLoadFailure(error)).toBe(false);
    cancel = true;
    expect(announceModuleLoadFailure(error)).toBe(true);
    // The listener received the same error both times, whether or not it cancelled.
    expect(seen).toEqual([error, error]);
  });
});
