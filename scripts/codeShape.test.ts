/*
 * Tries the shape checks on small made-up sources first, then turns them on the repository's own.
 * The made-up files are pairs of path and text that never touch the disk, which is enough because
 * the checks judge a file by those two alone. The last group reads src and service/src once and
 * expects each check to come back empty, so a failure lists the offending circles, calls or
 * folders.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  areasWithoutRegistrar, describeCircle, findCircles, importGraph, isHandler, misplacedSql, readSources, type SourceFile,
} from './codeShape';

const root = fileURLToPath(new URL('..', import.meta.url));

const file = (path: string, text: string): SourceFile => ({ path, text });

describe('the import graph', () => {
  // [how a.ts reaches b.ts, a.ts's text]; b.ts imports a.ts back with a plain import.
  const KINDS: [kind: string, text: string][] = [
    ['a static import', "import { b } from './b';"],
    ['a side-effect import', "import './b.js';"],
    ['a type-only import', "import type { B } from './b';"],
    ['an inline type import', "import { type B } from './b';"],
    ['a re-export', "export { b } from './b';"],
    ['a star re-export', "export * from './b';"],
    ['a dynamic import', "const load = () => import('./b');"],
    ['an import type', "let value: import('./b').B;"],
    ['a folder index', "import { b } from './b';"],
  ];
  it.each(KINDS)('sees %s as an edge of a circle', (kind, text) => {
    // An index file lies one folder deeper, so its way back to src/a.ts is ../a; the import of ./b
    // still finds it once src/b.ts and src/b.tsx have missed.
    const target = kind === 'a folder index' ? 'src/b/index.ts' : 'src/b.ts';
    const back = kind === 'a folder index' ? "import { a } from '../a';" : "import { a } from './a';";
    expect(findCircles(importGraph([file('src/a.ts', text), file(target, back)]))).toEqual([['src/a.ts', target]]);
  });

  it('names the shortest loop of each tangle once, from its first file, and nothing of a tree without one', () => {
    const graph = new Map([
      ['d.ts', ['b.ts']],
      ['b.ts', ['c.ts', 'e.ts']],
      ['c.ts', ['d.ts', 'b.ts']],
      ['e.ts', ['f.ts']],
      ['f.ts', []],
      ['g.ts', ['g.ts']],
    ]);
    // b, c and d reach each other, and from b the way through c straight back beats the one
    // through d, so d goes unnamed. e and f lead nowhere back; g counts because it imports itself.
    expect(findCircles(graph).map(describeCircle)).toEqual(['b.ts → c.ts → b.ts', 'g.ts → g.ts']);
    expect(findCircles(new Map([['a.ts', ['b.ts']], ['b.ts', ['c.ts']], ['c.ts', []]]))).toEqual([]);
  });

  it('leaves packages and files outside the scanned set out', () => {
    // react has no leading dot and is skipped as a package; ../elsewhere becomes elsewhere, which
    // is not among the given files.
    const graph = importGraph([file('src/a.ts', "import 'react';\nimport '../elsewhere';\nimport './b';"), file('src/b.ts', '')]);
    expect(graph.get('src/a.ts')).toEqual(['src/b.ts']);
  });
});

describe('SQL outside the stores', () => {
  // The exempt ending is Store.ts with a capital S, so mfa/store.ts and a file inside a store
  // folder still count as handlers.
  it.each([
    ['service/src/routes/shares/invitationRoutes.ts', true],
    ['service/src/routes/shares/routes.ts', true],
    ['service/src/routes/shares/shareStore.ts', false],
    ['service/src/routes/quizzes/attemptStore.ts', false],
    ['service/src/routes/mfa/store.ts', true],
    ['service/src/routes/quizzes/store/attempts.ts', true],
    ['service/src/routes/shares/invitationRoutes.test.ts', false],
    ['service/src/tree/items.ts', false],
  ])('%s is handler code: %s', (path, handler) => {
    expect(isHandler(path)).toBe(handler);
  });

  it('names each prepare and statement call in a handler by line', () => {
    const handler = file('service/src/routes/probe/probeRoutes.ts', [
      "import { sql } from '../../db/statements';",
      'export const one = (db) => db.prepare(`SELECT 1`).get();',
      "export const two = (ctx) => sql(ctx.db, 'SELECT 2').get();",
      'export const fine = (store) => store.sqlText();',
    ].join('\n'));
    const store = file('service/src/routes/probe/probeStore.ts', 'export const one = (db) => db.prepare(`SELECT 1`).get();');
    // The calls are reported without .get(), because the inner call is the one that matches. Lines
    // count from 1, and the import there is no call.
    expect(misplacedSql([handler, store])).toEqual([
      'service/src/routes/probe/probeRoutes.ts:2: db.prepare(`SELECT 1`)',
      "service/src/routes/probe/probeRoutes.ts:3: sql(ctx.db, 'SELECT 2')",
    ]);
  });
});

describe('service areas', () => {
  it('are the folders below the routes, each wanting its own routes.ts', () => {
    const files = [
      'service/src/routes/probe/probeRoutes.ts',
      'service/src/routes/probe/store/probes.ts',
      'service/src/routes/kept/routes.ts',
      'service/src/routes/kept/keptRoutes.ts',
      'service/src/routes/deep/inner/routes.ts',
      'service/src/routes/aiArea.ts',
    ].map((path) => file(path, ''));
    // deep is listed because its routes.ts lies one folder too far down. aiArea.ts sits directly
    // in the routes folder, so it makes no area.
    expect(areasWithoutRegistrar(files)).toEqual(['service/src/routes/deep', 'service/src/routes/probe']);
  });
});

describe('the sources', () => {
  // Read while the tests are collected and shared by the three below. The registrar check looks at
  // paths alone, so it needs no longer limit.
  const sources = readSources(root, ['src', 'service/src']);
  // Every source is parsed: on a machine busy with the rest of the suite that takes a while.
  const PARSE_ALL_MS = 90_000;

  it('hold no import circle, types included', () => {
    expect(findCircles(importGraph(sources)).map(describeCircle)).toEqual([]);
  }, PARSE_ALL_MS);

  it('hold no SQL in a handler', () => {
    expect(misplacedSql(sources)).toEqual([]);
  }, PARSE_ALL_MS);

  it('give every service area one registrar', () => {
    expect(areasWithoutRegistrar(sources)).toEqual([]);
  });
});
