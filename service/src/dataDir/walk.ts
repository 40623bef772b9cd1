import { lstatSync, readdirSync, type Stats } from 'node:fs';
import { join } from 'node:path';

export interface DataEntry {
  path: string;
  name: string;
  stats: Stats;
}

/**
 * Every file and folder below `root`, each folder before its contents. Links are neither
 * followed nor listed, so nothing outside the data folder is ever touched through one.
 */
export function* walkDataDir(root: string): Generator<DataEntry> {
  for (const entry of readdirSync(root, { withFileTypes: true })) {
    if (entry.isSymbolicLink()) continue;
    const path = join(root, entry.name);
    const stats = lstatSync(path);
    yield { path, name: entry.name, stats };
    if (stats.isDirectory()) yield* walkDataDir(path);
  }
}
