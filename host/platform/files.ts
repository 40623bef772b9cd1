// The file system calls the host makes; a test can put a failing or
// differently behaving system in their place.
import * as fs from 'node:fs/promises';

export type HostFiles = Pick<
  typeof fs,
  'readFile' | 'writeFile' | 'rename' | 'unlink' | 'mkdir' | 'stat' | 'access' | 'open' | 'readdir' | 'rmdir'
>;

export const nodeFiles: HostFiles = fs;
