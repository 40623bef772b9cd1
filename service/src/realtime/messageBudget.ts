import { performance } from 'node:perf_hooks';

/** Frames a socket may send at once; the client sends its hello and then one ping every 25 s. */
export const MESSAGE_BURST = 20;
/** Frames per second a socket earns back after a burst. */
export const MESSAGES_PER_SECOND = 5;

/**
 * A token bucket of frames for one socket. It runs on the machine's own
 * monotonic time: a flood is about how fast frames arrive, whatever the
 * service's clock says.
 */
export class MessageBudget {
  private tokens: number;
  private last: number;

  constructor(
    private readonly burst = MESSAGE_BURST,
    private readonly perSecond = MESSAGES_PER_SECOND,
    private readonly now: () => number = () => performance.now(),
  ) {
    this.tokens = burst;
    this.last = now();
  }

  /** Spends one frame; false once the socket has sent more than its budget allows. */
  take(): boolean {
    const time = this.now();
    this.tokens = Math.min(this.burst, this.tokens + ((time - this.last) / 1000) * this.perSecond);
    this.last = time;
    if (this.tokens < 1) return false;
    this.tokens -= 1;
    return true;
  }
}
