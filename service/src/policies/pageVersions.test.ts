import { describe, expect, it } from 'vitest';
import { policyOutcome } from '../testing/policyOutcome';
import { NO_EDIT_RIGHTS } from '../pageEditing/policy';
import { VERSIONS_OWNER_ONLY, authorize, type PageVersionAction } from './pageVersions';

describe('page versions policy', () => {
  it.each<[number, PageVersionAction, string]>([
    [4, 'list', 'allowed'],
    [4, 'preview', 'allowed'],
    [4, 'restore', 'allowed'],
    [4, 'snapshot', 'allowed'],
    [3, 'list', `403 ${VERSIONS_OWNER_ONLY}`],
    [3, 'preview', `403 ${VERSIONS_OWNER_ONLY}`],
    [3, 'restore', `403 ${VERSIONS_OWNER_ONLY}`],
    [3, 'snapshot', 'allowed'],
    [1, 'list', `403 ${VERSIONS_OWNER_ONLY}`],
    [1, 'snapshot', `403 ${NO_EDIT_RIGHTS}`],
    [0, 'list', '404 Page not found.'],
    [0, 'restore', '404 Page not found.'],
    [0, 'snapshot', '404 Page not found.'],
  ])('level %i, %s: %s', (level, action, outcome) => {
    expect(policyOutcome(() => authorize(level, action))).toBe(outcome);
  });
});
