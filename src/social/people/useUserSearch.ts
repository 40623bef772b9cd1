// The friends pane's search for other accounts, with results that follow requests and friendships.
import { useCallback, useState } from 'react';
import type { UserSearchResult } from '../../contracts/people';
import { peopleApi } from '../../core/api/people';
import { useAliveRef } from '../../core/useAliveRef';
import { patchResults, type ResultPatch } from './friendsModel';
import { toastError } from './toastError';

export function useUserSearch() {
  const alive = useAliveRef();
  const [text, setText] = useState('');
  const [results, setResults] = useState<UserSearchResult[]>([]);
  /** The text of the last search made, which "No users found" quotes and a failed answer runs again. */
  const [searched, setSearched] = useState<string | null>(null);

  const patchResult = useCallback((userId: string, patch: ResultPatch) => setResults((rows) => patchResults(rows, userId, patch)), []);

  async function search(query: string): Promise<void> {
    if (!query.trim()) return;
    try {
      const found = await peopleApi.search(query);
      if (!alive.current) return;
      setResults(found);
      setSearched(query);
    } catch (error) {
      if (alive.current) toastError(error);
    }
  }

  return { text, setText, results, searched, search, patchResult };
}
