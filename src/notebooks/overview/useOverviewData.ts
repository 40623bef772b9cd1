import { useEffect, useState } from 'react';
import { overviewApi } from '../../core/api/overview';
import type { PageOverviewStats, StudyItem } from './overviewModel';

export interface OverviewData {
  pages: Map<string, PageOverviewStats>;
  study: StudyItem[];
}

/**
 * The overview route's answer, or null until it arrives; a failed request gives
 * empty lists, and an answer for an earlier container or stamp is dropped.
 */
export function useOverviewData(kind: 'notebook' | 'chapter', id: string, stamp: string): OverviewData | null {
  const [data, setData] = useState<{ key: string; value: OverviewData } | null>(null);
  const key = `${kind}:${id}#${stamp}`;
  useEffect(() => {
    let live = true;
    overviewApi
      .get(kind, id)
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
  }, [kind, id, key]);
  // While a newer request runs, the previous answer stands: an edit should not blank the figures.
  return data?.value ?? null;
}
