// The trust set: contents of the windows the host wired itself. A call is
// trusted only from such contents while the calling frame shows the app's own
// document, so a window that somehow ends up on a foreign page loses its bridge.
import type { CallSender } from '../platform/ipc';
import type { WebContents } from '../platform/windows';
import type { AppUrls } from '../windows/appUrls';

export interface AppContents {
  add(contents: WebContents): void;
  has(contents: WebContents): boolean;
  trustedAppSender(sender: CallSender): boolean;
  /** Sends an event to every trusted window but those left out of broadcasts. */
  broadcast(channel: string, payload?: unknown): void;
}

/** `leftOut`: wired contents that may only be told what is meant for them alone. */
export function createAppContents(appUrls: AppUrls, leftOut: (contents: WebContents) => boolean = () => false): AppContents {
  const APP_WEB_CONTENTS = new Map<number, WebContents>();
  const showsApp = (contents: WebContents) => !contents.isDestroyed() && appUrls.isAppUrl(contents.getUrl());
  const has = (contents: WebContents) => APP_WEB_CONTENTS.get(contents.id) === contents && !contents.isDestroyed();
  return {
    add(contents) {
      APP_WEB_CONTENTS.set(contents.id, contents);
      contents.onDestroyed(() => APP_WEB_CONTENTS.delete(contents.id));
    },
    has,
    trustedAppSender: (sender) => has(sender.contents) && appUrls.isAppUrl(sender.frame.url),
    broadcast(channel, payload) {
      for (const contents of APP_WEB_CONTENTS.values()) if (showsApp(contents) && !leftOut(contents)) contents.send(channel, payload);
    },
  };
}
