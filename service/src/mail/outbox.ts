import { mkdir, readdir, readFile, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import { PRIVATE_DIR_MODE, PRIVATE_FILE_MODE } from '../dataDir/permissions';
import type { Mailer, MailMessage } from './mailer';

export interface OutboxMessage {
  to: string;
  subject: string;
  date: string;
  text: string;
  code: string | null;
}

const CODE_PATTERN = /(?<!\d)\d{6}(?!\d)/;

/** RFC 5322 date-time in UTC, for example "Tue, 30 Dec 2025 06:56:00 +0000". */
export function rfc5322Date(date: Date): string {
  return date.toUTCString().replace(/GMT$/, '+0000');
}

function headerValue(value: string): string {
  // A line break in a header value would let an address or subject add headers of its own.
  if (/[\r\n]/.test(value)) throw new Error('Mail header values must be a single line.');
  return /^[\x20-\x7e]*$/.test(value) ? value : `=?UTF-8?B?${Buffer.from(value, 'utf8').toString('base64')}?=`;
}

function decodeHeader(value: string): string {
  return value.replace(/=\?UTF-8\?B\?([A-Za-z0-9+/=]+)\?=/gi, (_, encoded: string) => Buffer.from(encoded, 'base64').toString('utf8'));
}

export function formatEml(message: MailMessage, from: string, date: Date): string {
  const headers = [
    `From: ${headerValue(from)}`,
    `To: ${headerValue(message.to)}`,
    `Subject: ${headerValue(message.subject)}`,
    `Date: ${rfc5322Date(date)}`,
    `Message-ID: <${randomBytes(12).toString('hex')}@velmo.local>`,
    'MIME-Version: 1.0',
    'Content-Type: text/plain; charset=utf-8',
    'Content-Transfer-Encoding: 8bit',
  ];
  const body = message.text.replace(/\r?\n/g, '\r\n');
  return `${headers.join('\r\n')}\r\n\r\n${body}\r\n`;
}

export function parseEml(source: string): OutboxMessage {
  const split = source.indexOf('\r\n\r\n');
  const head = split < 0 ? source : source.slice(0, split);
  const text = split < 0 ? '' : source.slice(split + 4).replace(/\r\n/g, '\n').replace(/\n$/, '');
  const headers = new Map<string, string>();
  for (const line of head.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0) headers.set(line.slice(0, colon).toLowerCase(), decodeHeader(line.slice(colon + 1).trim()));
  }
  const date = new Date(headers.get('date') ?? '');
  return {
    to: headers.get('to') ?? '',
    subject: headers.get('subject') ?? '',
    date: Number.isNaN(date.getTime()) ? '' : date.toISOString(),
    text,
    code: CODE_PATTERN.exec(text)?.[0] ?? null,
  };
}

let sequence = 0;

// Names sort in sending order: wall-clock time, then a counter within the process.
function outboxFileName(): string {
  sequence = (sequence + 1) % 1_000_000;
  return `${String(Date.now()).padStart(15, '0')}-${String(sequence).padStart(6, '0')}-${randomBytes(4).toString('hex')}.eml`;
}

/** The default mailer: each message becomes one `.eml` file in the outbox folder. */
export function createOutboxMailer(dir: string, from: string, now: () => Date): Mailer {
  return {
    async send(message) {
      await mkdir(dir, { recursive: true, mode: PRIVATE_DIR_MODE });
      const name = outboxFileName();
      const partial = join(dir, `.${name}.part`);
      await writeFile(partial, formatEml(message, from, now()), { mode: PRIVATE_FILE_MODE });
      await rename(partial, join(dir, name));
    },
  };
}

/** Every message in the outbox folder, oldest first. */
export async function readOutbox(dir: string): Promise<OutboxMessage[]> {
  let names: string[];
  try {
    names = (await readdir(dir)).filter((name) => name.endsWith('.eml')).sort();
  } catch {
    return [];
  }
  return Promise.all(names.map(async (name) => parseEml(await readFile(join(dir, name), 'utf8'))));
}
