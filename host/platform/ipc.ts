// The transport between the host and its pages: request/response calls that
// the host answers, and events it pushes to one page.
import type { WebContents } from './windows';

/** Who made a call: the window contents and the frame inside it. */
export interface CallSender {
  readonly contents: WebContents;
  readonly frame: { readonly url: string; readonly isTopFrame: boolean };
}

export type CallHandler = (sender: CallSender, ...args: unknown[]) => unknown;

export interface IpcFacility {
  /** One handler per channel; a thrown error reaches the page as a rejection with its message. */
  handle(channel: string, handler: CallHandler): void;
}

export type PageListener = (event: unknown, payload: unknown) => void;

/** What the bridge script inside a page is given by the platform. */
export interface PageTransport {
  readonly platform: string;
  readonly shellVersion: string;
  invoke(channel: string, ...args: unknown[]): Promise<unknown>;
  on(channel: string, listener: PageListener): void;
  off(channel: string, listener: PageListener): void;
}
