import { useEffect } from 'react';
import { readAloudApi } from '../../core/api/readAloud';
import type { ReadAloudControls } from './readAloudControls';

const FULL_ACCESS = 4;

/** The page's stored recordings into the controls: the owner's only, and none when the list cannot be had. */
export function usePageRecordings(controls: ReadAloudControls, pageId: string, accessLevel: number): void {
  const owner = accessLevel >= FULL_ACCESS;
  useEffect(() => {
    if (!owner) {
      controls.update({ recordings: [] });
      return;
    }
    let left = false;
    readAloudApi.recordings(pageId).then(
      (recordings) => {
        if (!left) controls.update({ recordings: Array.isArray(recordings) ? recordings : [] });
      },
      () => {
        if (!left) controls.update({ recordings: [] });
      },
    );
    return () => {
      left = true;
    };
  }, [controls, owner, pageId]);
}
