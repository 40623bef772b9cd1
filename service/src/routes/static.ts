import { existsSync } from 'node:fs';
import { basename, join, relative, resolve, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

const CLIENT_MISSING =
  'The Velmo client has not been built yet. Run "npm run build" (or "npm start", which builds it), then reload this page.';

function pathOf(url: string): string {
  return url.split('?')[0];
}

function isApiPath(path: string): boolean {
  return path === '/api' || path.startsWith('/api/');
}

function cacheControl(clientDir: string, file: string): string {
  const inside = relative(clientDir, file);
  if (inside === 'version.json') return 'no-store';
  // Vite names files under assets/ by their content hash, so they never change.
  if (inside.startsWith(`assets${sep}`) && basename(file) !== 'index.html') return 'public, max-age=31536000, immutable';
  return 'no-cache';
}

/**
 * The built client on the same origin as the API: its files, compressed where the build made copies, and
 * the app for any other page path, so it can route paths such as /share/<token>.
 * Also answers every unknown route.
 */
export async function registerStaticRoutes(app: FastifyInstance, clientDir: string): Promise<void> {
  const root = resolve(clientDir);
  const clientBuilt = () => existsSync(join(root, 'index.html'));

  await app.register(fastifyStatic, {
    root,
    wildcard: true,
    index: ['index.html'],
    // The build writes .br and .gz beside each hashed file; the best one the request accepts is sent.
    preCompressed: true,
    cacheControl: false,
    suppressWarning: true,
    setHeaders(reply, file) {
      reply.header('Cache-Control', cacheControl(root, file));
    },
  });

  app.setNotFoundHandler((request, reply) => {
    const path = pathOf(request.url);
    if (isApiPath(path) || (request.method !== 'GET' && request.method !== 'HEAD')) {
      return reply.code(404).send({ detail: 'Not Found' });
    }
    if (!clientBuilt()) return reply.code(503).type('text/plain; charset=utf-8').send(CLIENT_MISSING);
    if (path === '/version.json') return reply.code(404).header('Cache-Control', 'no-store').send({ detail: 'Build information not found.' });
    return reply.sendFile('index.html');
  });
}
