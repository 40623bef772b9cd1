/** Retries after a failed write, at 1, 2, 4, 8 and 16 s; then only the next change tries again. */
export const STORE_RETRY_LIMIT = 5;
export const STORE_RETRY_BASE_MS = 1000;

export interface SaverOptions<D> {
  /** Writes the document's whole state; throws when it could not. */
  write(name: string, doc: D): void;
  /** After every successful write. */
  stored?(name: string, doc: D): void;
  failed(error: unknown, name: string, failures: number): void;
}

/**
 * Keeps track of which documents hold changes that are not on disk yet. The
 * mark is cleared before a write, so a change that lands meanwhile marks the
 * document again, and put back when the write fails, so nothing is lost
 * while the document stays loaded.
 */
export class CollabSaver<D> {
  private readonly unsaved = new Set<string>();
  private readonly failures = new Map<string, number>();
  private readonly retries = new Map<string, NodeJS.Timeout>();
  private closed = false;

  constructor(private readonly options: SaverOptions<D>) {}

  markUnsaved(name: string): void {
    if (!this.closed) this.unsaved.add(name);
  }

  /** Writes the document when it has unsaved changes; answers whether it is saved now. */
  store(name: string, doc: D): boolean {
    if (this.closed || !this.unsaved.has(name)) return !this.unsaved.has(name);
    this.cancelRetry(name);
    this.unsaved.delete(name);
    try {
      this.options.write(name, doc);
    } catch (error) {
      this.unsaved.add(name);
      const failures = (this.failures.get(name) ?? 0) + 1;
      this.failures.set(name, failures);
      this.options.failed(error, name, failures);
      if (failures <= STORE_RETRY_LIMIT) {
        const timer = setTimeout(() => {
          this.retries.delete(name);
          this.store(name, doc);
        }, STORE_RETRY_BASE_MS * 2 ** (failures - 1));
        timer.unref();
        this.retries.set(name, timer);
      }
      return false;
    }
    this.failures.delete(name);
    this.options.stored?.(name, doc);
    return true;
  }

  /** Makes a last attempt for every given document, then ignores everything that follows. */
  close(documents: Iterable<[string, D]>): void {
    for (const [name, doc] of documents) this.store(name, doc);
    this.closed = true;
    for (const name of [...this.retries.keys()]) this.cancelRetry(name);
  }

  private cancelRetry(name: string): void {
    clearTimeout(this.retries.get(name));
    this.retries.delete(name);
  }
}
