// The real file system, so modes, renames and exclusive creation are really
// checked, with a record of what was written and failures a test can inject.
import * as fs from 'node:fs/promises';
import type { HostFiles } from '../files';

type Method = keyof HostFiles;

export interface MemoryFiles extends HostFiles {
  /** Paths written or created, in order. */
  readonly written: string[];
  /** The next call of the method fails with the error, before touching the disk. */
  failNext(method: Method, error: Error & { code?: string }): void;
}

export function createMemoryFiles(): MemoryFiles {
  const written: string[] = [];
  const failures = new Map<Method, Error[]>();
  const wrap =
    <M extends Method>(method: M) =>
    async (...args: unknown[]) => {
      const failure = failures.get(method)?.shift();
      if (failure) throw failure;
      if (method === 'writeFile' || method === 'open') written.push(String(args[0]));
      return (fs[method] as (...a: unknown[]) => Promise<unknown>)(...args);
    };
  const methods: Method[] = ['readFile', 'writeFile', 'rename', 'unlink', 'mkdir', 'stat', 'access', 'open', 'readdir', 'rmdir'];
  const files = Object.fromEntries(methods.map((method) => [method, wrap(method)])) as unknown as HostFiles;
  return {
    ...files,
    written,
    failNext(method, error) {
      failures.set(method, [...(failures.get(method) ?? []), error]);
    },
  };
}
