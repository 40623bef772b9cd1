// A record's changes go to the service one at a time, so the answer that
// arrives last is always the answer to the change sent last; a latest-state
// change made while another is on its way waits and goes with the latest state.

interface Entry<Change, Answer> {
  change: Change;
  resolve(answer: Answer | null): void;
  reject(error: unknown): void;
}

export class ProgressQueue<Change, Answer> {
  private readonly entries: Entry<Change, Answer>[] = [];
  private running = false;
  private closed = false;
  /** The latest-state change still waiting to be sent, which later ones replace. */
  private waiting: Entry<Change, Answer> | null = null;

  /** `apply` gets each answer with the latest-state change made since it left, which is newer than the answer. */
  constructor(
    private readonly send: (change: Change) => Promise<Answer>,
    private readonly apply: (answer: Answer, newer: Change | null) => void,
  ) {}

  /** Saves a change and applies the answer; null when the record is no longer shown, and then nothing is applied. */
  save(change: Change): Promise<Answer | null> {
    return new Promise((resolve, reject) => {
      this.entries.push({ change, resolve, reject });
      void this.pump();
    });
  }

  /** A change that carries the whole latest state; one still waiting to be sent is replaced rather than sent twice. */
  saveLatest(change: Change): Promise<Answer | null> {
    if (this.waiting) {
      const waiting = this.waiting;
      waiting.change = change;
      return new Promise((resolve, reject) => {
        const { resolve: before, reject: failBefore } = waiting;
        waiting.resolve = (answer) => { before(answer); resolve(answer); };
        waiting.reject = (error) => { failBefore(error); reject(error); };
      });
    }
    const saved = new Promise<Answer | null>((resolve, reject) => {
      this.waiting = { change, resolve, reject };
      this.entries.push(this.waiting);
    });
    void this.pump();
    return saved;
  }

  /** The record is no longer shown: answers still on their way are dropped. */
  close(): void {
    this.closed = true;
  }

  private async pump(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      for (let entry = this.entries.shift(); entry; entry = this.entries.shift()) {
        if (entry === this.waiting) this.waiting = null;
        try {
          const answer = await this.send(entry.change);
          if (this.closed) {
            entry.resolve(null);
            continue;
          }
          this.apply(answer, this.waiting?.change ?? null);
          entry.resolve(answer);
        } catch (error) {
          if (this.closed) entry.resolve(null);
          else entry.reject(error);
        }
      }
    } finally {
      this.running = false;
    }
  }
}
