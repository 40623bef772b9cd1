import type { Mailer, MailMessage } from './mailer';

/**
 * Hands messages to the mailer and keeps track of those still on their way,
 * so a route can answer before a send finishes and tests can wait for it.
 */
export class PostOffice {
  private readonly pending = new Set<Promise<void>>();

  constructor(
    private readonly mailer: Mailer,
    private readonly onFailure: (error: unknown) => void,
  ) {}

  /** Sends and waits; a failure reaches the caller. */
  send(message: MailMessage): Promise<void> {
    const delivery = this.mailer.send(message);
    const tracked = delivery.then(
      () => undefined,
      () => undefined,
    );
    this.pending.add(tracked);
    void tracked.then(() => this.pending.delete(tracked));
    return delivery;
  }

  /** Sends without waiting; a failure is reported, never thrown. */
  post(message: MailMessage): void {
    this.send(message).catch(this.onFailure);
  }

  async idle(): Promise<void> {
    while (this.pending.size > 0) await Promise.all(this.pending);
  }
}
