import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { PLAIN_TEXT_BACKEND, type CredentialStore } from '../credentialStore';

/** secure: encrypts for real; plain-text: the readable fallback backend; unavailable: cannot encrypt. */
export type CredentialStoreMode = 'secure' | 'plain-text' | 'unavailable';

const IV_BYTES = 12;
const TAG_BYTES = 16;

export class MemoryCredentialStore implements CredentialStore {
  private key = randomBytes(32);
  /** Switches the store's encryption off (or back on) while the app runs. */
  encryptionAvailable = true;
  /** Asking whether encryption is available throws. */
  askingFails = false;

  constructor(readonly mode: CredentialStoreMode = 'secure') {}

  isEncryptionAvailable = () => {
    if (this.askingFails) throw new Error('the keyring did not answer');
    return this.usable();
  };

  /** A new key, as after the system's keyring was reset: what was encrypted before no longer decrypts. */
  changeKey(): void {
    this.key = randomBytes(32);
  }

  private usable(): boolean {
    return this.mode !== 'unavailable' && this.encryptionAvailable;
  }
  backendName = () => (this.mode === 'plain-text' ? PLAIN_TEXT_BACKEND : 'memory_keyring');

  encryptString(text: string): Uint8Array {
    if (!this.usable()) throw new Error('encryption is not available');
    if (this.mode === 'plain-text') return Buffer.from(text, 'utf8');
    const iv = randomBytes(IV_BYTES);
    const cipher = createCipheriv('aes-256-gcm', this.key, iv);
    const body = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
    return Buffer.concat([iv, cipher.getAuthTag(), body]);
  }

  decryptString(data: Uint8Array): string {
    if (!this.usable()) throw new Error('encryption is not available');
    const bytes = Buffer.from(data);
    if (this.mode === 'plain-text') return bytes.toString('utf8');
    const decipher = createDecipheriv('aes-256-gcm', this.key, bytes.subarray(0, IV_BYTES));
    decipher.setAuthTag(bytes.subarray(IV_BYTES, IV_BYTES + TAG_BYTES));
    return Buffer.concat([decipher.update(bytes.subarray(IV_BYTES + TAG_BYTES)), decipher.final()]).toString('utf8');
  }
}
