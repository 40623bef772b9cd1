// The vocabulary area of the service: the one place that knows its paths.
import type { VocabularyList, VocabularyTermRecord } from '../../contracts/vocabulary';
import { apiClient } from './client';

export const vocabularyApi = {
  /** The account's own terms, newest first. */
  list: (): Promise<VocabularyList> => apiClient.get<VocabularyList>('/api/vocabulary'),
  /** Answers the term as stored, which may be an earlier spelling of it. */
  add: (term: string): Promise<VocabularyTermRecord> => apiClient.post<VocabularyTermRecord>('/api/vocabulary', { term }),
  remove: (term: string): Promise<unknown> => apiClient.post('/api/vocabulary/remove', { term }),
};
