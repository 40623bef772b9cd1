/** The operating system's store of secrets, used to encrypt small strings for files of our own. */
export interface CredentialStore {
  isEncryptionAvailable(): boolean;
  /** The backend's name where the system offers a choice of them (Linux); null when it cannot say. */
  backendName(): string | null;
  encryptString(text: string): Uint8Array;
  /** Throws when the bytes were not made by this store. */
  decryptString(data: Uint8Array): string;
}

/** The backend that keeps secrets readable by anyone who can read the file. */
export const PLAIN_TEXT_BACKEND = 'basic_text';
