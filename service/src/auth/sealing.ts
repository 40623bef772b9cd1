import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { dataFolderMac } from './codes';

const IV_BYTES = 12;
const TAG_BYTES = 16;

// Keyed by the data folder's secret, which never enters the database, so a copied
// database alone gives up no authenticator key.
function sealingKey(db: Database): Buffer {
  return dataFolderMac(db, 'sealing', 'aes-256-gcm');
}

/**
 * Encrypts a secret for storage; `context` (an account id) is bound in, so a
 * sealed value moved to another row does not open there.
 */
export function seal(db: Database, context: string, plain: string): string {
  const iv = randomBytes(IV_BYTES);
  const cipher = createCipheriv('aes-256-gcm', sealingKey(db), iv);
  cipher.setAAD(Buffer.from(context));
  const body = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
  return Buffer.concat([iv, cipher.getAuthTag(), body]).toString('base64');
}

/** The plain text of a sealed value, or null when it does not open under this key and context. */
export function unseal(db: Database, context: string, sealed: string): string | null {
  try {
    const bytes = Buffer.from(sealed, 'base64');
    const decipher = createDecipheriv('aes-256-gcm', sealingKey(db), bytes.subarray(0, IV_BYTES));
    decipher.setAAD(Buffer.from(context));
    decipher.setAuthTag(bytes.subarray(IV_BYTES, IV_BYTES + TAG_BYTES));
    return Buffer.concat([decipher.update(bytes.subarray(IV_BYTES + TAG_BYTES)), decipher.final()]).toString('utf8');
  } catch {
    return null;
  }
}
