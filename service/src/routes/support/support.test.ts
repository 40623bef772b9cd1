/*
 * Exercises the support ticket routes through real multipart requests, from the upload to the
 * stored rows and the download. form builds the request body, ticketForm supplies valid fields to
 * vary, and post sends them as a given account. The last test follows one ticket through its life,
 * so its steps depend on each other: support replies, the owner reads, answers and closes, and a
 * further reply is refused.
 */
import { describe, expect, it } from 'vitest';
import { makeAccount, recordEvents, type TestAccount } from '../../testing/factories';
import { useTestService } from '../../testing/harness';

const test = useTestService();

/**
 * Each file is a run of the letter A (byte 65) of the requested length, so both size and content
 * can be checked later. They are all declared as text/html, which makes the content type check on
 * the download meaningful.
 */
function form(fields: Record<string, string>, files: [field: string, name: string, bytes: number][] = []): FormData {
  const body = new FormData();
  for (const [name, value] of Object.entries(fields)) body.append(name, value);
  for (const [field, name, bytes] of files) body.append(field, new Blob([new Uint8Array(bytes).fill(65)], { type: 'text/html' }), name);
  return body;
}

const ticketForm = (message = 'The app froze.') => ({ name: 'Ada', email: 'ada@example.com', support_type: 'issue', message });
const post = (account: TestAccount, path: string, body: FormData) => account.caller.send('POST', path, { body });

describe('support tickets', () => {
  it('keeps every part of a ticket with five files and the diagnostics log, and serves the files only as downloads', async () => {
    const account = makeAccount(test);
    // Sizes 10, 20, 30, 40 and 50 differ, so a mix-up in order or content would show in the stored
    // rows.
    const files: [string, string, number][] = [1, 2, 3, 4, 5].map((n) => ['files', `shot-${n}.html`, n * 10]);
    const created = await post(account, '/api/support/tickets', form(ticketForm(), [...files, ['diagnostics', 'velmo-diagnostics.jsonl', 7]]));
    expect(created.status).toBe(200);
    // The form sends neither status nor unread; a new ticket starts as open and read.
    expect(created.body).toMatchObject({ ticket_number: expect.stringMatching(/^VEL-\d{4}$/), support_type: 'issue', status: 'open', unread: false, message: 'The app froze.' });
    expect(created.body.attachments.map((file: { file_name: string }) => file.file_name)).toEqual([
      'shot-1.html', 'shot-2.html', 'shot-3.html', 'shot-4.html', 'shot-5.html', 'velmo-diagnostics.jsonl',
    ]);
    const stored = test.service.db
      .prepare('SELECT f.size, a.diagnostics FROM support_attachments a JOIN files f ON f.id = a.file_id WHERE a.ticket_id = ? ORDER BY a.sort_order')
      .all(created.body.id);
    // Index 5 is the log, the only row expected to carry the diagnostics flag. It comes on top of
    // the five files and doesn't use up one of their places.
    expect(stored).toEqual([10, 20, 30, 40, 50, 7].map((size, index) => ({ size, diagnostics: index === 5 ? 1 : 0 })));

    const download = await account.caller.get(`/api/files/${created.body.attachments[0].id}`);
    // The file was sent as text/html but is served as plain bytes and as an attachment, so a
    // browser saves it instead of rendering it.
    expect(download.headers.get('content-type')).toBe('application/octet-stream');
    expect(download.headers.get('content-disposition')).toMatch(/^attachment;/);
    expect(download.text).toBe('A'.repeat(10));
    // A freshly made account asks for the same file and gets a 404, as if it didn't exist.
    expect((await makeAccount(test).caller.get(`/api/files/${created.body.attachments[0].id}`)).status).toBe(404);
  });

  it('numbers tickets in order and refuses a sixth file, an oversized one, and a blank message, keeping nothing', async () => {
    const account = makeAccount(test);
    const first = await post(account, '/api/support/tickets', form(ticketForm('one')));
    const second = await post(account, '/api/support/tickets', form(ticketForm('two')));
    // slice(4) drops the "VEL-" prefix, so "VEL-0002" becomes 2.
    expect(Number(second.body.ticket_number.slice(4))).toBe(Number(first.body.ticket_number.slice(4)) + 1);
    // Taken after the two valid tickets; the count must be the same once all refused uploads are
    // done.
    const filesBefore = test.service.db.prepare('SELECT COUNT(*) AS n FROM files').get();
    // The big file is one byte over 10 MB, the smallest size that must fail. For the blank message
    // any non-empty detail will do.
    const cases: [string, FormData, number, RegExp][] = [
      ['six files', form(ticketForm(), [1, 2, 3, 4, 5, 6].map((n) => ['files', `f${n}.txt`, 3] as [string, string, number])), 413, /up to 5 files/],
      ['a file over the limit', form(ticketForm(), [['files', 'big.bin', 10 * 1024 * 1024 + 1]]), 413, /at most 10 MB/],
      ['a blank message', form(ticketForm('   ')), 422, /./],
    ];
    for (const [name, body, status, detail] of cases) {
      const answer = await post(account, '/api/support/tickets', body);
      expect(answer.status, name).toBe(status);
      expect(JSON.stringify(answer.body.detail), name).toMatch(detail);
    }
    expect(test.service.db.prepare('SELECT COUNT(*) AS n FROM files').get()).toEqual(filesBefore);
    // Newest first, and with no trace of a ticket from the refused requests.
    expect((await account.caller.get('/api/support/tickets')).body.map((ticket: { message: string }) => ticket.message)).toEqual(['two', 'one']);
  });

  it('a support reply marks the ticket unread and tells its owner; reply, read and close follow, for the owner alone', async () => {
    const account = makeAccount(test);
    const stranger = makeAccount(test);
    const ticket = (await post(account, '/api/support/tickets', form(ticketForm()))).body;
    const heard = recordEvents(test);
    // No status is sent, so the route's default, in_progress, is what the event and the listed
    // ticket show.
    const replied = await test.caller().post('/api/test/support/reply', { ticket_number: ticket.ticket_number, message: 'Which device?' });
    expect(replied.status).toBe(200);
    heard.stop();
    expect(heard.events).toEqual([
      [account.id, expect.objectContaining({ type: 'support.ticket_updated', ticket_number: ticket.ticket_number, has_message: true, status: 'in_progress' })],
    ]);
    const listed = (await account.caller.get('/api/support/tickets')).body[0];
    expect(listed).toMatchObject({ unread: true, status: 'in_progress', support_messages: [{ author: 'support', message: 'Which device?' }] });

    // Both actions are tried before the owner uses them, so a refusal can't be the result of the
    // ticket already being closed.
    for (const path of ['read', 'close']) {
      const refused = await stranger.caller.post(`/api/support/tickets/${ticket.id}/${path}`);
      expect(refused.status, path).toBe(404);
      expect(refused.body.detail, path).toBe('Support ticket not found.');
    }
    expect((await post(stranger, `/api/support/tickets/${ticket.id}/messages`, form({ message: 'mine now' }))).status).toBe(404);

    expect((await account.caller.post(`/api/support/tickets/${ticket.id}/read`)).body.unread).toBe(false);
    // An empty message is fine as long as something is attached, and a diagnostics log alone is
    // enough.
    const answer = await post(account, `/api/support/tickets/${ticket.id}/messages`, form({ message: '' }, [['diagnostics', 'log.jsonl', 4]]));
    expect(answer.body.support_messages.at(-1)).toMatchObject({ author: 'user', message: '', attachments: [{ file_name: 'log.jsonl' }] });
    // Spaces only and no file leave nothing to send, hence 422.
    expect((await post(account, `/api/support/tickets/${ticket.id}/messages`, form({ message: '  ' }))).status).toBe(422);
    expect((await account.caller.post(`/api/support/tickets/${ticket.id}/close`)).body.status).toBe('closed');
    // Reading back stays possible, but a closed ticket takes no more replies: 409, not 404, since
    // the owner may know it exists.
    expect((await post(account, `/api/support/tickets/${ticket.id}/messages`, form({ message: 'one more thing' }))).status).toBe(409);
    // This caller belongs to no account, so the list is refused with 401.
    expect((await test.caller().get('/api/support/tickets')).status).toBe(401);
  });
});
