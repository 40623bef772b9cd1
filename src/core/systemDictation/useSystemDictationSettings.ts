// The desktop's dictation-into-other-apps service as a settings view sees it: its last state and a way to change it.
import { useCallback, useEffect, useState } from 'react';
import type { SystemDictationSettings, SystemDictationState } from '../../contracts/systemDictation';
import { getDesktopBridge } from '../desktop';

export function useSystemDictationSettings(): {
  state: SystemDictationState | null;
  update(patch: Partial<SystemDictationSettings>): Promise<void>;
} {
  const [state, setState] = useState<SystemDictationState | null>(null);

  useEffect(() => {
    const dictation = getDesktopBridge()?.systemDictation;
    if (!dictation) return;
    let live = true;
    dictation.getState().then(
      (answer) => {
        if (live && answer) setState(answer);
      },
      () => undefined,
    );
    const stop = dictation.onState((next) => {
      if (live) setState(next);
    });
    return () => {
      live = false;
      stop();
    };
  }, []);

  // The switches show the host's answer, so a refused change snaps back by itself.
  const update = useCallback(async (patch: Partial<SystemDictationSettings>) => {
    const dictation = getDesktopBridge()?.systemDictation;
    if (!dictation) return;
    const answer = await dictation.updateSettings(patch).catch(() => null);
    if (answer) setState(answer);
  }, []);

  return { state, update };
}
