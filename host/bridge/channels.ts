import type { DesktopBridge } from '../../src/contracts/bridge';

/** Bridge members that are calls answered by the host. */
export type BridgeCallName = Exclude<keyof DesktopBridge, 'platform' | 'version' | 'systemDictation' | `on${string}`>;

export function bridgeChannel(name: BridgeCallName): string {
  return `velmo:${name}`;
}

/** Events the host pushes to pages. */
export const BRIDGE_EVENTS = {
  updateReady: 'velmo:update-ready',
  editorContextMenu: 'velmo:editor-context-menu',
  oauthSignInResult: 'velmo:oauth-sign-in-result',
} as const;
