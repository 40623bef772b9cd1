/*
 * Checks the exact paths `searchApi` builds, using a mocked client that records each path and
 * answers an empty list.
 */
import { describe, expect, it, vi } from 'vitest';
import { apiClient } from './client';
import { searchApi } from './search';

vi.mock('./client', () => ({ apiClient: { get: vi.fn(async () => []) } }));

describe('searchApi', () => {
  it('sends at most one filter per request, encoded', async () => {
    await searchApi.search('a&b "c"', null);
    await searchApi.search('x', { kind: 'bookmark' });
    // The slash in the id must arrive as %2F.
    await searchApi.search('x', { kind: 'chapter', id: 'c/1' });
    expect(vi.mocked(apiClient.get).mock.calls.map(([path]) => path)).toEqual([
      '/api/search?q=a%26b%20%22c%22',
      '/api/search?q=x&types=bookmark',
      '/api/search?q=x&chapter_id=c%2F1',
    ]);
  });
});
