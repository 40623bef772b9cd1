/*
 * Checks the two text rewrites of the service build by running what they produce beside what they
 * started from. The ASCII escape is tried on a function body, and both versions must return the
 * same results. The prefix rewrite is applied to a copy of find-my-way in a temporary folder; the
 * installed router and the copy then get the same routes and paths, and must answer alike.
 */
import { isAscii } from 'node:buffer';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { asciiOnly, withPrefixesInPlace } from './buildService.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

// What esbuild leaves beyond ASCII: comments and regular expressions, with and without flags.
const SOURCE = String.raw`
// a dash — and an arrow → in a comment
/* a face 😀 */
const cases = [
  [/^(?:---|—-|___)$/, ['—-', '---', '-—']],
  [/“(.*?)”|‘(.*?)’/, ['“quoted”', '‘single’', '"plain"']],
  [/[à-ÿ]+/, ['café', 'cafe']],
  [/\—/, ['—', '\\—']],
  [/\\—/, ['\\—', '—']],
  [/😀+/u, ['😀😀', 'x']],
  [/^.$/u, ['😀', 'ab']],
  [/^..$/, ['😀', 'ab']],
  [/[😀😁]/u, ['😁', '\uD83D']],
];
return cases.map(([pattern, inputs]) => inputs.map((input) => pattern.test(input)));
`;

describe('asciiOnly', () => {
  it('leaves a bundle of one-byte text that runs as the original does', () => {
    const escaped = asciiOnly(SOURCE);
    expect(isAscii(Buffer.from(escaped))).toBe(true);
    expect(new Function(escaped)()).toEqual(new Function(SOURCE)());
  });
});

interface Router {
  on(method: string, path: string, handler: () => void, store: { route: string }): void;
  find(method: string, path: string): { store: { route: string }; params: Record<string, string> } | null;
}
type RouterFactory = () => Router;

// Prefixes of one character, short ones and long ones, split and shared, beside parameters and a wildcard.
const ROUTES = [
  '/api/pages', '/api/pages/:id', '/api/pages/:id/versions', '/api/pages/:id/versions/:number', '/api/page-links',
  '/api/pdf/:id/marks', '/api/pdfs', '/api/notebooks/sections/reorder', '/api/notebooks/sections/:id', '/a', '/ab', '/abc',
  '/api/auth/config', '/api/auth/login', '/api/authorities', '/static/*',
];
const PATHS = [
  ...ROUTES.map((route) => route.replace(/:\w+/g, '42').replace('*', 'x/y.js')),
  '/api/page', '/api/pagesx', '/api/pdf', '/api/pdfs/', '/api/notebooks/sections/reorde', '/api/notebooks/sections/reorderx',
  '/ac', '/abcd', '/api/auth/conf', '/api/authoritie', '/api/auth/configs', '/static', '/API/pages', '', '/',
];

describe('withPrefixesInPlace', () => {
  it('leaves a router that finds every route as the one that compiles its prefixes does', () => {
    // A copy of the router with its prefixes compared in place, finding its own packages where the project's are.
    const work = mkdtempSync(join(tmpdir(), 'velmo-router-'));
    try {
      cpSync(join(root, 'node_modules', 'find-my-way'), join(work, 'find-my-way'), { recursive: true });
      symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'));
      const node = join(work, 'find-my-way', 'lib', 'node.js');
      // Only the copy is rewritten, and before it is loaded, since require keeps the first text it
      // reads.
      writeFileSync(node, withPrefixesInPlace(readFileSync(node, 'utf8')));
      const load = (from: string) => createRequire(join(from, 'index.js'))(join(from, 'index.js')) as RouterFactory;
      const routers = [load(join(root, 'node_modules', 'find-my-way')), load(join(work, 'find-my-way'))].map((factory) => {
        const router = factory();
        for (const route of ROUTES) router.on('GET', route, () => undefined, { route });
        return router;
      });
      const found = routers.map((router) => PATHS.map((path) => {
        const match = router.find('GET', path);
        // Handlers are left out: every registration makes its own function, so two equal matches
        // would still differ.
        return match && { route: match.store.route, params: match.params };
      }));
      expect(found[1]).toEqual(found[0]);
      // Two routers that found nothing would also agree. More matches than routes means that some
      // extra paths match too, as /api/notebooks/sections/reorde does through :id.
      expect(found[0].filter(Boolean).length).toBeGreaterThan(ROUTES.length);
    } finally {
      rmSync(work, { recursive: true, force: true });
    }
  });

  it('fails the build when the router no longer compiles its prefixes as expected', () => {
    // The text names the function but has no line that starts the lines array, so the pattern
    // misses and the rewrite throws.
    expect(() => withPrefixesInPlace('function compilePrefixMatch (prefix) { return () => true }')).toThrow(/compilePrefixMatch/);
  });
});
