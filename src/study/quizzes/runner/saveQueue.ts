// One-at-a-time saving of what the user works on: changes settle for a moment, an equal body is
// never sent twice, a newer body replaces a waiting one, and a failure is tried again later.
import { ApiError } from '../../../contracts/errorMessages';

export const SAVE_DELAY_MS = 600;
export const SAVE_RETRY_MS = 4000;

export interface SaveQueueOptions<Body> {
  send(body: Body): Promise<void>;
  /** Called for every failed send, retries included. */
  onFailure?(body: Body, text: string, error: unknown): void;
  onAccepted?(text: string): void;
  onBusyChange?(busy: boolean): void;
}

interface Pending<Body> {
  body: Body;
  text: string;
}

/**
 * A refusal that no retry can change: the attempt was taken over by a newer runner, finished
 * elsewhere, or is gone. Retrying those forever would only hammer the service.
 */
export function isFinalRefusal(error: unknown): boolean {
  return error instanceof ApiError && error.status >= 400 && error.status < 500 && error.status !== 408 && error.status !== 429;
}

export class SaveQueue<Body> {
  private accepted: string | null = null;
  private pending: Pending<Body> | null = null;
  private sending = false;
  private delayTimer: ReturnType<typeof setTimeout> | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private build: (() => Body | null) | null = null;

  constructor(private readonly options: SaveQueueOptions<Body>) {}

  get acceptedText(): string | null {
    return this.accepted;
  }

  get busy(): boolean {
    return this.sending;
  }

  setAccepted(text: string): void {
    this.accepted = text;
  }

  /** Builds the body once changes have settled; a builder answering null has nothing to save. */
  schedule(build: () => Body | null): void {
    this.build = build;
    if (this.delayTimer !== null) clearTimeout(this.delayTimer);
    this.delayTimer = setTimeout(() => this.settle(), SAVE_DELAY_MS);
  }

  /** Saves the last scheduled change now rather than after the delay (the screen is closing). */
  flush(): void {
    if (this.delayTimer === null) return;
    this.settle();
  }

  offer(body: Body): void {
    // The waiting body is replaced even by one equal to the accepted text: the user went back.
    this.pending = { body, text: JSON.stringify(body) };
    this.pump();
  }

  /** Forgets the waiting save and any settling change; a send under way still finishes. */
  drop(): void {
    this.pending = null;
    this.build = null;
    if (this.delayTimer !== null) clearTimeout(this.delayTimer);
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.delayTimer = null;
    this.retryTimer = null;
  }

  private settle(): void {
    if (this.delayTimer !== null) clearTimeout(this.delayTimer);
    this.delayTimer = null;
    const body = this.build?.();
    this.build = null;
    if (body != null) this.offer(body);
  }

  private pump(): void {
    if (this.sending || this.retryTimer !== null) return;
    const next = this.pending;
    this.pending = null;
    if (!next || next.text === this.accepted) return;
    this.sending = true;
    this.options.onBusyChange?.(true);
    this.options.send(next.body).then(
      () => {
        this.accepted = next.text;
        this.finishSend();
        this.options.onAccepted?.(next.text);
        this.pump();
      },
      (error: unknown) => {
        this.finishSend();
        this.options.onFailure?.(next.body, next.text, error);
        if (isFinalRefusal(error)) {
          this.pump();
          return;
        }
        if (!this.pending) this.pending = next;
        this.retryTimer = setTimeout(() => {
          this.retryTimer = null;
          this.pump();
        }, SAVE_RETRY_MS);
      },
    );
  }

  private finishSend(): void {
    this.sending = false;
    this.options.onBusyChange?.(false);
  }
}
