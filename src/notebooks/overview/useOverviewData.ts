import { useEffect, useState } from 'react';
import { apiClient } from '../../core/api';
import type { PageOverviewStats, StudyItem } from './overviewModel';

export interface OverviewData {
  pages: Map<string, PageOverviewStats>;
  study: StudyItem[];
}

/**
 * The overview route's answer, or null until it arrives; a failed request gives
 * empty lists, and an answer for an earlier container or stamp is dropped.
 */
export function useOverviewData(path: string, stamp: string): OverviewData | null {
  const [data, setData] = useState<{ key: string; value: OverviewData } | null>(null);
  const key = `${path}#${stamp}`;
  useEffect(() => {
    let live = true;
    apiClient
      .get<{ pages?: PageOverviewStats[]; study?: StudyItem[] }>(path)
      .then(
        (answer) => ({
          pages: new Map((Array.isArray(answer?.pages) ? answer.pages : []).map((stats) => [stats.id, stats])),
          study: Array.isArray(answer?.study) ? answer.study : [],
        }),
        () => ({ pages: new Map<string, PageOverviewStats>(), study: [] }),
      )
      .then((value) => {
        if (live) setData({ key, value });
      });
    return () => {
      live = false;
    };
  }, [path, key]);
  // While a newer request runs, the previous answer stands: an edit should not blank the figures.
  return data?.value ?? null;
}
