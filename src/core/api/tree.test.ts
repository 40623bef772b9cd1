/*
 * Calls the tree methods with a fake client and compares the path each one passes on. The awkward
 * id `a/b?c` must arrive as `a%2Fb%3Fc`, otherwise it would split the path or start a query.
 */
import { describe, expect, it, vi } from 'vitest';
import { apiClient } from './client';
import { treeApi } from './tree';

// Vitest hoists this above the imports, so `./tree` loads with the fake client already in place.
vi.mock('./client', () => ({
  apiClient: { get: vi.fn(async () => ({})), post: vi.fn(async () => ({})), patch: vi.fn(async () => ({})), del: vi.fn(async () => ({})) },
}));

// An id the service would refuse, so that a path built without encoding shows.
const ODD = 'a/b?c';

describe('treeApi', () => {
  it.each<[string, () => Promise<unknown>, 'post' | 'patch' | 'del', string]>([
    ['renames a notebook', () => treeApi.rename('notebook', ODD, 'T'), 'patch', '/api/notebooks/a%2Fb%3Fc'],
    ['renames a page through its save', () => treeApi.rename('page', ODD, 'T'), 'patch', '/api/pages/a%2Fb%3Fc'],
    ['duplicates a chapter', () => treeApi.duplicate('chapter', ODD), 'post', '/api/chapters/a%2Fb%3Fc/duplicate'],
    ['trashes a page', () => treeApi.trash('page', ODD), 'del', '/api/pages/a%2Fb%3Fc'],
    ['reorders a notebook\'s chapters', () => treeApi.reorderChapters(ODD, ['x']), 'post', '/api/notebooks/a%2Fb%3Fc/chapters/reorder'],
    ['reorders a chapter\'s pages', () => treeApi.reorderPages(ODD, ['x']), 'post', '/api/chapters/a%2Fb%3Fc/pages/reorder'],
    ['moves a chapter', () => treeApi.moveChapter(ODD, 'n'), 'post', '/api/chapters/a%2Fb%3Fc/move'],
  ])('%s at its own encoded path', async (_, call, method, path) => {
    // The fakes are shared by all rows; without clearing, `calls[0]` could be the call of an
    // earlier row using the same method.
    vi.mocked(apiClient[method]).mockClear();
    await call();
    // Only the first argument is compared, so bodies such as the title are not covered here.
    expect(vi.mocked(apiClient[method]).mock.calls[0]?.[0]).toBe(path);
  });
});
