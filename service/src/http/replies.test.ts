/*
 * Checks that refusals made outside a route's own code still reach the caller as JSON with a
 * `detail` sentence. Malformed addresses go through the ordinary test caller, while requests the
 * HTTP parser rejects are written byte by byte through `exchange`. The last group puts a storage
 * fault on the test database, tries a save, lifts the fault and reads the page back.
 */
import { connect } from 'node:net';
import { describe, expect, it } from 'vitest';
import {
  DATA_FOLDER_READ_ONLY_DETAIL, DATA_FOLDER_READ_ONLY_STATUS, DISK_FULL_DETAIL, DISK_FULL_STATUS,
} from '../../../src/contracts/storageRefusals';
import { setStorageFault } from '../db/storageFault';
import { makeAccount, makePage } from '../testing/factories';
import { useTestService } from '../testing/harness';

const test = useTestService();

/** Writes bytes as they stand and reads the whole answer until the service closes the connection. */
function exchange(bytes: string): Promise<{ status: number; body: unknown }> {
  return new Promise((resolve, reject) => {
    // A raw socket is used because an ordinary HTTP client would not send a request line with a
    // stray space in it.
    const socket = connect(test.service.port, '127.0.0.1');
    let text = '';
    socket.on('data', (chunk) => (text += chunk));
    socket.on('error', reject);
    socket.on('close', () => {
      // The first blank line ends the headers. The status is the second word of the status line,
      // so "HTTP/1.1 400 Bad Request" gives 400.
      const [head, body] = text.split('\r\n\r\n');
      resolve({ status: Number(head.split(' ')[1]), body: JSON.parse(body) });
    });
    socket.end(bytes);
  });
}

describe('refusals the framework words', () => {
  it.each(['/%zz', '/api/auth/%', '/assets/%E0%A4%A'])('answer a malformed address %s with a sentence', async (path) => {
    const answer = await test.caller().get(path);
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ detail: 'The address of this request could not be read.' });
  });

  it('answer requests the HTTP parser refuses with a sentence', async () => {
    const host = `Host: 127.0.0.1:${test.service.port}\r\n`;
    // The 20,000 filler characters exceed Node's default header limit of 16 KiB, hence 431 rather
    // than 400.
    const cases: [name: string, bytes: string, status: number][] = [
      ['a broken request line', `GET /a b HTTP/1.1\r\n${host}\r\n`, 400],
      ['oversized headers', `GET / HTTP/1.1\r\n${host}X-Filler: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
    ];
    for (const [name, bytes, status] of cases) {
      const answer = await exchange(bytes);
      expect(answer.status, name).toBe(status);
      expect((answer.body as { detail: string }).detail, name).toMatch(/^[A-Z].*\.$/);
    }
  });
});

describe('a save the data folder cannot take', () => {
  it.each([
    ['a full disk', 'full', DISK_FULL_STATUS, DISK_FULL_DETAIL],
    ['a data folder that cannot be written', 'read_only', DATA_FOLDER_READ_ONLY_STATUS, DATA_FOLDER_READ_ONLY_DETAIL],
  ] as const)('is refused for %s with a sentence of its own, and the stored page stays as it was', async (_case, state, status, detail) => {
    const owner = makeAccount(test);
    const { pageId } = makePage(test, owner, { html: '<p>kept</p>' });
    // Set only after the account and page exist, since creating them needs a writable database.
    setStorageFault(test.service.db, state);
    try {
      // Large enough that the database must grow to take it.
      const saved = await owner.caller.patch(`/api/pages/${pageId}`, { content_html: `<p>${'growing '.repeat(100_000)}</p>` });
      expect([saved.status, saved.body]).toEqual([status, { detail }]);
    } finally {
      // Runs even when the expectation above fails, so the fault does not outlive this case.
      setStorageFault(test.service.db, 'writable');
    }
    expect((await owner.caller.get(`/api/pages/${pageId}`)).body.content_html).toBe('<p>kept</p>');
  });
});
