/*
 * Checks which HTTP status authorizePage's refusals carry for a level and action, with 200
 * standing for a call that returns without throwing.
 */
import { describe, expect, it } from 'vitest';
import type { HttpError } from '../http/errors';
import { authorizePage, type PageEditAction } from './policy';

/**
 * By default a page exists when the level is above 0; only request_access reads the flag, so its
 * cases pass it explicitly.
 */
function outcome(level: number, action: PageEditAction, exists = level > 0): number {
  try {
    authorizePage(level, action, exists);
    return 200;
  } catch (error) {
    return (error as HttpError).status;
  }
}

describe('authorizePage', () => {
  it.each([
    // level, action, status
    [0, 'read', 404],
    [1, 'read', 200],
    [4, 'read', 200],
    [0, 'edit', 404],
    [1, 'edit', 403],
    [2, 'edit', 403],
    [3, 'edit', 200],
    [4, 'edit', 200],
  ] as const)('level %i may %s: %i', (level, action, status) => {
    expect(outcome(level, action)).toBe(status);
  });

  it('lets anyone ask for access to a page that exists, and nobody to one that does not', () => {
    expect(outcome(0, 'request_access', true)).toBe(200);
    expect(outcome(0, 'request_access', false)).toBe(404);
  });
});
