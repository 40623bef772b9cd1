import type { ServiceContext } from '../../context';

/** Where a forced failure strikes a send: before the message is stored, or after, with the answer lost. */
export type SendFaultStage = 'before_store' | 'after_store';

const faults = new WeakMap<ServiceContext, Map<string, SendFaultStage>>();

/** Test mode only: the account's next send fails at that stage. */
export function failNextSend(ctx: ServiceContext, userId: string, stage: SendFaultStage): void {
  let pending = faults.get(ctx);
  if (!pending) faults.set(ctx, (pending = new Map()));
  pending.set(userId, stage);
}

/** The failure waiting for this account's send, taken so that only one send meets it. */
export function takeSendFault(ctx: ServiceContext, userId: string): SendFaultStage | undefined {
  const pending = faults.get(ctx);
  const stage = pending?.get(userId);
  pending?.delete(userId);
  return stage;
}
