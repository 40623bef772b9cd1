import { join } from 'node:path';
import { PACKAGED_NAME } from './config';
import type { AppFacility } from './platform/app';

/**
 * A development checkout takes a name and user-data folder of its own, so that
 * it never shares a session file, instance lock or stored secret with an
 * installed copy. Must run before anything reads the user-data folder.
 */
export function applyDevIdentity(app: AppFacility): void {
  if (app.isPackaged) return;
  const name = `${PACKAGED_NAME}-dev`;
  app.setName(name);
  app.setPath('userData', join(app.getPath('appData'), name));
}
