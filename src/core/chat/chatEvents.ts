// Window events between the chat screen and the notification centre.

/** Detail `{kind, id}`: that conversation was just read. */
export const CHAT_READ_EVENT = 'zentrel-chat-read';
/** No detail: a mute was set, removed or ran out. */
export const CHAT_MUTE_CHANGED_EVENT = 'zentrel-chat-mute-changed';
