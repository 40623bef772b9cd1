// The overviews of notebooks and chapters: the one place that knows their paths.
import type { OverviewAnswer } from '../../contracts/overview';
import { apiClient } from './client';

const PATHS = { notebook: 'notebooks', chapter: 'chapters' } as const;

export const overviewApi = {
  get: (kind: 'notebook' | 'chapter', id: string): Promise<OverviewAnswer> =>
    apiClient.get<OverviewAnswer>(`/api/${PATHS[kind]}/${encodeURIComponent(id)}/overview`),
};
