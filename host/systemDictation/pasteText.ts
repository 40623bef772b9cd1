// The last step dictated text passes before it becomes keystrokes in another
// application. The words came from a model that heard whatever was in the
// room, so they are treated as untrusted.

export type InsertMethod = 'paste' | 'type' | 'copy';

// C0 controls but tab and line feed, DEL and the C1 controls; direction overrides and isolates.
// eslint-disable-next-line no-control-regex -- removing control characters is the point
const CONTROLS = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/g;

export function safeForInsertion(text: unknown, method: InsertMethod): string {
  const clean = (typeof text === 'string' ? text : '').replace(/\r\n?/g, '\n').replace(CONTROLS, '').trim();
  // A typed line feed presses Return: it could send a message or run a command.
  return method === 'type' ? clean.replace(/[\n\t]+/g, ' ') : clean;
}
