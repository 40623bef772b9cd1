/** Where the host writes its diagnostics; the console in a real run. */
export interface HostLog {
  info(message: string, ...details: unknown[]): void;
  warn(message: string, ...details: unknown[]): void;
  error(message: string, ...details: unknown[]): void;
}
