import type { Unsubscribe } from './app';
import type { HostLog } from './log';

export interface UpdateClientSettings {
  autoDownload: boolean;
  autoInstallOnAppQuit: boolean;
  allowDowngrade: boolean;
  logger: HostLog;
  /** Use the development feed configuration although the application is not packaged. */
  forceDevUpdateConfig: boolean;
}

export type UpdateCheck = { available: false } | { available: true; version: string };

/** Reads the update feed, downloads, verifies and installs. */
export interface UpdateClient {
  configure(settings: UpdateClientSettings): void;
  /** A found update goes on downloading in the background. */
  checkForUpdates(): Promise<UpdateCheck>;
  /** Closes the windows normally, then runs the installer. */
  quitAndInstall(options: { silent: boolean; runAfter: boolean }): void;
  onUpdateDownloaded(listener: (version: string) => void): Unsubscribe;
  onError(listener: (error: Error) => void): Unsubscribe;
}
