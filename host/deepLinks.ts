// Links are served only once start-up has ended: before that the session may
// still be loading and no request hook exists, so a window must not appear.

export interface DeepLinkGate {
  handleDeepLink(url?: string): void;
  markStartupComplete(): void;
  readonly startupComplete: boolean;
}

export function createDeepLinkGate(
  focusExistingWindow: () => void,
  redeemOAuthHandoff: (url: string) => Promise<void>,
): DeepLinkGate {
  let startupComplete = false;
  let deepLinkWaiting = false;
  return {
    // A link that comes too early is dropped: a sign-in link needs the flow this
    // process holds in memory, and a process that is still starting holds none.
    handleDeepLink(url) {
      if (!startupComplete) {
        deepLinkWaiting = true;
        return;
      }
      focusExistingWindow();
      // Not awaited: the window comes forward whatever the link turns out to be.
      if (url !== undefined) void redeemOAuthHandoff(url);
    },
    markStartupComplete() {
      startupComplete = true;
      if (!deepLinkWaiting) return;
      deepLinkWaiting = false;
      focusExistingWindow();
    },
    get startupComplete() {
      return startupComplete;
    },
  };
}
