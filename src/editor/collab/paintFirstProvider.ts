// The live document's provider, sending this window's edits after the key's frame
// is painted: what is typed within one frame goes as one message, and encoding and
// writing it to the socket are no part of the keystroke.
import { HocuspocusProvider } from '@hocuspocus/provider';
import * as Y from 'yjs';

/** A hidden window paints no frame: its edits still go, this much later. */
export const EDITS_SEND_LATEST_MS = 100;

export class PaintFirstProvider extends HocuspocusProvider {
  private held: { updates: Uint8Array[]; origin: unknown } | null = null;

  override documentUpdateHandler(update: Uint8Array, origin: unknown): void {
    if (origin === this) return;
    if (this.held) {
      this.held.updates.push(update);
      this.held.origin = origin;
      return;
    }
    this.held = { updates: [update], origin };
    // Counted at once, so that a confirmation arriving meanwhile never reads as everything sent.
    this.incrementUnsyncedChanges();
    requestAnimationFrame(() => setTimeout(this.sendHeld));
    setTimeout(this.sendHeld, EDITS_SEND_LATEST_MS);
  }

  readonly sendHeld = (): void => {
    const held = this.held;
    if (!held) return;
    this.held = null;
    const update = held.updates.length === 1 ? held.updates[0] : Y.mergeUpdates(held.updates);
    // The base counts the message it sends, which was counted when its first edit came.
    this.unsyncedChanges -= 1;
    super.documentUpdateHandler(update, held.origin);
  };

  override detach(): void {
    this.sendHeld();
    super.detach();
  }

  override destroy(): void {
    this.sendHeld();
    super.destroy();
  }
}
