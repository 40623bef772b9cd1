import { formatMediaTime } from '../../core/text/format';

/** m:ss, or h:mm:ss from one hour on. */
export const formatClockDuration = formatMediaTime;
