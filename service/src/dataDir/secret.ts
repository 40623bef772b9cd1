import { randomBytes } from 'node:crypto';
import { readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PRIVATE_FILE_MODE } from './permissions';

/** Beside the database and never in it, so a copy of the database alone cannot be checked against. */
export const SECRET_FILE = 'velmo.key';
const SECRET_PATTERN = /^[0-9a-f]{64}$/;

function createSecret(path: string): Buffer {
  const secret = randomBytes(32);
  const partial = `${path}.part`;
  // Written whole before it takes its name, so a crash never leaves half a key.
  writeFileSync(partial, `${secret.toString('hex')}\n`, { mode: PRIVATE_FILE_MODE });
  renameSync(partial, path);
  return secret;
}

/** The data folder's secret: made on first start, read on every later one. */
export function loadDataSecret(dataDir: string): Buffer {
  const path = join(dataDir, SECRET_FILE);
  let text: string;
  try {
    text = readFileSync(path, 'utf8').trim();
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    return createSecret(path);
  }
  if (!SECRET_PATTERN.test(text)) {
    throw new Error(`The key file ${path} is damaged; delete it to have a new one made (codes already sent then stop working).`);
  }
  return Buffer.from(text, 'hex');
}
