/*
 * Keeps listeners in the order they were added and calls them synchronously with the emitted
 * arguments, until the function returned by `add` removes them.
 */
import type { Unsubscribe } from '../app';

/** A list of listeners for one event. */
export class Listeners<A extends unknown[]> {
  private readonly list: ((...args: A) => void)[] = [];

  add(listener: (...args: A) => void): Unsubscribe {
    this.list.push(listener);
    return () => {
      // Looks the listener up by identity, so a second call finds nothing unless the same function
      // was added more than once.
      const at = this.list.indexOf(listener);
      if (at >= 0) this.list.splice(at, 1);
    };
  }

  emit(...args: A): void {
    // Loops over a copy, so a listener that unsubscribes during the emit does not cause the next
    // one to be skipped. A listener that throws stops the rest.
    for (const listener of [...this.list]) listener(...args);
  }

  get size(): number {
    return this.list.length;
  }
}
