// The service's seed command, run as a user would run it, against a test service's data folder.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import type { TestService } from './service';

const run = promisify(execFile);

export interface Seeded {
  decks: { id: string; title: string; card_count: number }[];
  quizzes: { id: string; title: string }[];
}

export async function seedStudy(
  service: TestService,
  email: string,
  counts: { decks?: number; quizzes?: number; shareDeckWith?: string },
): Promise<Seeded> {
  const args = ['--import', 'tsx', 'service/src/seed/cli.ts', '--data-dir', service.dataDir, '--email', email];
  args.push('--decks', String(counts.decks ?? 0), '--quizzes', String(counts.quizzes ?? 0));
  if (counts.shareDeckWith) args.push('--share-deck-with', counts.shareDeckWith);
  // The script path in the arguments is relative, so the command runs from the folder above this
  // one. A non-zero exit rejects here, before any output is parsed.
  const { stdout } = await run(process.execPath, args, { cwd: new URL('..', import.meta.url).pathname });
  const lines = stdout.trim().split('\n').map((line) => JSON.parse(line) as Record<string, never>);
  // A line without a deck or a quiz adds nothing to that list, so both keep the printed order.
  // Completely empty output gets no further than JSON.parse, which throws on an empty string.
  return { decks: lines.flatMap((line) => line.deck ?? []), quizzes: lines.flatMap((line) => line.quiz ?? []) };
}
