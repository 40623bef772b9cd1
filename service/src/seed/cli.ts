// npm run seed -- --data-dir DIR --email EMAIL [--password PW] [--decks N] [--quizzes N] [--share-deck-with EMAIL]
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { runSeed, SeedError } from './seed';

const USAGE = 'Usage: npm run seed -- --data-dir DIR --email EMAIL [--password PASSWORD] [--decks N] [--quizzes N] [--share-deck-with EMAIL]';

function count(value: string | undefined, name: string, fallback: number): number {
  if (value === undefined) return fallback;
  const number = Number(value);
  if (!Number.isInteger(number) || number < 0 || number > 100) throw new SeedError(`--${name} must be a whole number from 0 to 100, not "${value}".`);
  return number;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      'data-dir': { type: 'string' },
      email: { type: 'string' },
      password: { type: 'string' },
      decks: { type: 'string' },
      quizzes: { type: 'string' },
      'share-deck-with': { type: 'string' },
    },
    strict: true,
  });
  if (!values['data-dir'] || !values.email) throw new SeedError(USAGE);
  const lines = await runSeed({
    dataDir: resolve(values['data-dir']),
    email: values.email,
    password: values.password,
    decks: count(values.decks, 'decks', 3),
    quizzes: count(values.quizzes, 'quizzes', 2),
    shareDeckWith: values['share-deck-with'],
  });
  for (const line of lines) process.stdout.write(`${JSON.stringify(line)}\n`);
}

main().catch((error: unknown) => {
  // parseArgs words unknown options itself; anything else unexpected keeps its stack.
  const known = error instanceof SeedError || (error instanceof Error && 'code' in error && String(error.code).startsWith('ERR_PARSE_ARGS'));
  process.stderr.write(known ? `${(error as Error).message}\n` : `${error instanceof Error ? error.stack : String(error)}\n`);
  process.exitCode = 1;
});
