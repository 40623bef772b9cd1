// The check that saves a page's work once the service can be reached again.
import { isOnline, onOnlineChange } from '../../core/api';
import { BACK_ONLINE_CHECK_MS, retryDelay } from './saveTypes';

/**
 * The device itself has a network. The online flag also drops when one request
 * fails to reach the service, and only a request that gets through raises it
 * again, so a saver that waited for the flag alone could wait for ever.
 */
const deviceOnline = () => typeof navigator === 'undefined' || navigator.onLine !== false;

/** What the watcher asks of the saver. */
export interface BackOnlineSubject {
  /** A check may be armed now: nothing rules it out, such as a pending back-off or a choice waiting. */
  mayArm(): boolean;
  /** The check is due and the device has a network: saves, or answers 'later' to look again shortly. */
  due(): 'later' | 'done';
}

export class BackOnlineWatcher {
  private check: ReturnType<typeof setTimeout> | null = null;
  private offlineTries = 0;
  private unsubscribe: (() => void) | null = null;

  constructor(private readonly subject: BackOnlineSubject) {}

  /** Hears the app come online, from now until `stop`. */
  watch(): void {
    this.unsubscribe?.();
    this.unsubscribe = onOnlineChange(() => {
      if (!isOnline()) return;
      // Back online, the save need not sit out a back-off meant for an unreachable service.
      this.cancel();
      this.arm(BACK_ONLINE_CHECK_MS);
    });
  }

  /**
   * Armed only when the app comes online or the status turns offline, never
   * over a pending back-off, so a save that keeps failing is not resent at the
   * pace of the check.
   */
  arm(delay: number): void {
    if (this.check !== null || !this.subject.mayArm()) return;
    this.check = setTimeout(() => this.run(), delay);
  }

  /**
   * The status turned offline while the device has a network: the service could
   * not be reached, or a recovery or comparison failed. Try again after a back-off
   * rather than at once, and without waiting for some other request to raise the flag.
   */
  wentOffline(): void {
    if (!deviceOnline()) return;
    const delay = this.offlineTries === 0 ? BACK_ONLINE_CHECK_MS : retryDelay(this.offlineTries - 1);
    this.offlineTries += 1;
    this.arm(delay);
  }

  /** A save got through: the next outage starts its back-off afresh. */
  reached(): void {
    this.offlineTries = 0;
  }

  stop(): void {
    this.cancel();
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  private run(): void {
    this.check = null;
    if (!deviceOnline()) return;
    if (this.subject.due() === 'later') this.check = setTimeout(() => this.run(), BACK_ONLINE_CHECK_MS);
  }

  private cancel(): void {
    if (this.check !== null) clearTimeout(this.check);
    this.check = null;
  }
}
