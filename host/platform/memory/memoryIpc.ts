/*
 * Carries calls from a page to the host, and events from the host to a page, inside one process. A
 * call goes from the transport's `invoke` to `MemoryIpc.invoke`, which looks up the channel's
 * single handler and passes it the sender and the arguments. Events go the other way through
 * `deliver`. All transports of one `MemoryPageChannel` share its listeners, whichever frame they
 * describe.
 */
import type { CallHandler, CallSender, IpcFacility, PageListener, PageTransport } from '../ipc';
import type { WebContents } from '../windows';

/** Calls cross as copies, as between two processes; errors keep only their message. */
export class MemoryIpc implements IpcFacility {
  private readonly handlers = new Map<string, CallHandler>();

  handle(channel: string, handler: CallHandler): void {
    if (this.handlers.has(channel)) throw new Error(`a handler for ${channel} exists already`);
    this.handlers.set(channel, handler);
  }

  async invoke(sender: CallSender, channel: string, args: unknown[]): Promise<unknown> {
    const handler = this.handlers.get(channel);
    if (!handler) throw new Error(`No handler registered for '${channel}'`);
    try {
      // The sender is passed as it is, with its live contents; only arguments and result are
      // cloned. A value that cannot be cloned, such as a function, fails the call in the same way
      // as an error from the handler.
      return structuredClone(await handler(sender, ...structuredClone(args)));
    } catch (error) {
      // eslint-disable-next-line preserve-caught-error -- across processes a page gets the message alone
      throw new Error(error instanceof Error ? error.message : String(error));
    }
  }
}

export interface FrameSpec {
  url?: string;
  isTopFrame?: boolean;
}

/** The page side of one contents: its bridge script's transport, and the events pushed to it. */
export class MemoryPageChannel {
  private readonly listeners = new Map<string, Set<PageListener>>();

  constructor(
    private readonly ipc: MemoryIpc,
    private readonly contents: WebContents,
    private readonly info: { platform: string; shellVersion: string },
  ) {}

  transport(frame: FrameSpec = {}): PageTransport {
    // Built anew for each call, so without a fixed `frame.url` the sender carries the address the
    // contents has at that moment, even after a navigation.
    const sender = (): CallSender => ({
      contents: this.contents,
      frame: { url: frame.url ?? this.contents.getUrl(), isTopFrame: frame.isTopFrame ?? true },
    });
    return {
      platform: this.info.platform,
      shellVersion: this.info.shellVersion,
      invoke: (channel, ...args) => this.ipc.invoke(sender(), channel, args),
      on: (channel, listener) => {
        // Being a set, it holds a listener added twice only once, and a single `off` removes it.
        const set = this.listeners.get(channel) ?? new Set();
        set.add(listener);
        this.listeners.set(channel, set);
      },
      off: (channel, listener) => void this.listeners.get(channel)?.delete(listener),
    };
  }

  deliver(channel: string, payload: unknown): void {
    // Iterates over a copy, as a listener added to the set during delivery would otherwise get the
    // same event. Each listener receives its own clone, so one cannot alter what the next sees.
    for (const listener of [...(this.listeners.get(channel) ?? [])]) {
      listener({ channel }, structuredClone(payload));
    }
  }
}
