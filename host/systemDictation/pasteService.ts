// Puts a finished transcript into the application in front without costing
// the user what they had copied. Deliveries run one after another, so two
// never interleave on the clipboard.
import { safeForInsertion, type InsertMethod } from './pasteText';
import type { DictationPlatform } from './platform';

export const PASTE_SETTLE_MS = 100;
export const RESTORE_AFTER_MS = 150;

export interface DeliverOptions {
  method?: InsertMethod;
  clipboardHandling?: 'restore' | 'keep';
}

export type PasteResult =
  | { ok: true; method: 'copy' | 'type' | 'typed' }
  | { ok: false; reason: 'elevated'; leftOnClipboard: true }
  | { ok: false; reason: 'paste_failed'; leftOnClipboard: true; error: string }
  | { ok: true; method: 'paste'; restored?: boolean; clipboardLeft?: true; error?: string };

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

export function createPasteService(platform: DictationPlatform, sleep: (ms: number) => Promise<void>) {
  let queue: Promise<unknown> = Promise.resolve();

  async function deliverOne(text: string, options: DeliverOptions): Promise<PasteResult> {
    const method = options.method ?? 'paste';
    if (method === 'copy') {
      platform.writePlain(text);
      return { ok: true, method: 'copy' };
    }
    // Windows drops keys sent to an administrator's window while reporting success.
    if (platform.foregroundElevated()) {
      platform.writePlain(text);
      return { ok: false, reason: 'elevated', leftOnClipboard: true };
    }
    if (method === 'type') {
      await platform.typeText(text);
      return { ok: true, method: 'type' };
    }
    const keep = options.clipboardHandling === 'keep';
    let saved: unknown = null;
    try {
      if (!keep) saved = platform.snapshot();
      platform.writeTransient(text);
    } catch {
      // Typed, the words follow the typing rule: a line feed would press Return.
      await platform.typeText(safeForInsertion(text, 'type'));
      return { ok: true, method: 'typed' };
    }
    const token = platform.changeToken();
    await sleep(PASTE_SETTLE_MS);
    try {
      await platform.sendPaste();
    } catch (error) {
      return { ok: false, reason: 'paste_failed', leftOnClipboard: true, error: messageOf(error) };
    }
    await sleep(RESTORE_AFTER_MS);
    try {
      if (keep) {
        // Plainly this time, so that a clipboard manager may keep the words.
        platform.writePlain(text);
        return { ok: true, method: 'paste' };
      }
      // A newer copy by anything else wins over the user's old clipboard.
      if (platform.changeToken() !== token) return { ok: true, method: 'paste', restored: false };
      platform.restore(saved);
      return { ok: true, method: 'paste', restored: true };
    } catch (error) {
      return { ok: true, method: 'paste', restored: false, clipboardLeft: true, error: messageOf(error) };
    }
  }

  return {
    deliver(text: string, options: DeliverOptions = {}): Promise<PasteResult> {
      const result = queue.then(() => deliverOne(text, options));
      queue = result.catch(() => undefined);
      return result;
    },
  };
}

export type PasteService = ReturnType<typeof createPasteService>;
