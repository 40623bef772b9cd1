import { z } from 'zod';
import { CHAT_KINDS, CHAT_TEXT_MAX_LENGTH } from '../../../../src/contracts/chat';

const login = z.string().min(1).max(320);

/** Test mode: the account's next send fails before the message is stored, or after with the answer lost. */
export const failNextSendBody = z.object({
  account: login,
  stage: z.enum(['before_store', 'after_store']),
});

/** Test mode: a message from one account, as if that account had sent it. */
export const injectMessageBody = z.object({
  from: login,
  kind: z.enum(CHAT_KINDS),
  /** The receiver's login for a direct chat; a group's id or name for a group chat. */
  to: z.string().min(1).max(200),
  text: z.string().min(1).max(CHAT_TEXT_MAX_LENGTH),
});
