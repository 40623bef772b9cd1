import type { CSSProperties } from 'react';
import { formatMinutesSeconds } from '../../core/text/format';
import { batchCycle } from './sessionBarModel';

/** "Next batch in m:ss", with how far the batch has come for the style to draw. */
export function NextBatchCountdown({ secondsLeft, batchSeconds, paused }: { secondsLeft: number; batchSeconds: number; paused: boolean }) {
  const style = { '--rec-cycle': batchCycle(secondsLeft, batchSeconds) } as CSSProperties;
  return (
    <span className="session-rec-countdown" data-paused={paused || undefined} style={style}>
      Next batch in {formatMinutesSeconds(secondsLeft)}
    </span>
  );
}
