// A session's progress changes go to the service one at a time, so the answer
// that arrives last is always the answer to the change sent last; a tick made
// while another is on its way waits and goes with the latest set of ticks.
import type { SessionStateChange } from '../../contracts/studySessions';
import type { SessionRunnerRecord } from '../../contracts/studySessionValues';

interface Entry {
  change: SessionStateChange;
  resolve(record: SessionRunnerRecord | null): void;
  reject(error: unknown): void;
}

export class ProgressQueue {
  private readonly entries: Entry[] = [];
  private running = false;
  private closed = false;
  /** The activities change still waiting to be sent, which later ticks replace. */
  private waitingTicks: Entry | null = null;

  constructor(
    private readonly send: (change: SessionStateChange) => Promise<SessionRunnerRecord>,
    private readonly apply: (record: SessionRunnerRecord) => void,
  ) {}

  /** Saves a change and applies the answer; null when the session is no longer shown, and then nothing is applied. */
  save(change: SessionStateChange): Promise<SessionRunnerRecord | null> {
    return new Promise((resolve, reject) => {
      this.entries.push({ change, resolve, reject });
      void this.pump();
    });
  }

  /** The whole set of done activities; a set still waiting to be sent is replaced rather than sent twice. */
  saveTicks(done: readonly number[]): Promise<SessionRunnerRecord | null> {
    if (this.waitingTicks) {
      this.waitingTicks.change = { ...this.waitingTicks.change, activities_done: [...done] };
      const waiting = this.waitingTicks;
      return new Promise((resolve, reject) => {
        const { resolve: before, reject: failBefore } = waiting;
        waiting.resolve = (record) => { before(record); resolve(record); };
        waiting.reject = (error) => { failBefore(error); reject(error); };
      });
    }
    const saved = new Promise<SessionRunnerRecord | null>((resolve, reject) => {
      this.waitingTicks = { change: { activities_done: [...done] }, resolve, reject };
      this.entries.push(this.waitingTicks);
    });
    void this.pump();
    return saved;
  }

  /** The session is no longer shown: answers still on their way are dropped. */
  close(): void {
    this.closed = true;
  }

  private async pump(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      for (let entry = this.entries.shift(); entry; entry = this.entries.shift()) {
        if (entry === this.waitingTicks) this.waitingTicks = null;
        try {
          const record = await this.send(entry.change);
          if (this.closed) {
            entry.resolve(null);
            continue;
          }
          // Ticks made since this change left are newer than its answer and stay as shown.
          const ticks = this.waitingTicks?.change.activities_done;
          this.apply(ticks ? { ...record, state: { ...record.state, activities_done: ticks } } : record);
          entry.resolve(record);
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
