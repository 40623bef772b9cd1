import { useEffect } from 'react';
import { recordingsApi } from '../../core/api/recordings';
import type { ReadAloudControls } from './readAloudControls';

const FULL_ACCESS = 4;

// Recorders and the upload dialog tell of a recording kept or removed, so the page's list is read again.
const changes = new EventTarget();

export function pageRecordingsChanged(pageId: string): void {
  changes.dispatchEvent(new CustomEvent('changed', { detail: pageId }));
}

/** The page's stored recordings into the controls: the owner's only, and none when the list cannot be had. */
export function usePageRecordings(controls: ReadAloudControls, pageId: string, accessLevel: number): void {
  const owner = accessLevel >= FULL_ACCESS;
  useEffect(() => {
    if (!owner) {
      controls.update({ recordings: [] });
      return;
    }
    let left = false;
    let load = 0;
    const read = () => {
      const mine = ++load;
      recordingsApi.list(pageId).then(
        (recordings) => {
          if (!left && mine === load) controls.update({ recordings: Array.isArray(recordings) ? recordings : [] });
        },
        () => {
          if (!left && mine === load) controls.update({ recordings: [] });
        },
      );
    };
    const onChange = (event: Event) => {
      if ((event as CustomEvent<string>).detail === pageId) read();
    };
    read();
    changes.addEventListener('changed', onChange);
    return () => {
      left = true;
      changes.removeEventListener('changed', onChange);
    };
  }, [controls, owner, pageId]);
}
