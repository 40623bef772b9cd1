/*
 * Plays the update service. `checkForUpdates` answers from `feed`, while download and error events
 * come only from `finishDownload` and `fail`. The two ways are separate: a failing check rejects
 * its promise without reaching the `onError` listeners, and a check that finds an update starts no
 * download.
 */
import type { UpdateCheck, UpdateClient, UpdateClientSettings } from '../updateClient';
import { Listeners } from './memoryEvents';

export class MemoryUpdateClient implements UpdateClient {
  settings: UpdateClientSettings | null = null;
  checks = 0;
  /** What the next checks find: an answer, or an error to fail with. */
  feed: UpdateCheck | Error = { available: false };
  readonly installs: { silent: boolean; runAfter: boolean }[] = [];
  private readonly downloaded = new Listeners<[string]>();
  private readonly errors = new Listeners<[Error]>();

  configure = (settings: UpdateClientSettings) => void (this.settings = settings);

  async checkForUpdates(): Promise<UpdateCheck> {
    // Counted before the outcome is known, so failed checks are included.
    this.checks += 1;
    if (this.feed instanceof Error) throw this.feed;
    return this.feed;
  }

  /**
   * Only records the request; nothing quits or restarts.
   */
  quitAndInstall = (options: { silent: boolean; runAfter: boolean }) => void this.installs.push(options);
  onUpdateDownloaded = (listener: (version: string) => void) => this.downloaded.add(listener);
  onError = (listener: (error: Error) => void) => this.errors.add(listener);

  // Drivers for tests.
  finishDownload(version: string): void {
    this.downloaded.emit(version);
  }

  fail(error: Error): void {
    this.errors.emit(error);
  }
}
