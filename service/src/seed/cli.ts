// npm run seed -- --data-dir DIR --email EMAIL [--password PW] [--decks N] [--quizzes N] [--share-deck-with EMAIL]
//   [--region CC|none] [--deletion-scheduled-for ISO|none] [--broadcast JSON]... [--tour-sample KEY|all]... [--retire-tour-sample KEY]...
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { seedBroadcastRequest, type SeedBroadcastRequest } from '../../../src/contracts/broadcasts';
import { runSeed, SeedError } from './seed';

const USAGE =
  'Usage: npm run seed -- --data-dir DIR --email EMAIL [--password PASSWORD] [--decks N] [--quizzes N] [--share-deck-with EMAIL] [--region CC|none] [--deletion-scheduled-for ISO|none] [--broadcast JSON]... [--tour-sample KEY|all]... [--retire-tour-sample KEY]...';

function count(value: string | undefined, name: string, fallback: number): number {
  if (value === undefined) return fallback;
  const number = Number(value);
  if (!Number.isInteger(number) || number < 0 || number > 100) throw new SeedError(`--${name} must be a whole number from 0 to 100, not "${value}".`);
  return number;
}

function noneOr(value: string | undefined): string | null | undefined {
  return value === 'none' ? null : value;
}

function broadcastOf(text: string): SeedBroadcastRequest {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new SeedError(`--broadcast takes a JSON object such as '{"kind":"announcement","message":"Hello"}', not ${text}.`);
  }
  const parsed = seedBroadcastRequest.safeParse(value);
  if (!parsed.success) throw new SeedError(`--broadcast ${text}: ${parsed.error.issues.map((issue) => `${issue.path.join('.') || 'value'} ${issue.message}`).join('; ')}.`);
  return parsed.data;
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
      region: { type: 'string' },
      'deletion-scheduled-for': { type: 'string' },
      broadcast: { type: 'string', multiple: true },
      'tour-sample': { type: 'string', multiple: true },
      'retire-tour-sample': { type: 'string', multiple: true },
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
    region: noneOr(values.region),
    deletionScheduledFor: noneOr(values['deletion-scheduled-for']),
    broadcasts: (values.broadcast ?? []).map(broadcastOf),
    tourSamples: values['tour-sample'],
    retireTourSamples: values['retire-tour-sample'],
  });
  for (const line of lines) process.stdout.write(`${JSON.stringify(line)}\n`);
}

main().catch((error: unknown) => {
  // parseArgs words unknown options itself; anything else unexpected keeps its stack.
  const known = error instanceof SeedError || (error instanceof Error && 'code' in error && String(error.code).startsWith('ERR_PARSE_ARGS'));
  process.stderr.write(known ? `${(error as Error).message}\n` : `${error instanceof Error ? error.stack : String(error)}\n`);
  process.exitCode = 1;
});
