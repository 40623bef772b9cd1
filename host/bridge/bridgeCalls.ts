import type { CallSender, IpcFacility } from '../platform/ipc';
import { bridgeChannel, type BridgeCallName } from './channels';

export type BridgeHandler = (sender: CallSender, ...args: unknown[]) => unknown;

/** Registers the bridge's calls; an untrusted sender gets the call's fixed answer and causes nothing. */
export interface BridgeCalls {
  register(name: BridgeCallName, refused: unknown, handler: BridgeHandler): void;
}

export function createBridgeCalls(ipc: IpcFacility, trustedAppSender: (sender: CallSender) => boolean): BridgeCalls {
  return {
    register(name, refused, handler) {
      ipc.handle(bridgeChannel(name), (sender, ...args) => (trustedAppSender(sender) ? handler(sender, ...args) : refused));
    },
  };
}
