// What the benches that grow with the notes share: an account of a given number of pages written
// straight into the service's database, and requests made as its user over HTTP.
import { request } from 'node:http';
import type { Database } from 'better-sqlite3';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { createSession } from '../service/src/auth/sessions';
import { insertUser } from '../service/src/auth/users';
import { openDatabase } from '../service/src/db/database';
import { newId } from '../service/src/ids';
import { insertChapter, insertNotebook, insertPage } from '../service/src/testing/factories';

export const CHAPTERS_PER_NOTEBOOK = 10;
export const PAGES_PER_CHAPTER = 10;
// What chromium sends; the service may pick any of them it speaks.
const BROWSER_ACCEPT_ENCODING = 'gzip, deflate, br, zstd';
const WORDS = ['cell', 'membrane', 'protein', 'enzyme', 'gradient', 'osmosis', 'nucleus', 'ribosome', 'lipid', 'transport'];

const WORDS_PER_PARAGRAPH = 60;

/** About `characters` of notes in paragraphs, different for each `n`. */
export function notesHtml(n: number, characters = 3_000): string {
  const words = Array.from({ length: Math.max(1, Math.round((characters * 450) / 3_000)) }, (_, i) => WORDS[(n * 31 + i * 7) % WORDS.length]);
  const paragraphs: string[] = [];
  for (let at = 0; at < words.length; at += WORDS_PER_PARAGRAPH) paragraphs.push(`<p>${words.slice(at, at + WORDS_PER_PARAGRAPH).join(' ')}</p>`);
  return paragraphs.join('');
}

/** An account with a bearer session, written straight into the database. */
export function benchAccount(db: Database, name: string, at: string): { id: string; token: string } {
  const id = newId();
  insertUser(db, { id, username: name, email: `${name}@example.com`, created_at: at });
  return { id, token: createSession(db, new Date(), { userId: id, transport: 'bearer', authMethod: 'password' }).token };
}

export interface SeededAccount {
  token: string;
  /** The last chapter written, which new pages join. */
  chapterId: string;
  /** A page in the middle of the account, as any page a user opens. */
  pageId: string;
}

/**
 * An account of `pages` pages (notebooks of 10 chapters of 10 pages, about 3,000 characters of
 * notes each, each saved at its own moment), written before the service starts.
 */
export function seedAccount(dataDir: string, pages: number): SeededAccount {
  const db = openDatabase(dataDir, () => new Date());
  const base = Date.parse('2026-01-05T09:00:00.000Z');
  const userId = newId();
  insertUser(db, { id: userId, username: 'bench_account', email: 'bench_account@example.com', created_at: new Date(base).toISOString() });
  const { token } = createSession(db, new Date(), { userId, transport: 'bearer', authMethod: 'password' });
  const notebooks = Math.ceil(pages / (CHAPTERS_PER_NOTEBOOK * PAGES_PER_CHAPTER));
  let chapterId = '';
  let pageId = '';
  let made = 0;
  db.transaction(() => {
    for (let n = 0; n < notebooks; n++) {
      const notebook = insertNotebook(db, userId, new Date(base).toISOString(), { title: `Notebook ${n}`, sort_order: n });
      for (let c = 0; c < CHAPTERS_PER_NOTEBOOK; c++) {
        chapterId = insertChapter(db, notebook, new Date(base).toISOString(), { title: `Chapter ${n}.${c}`, sort_order: c });
        for (let p = 0; p < PAGES_PER_CHAPTER; p++) {
          const at = new Date(base + (made += 1) * 61_000).toISOString();
          const html = notesHtml(made);
          const id = insertPage(db, chapterId, userId, at, { title: `Page ${n}.${c}.${p}`, html, text: html, sort_order: p });
          if (made === Math.ceil(pages / 2)) pageId = id;
        }
      }
    }
  })();
  db.close();
  return { token, chapterId, pageId };
}

export interface Answer {
  ms: number;
  /** Status line, headers and body, as they arrived. */
  wireBytes: number;
  text: string;
}

/** A body as it arrived, decoded as the browser would. */
export function decodedBody(raw: Buffer, encoding: string | undefined): string {
  return (encoding === 'br' ? brotliDecompressSync(raw) : encoding === 'gzip' ? gunzipSync(raw) : raw).toString('utf8');
}

/** One request, timed to its last byte, its body decoded afterwards as the browser would. */
export function send(url: string, token: string, method: string, path: string, body?: unknown): Promise<Answer> {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const outgoing = request(`${url}${path}`, {
      method,
      headers: {
        authorization: `Bearer ${token}`,
        'accept-encoding': BROWSER_ACCEPT_ENCODING,
        ...(payload === undefined ? {} : { 'content-type': 'application/json' }),
      },
    }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('error', reject);
      response.on('end', () => {
        const ms = performance.now() - started;
        const raw = Buffer.concat(chunks);
        // Each header is `name: value\r\n`, and an empty line ends them.
        const head = `HTTP/1.1 ${response.statusCode} ${response.statusMessage}\r\n`.length +
          response.rawHeaders.reduce((sum, part) => sum + part.length + 2, 0) + 2;
        const text = decodedBody(raw, response.headers['content-encoding']);
        if ((response.statusCode ?? 500) >= 400) reject(new Error(`${method} ${path} answered ${response.statusCode}: ${text}`));
        else resolve({ ms, wireBytes: head + raw.length, text });
      });
    });
    outgoing.on('error', reject);
    outgoing.end(payload);
  });
}
