/*
 * Drives real provider clients against a running service to check syncing, tickets, access levels,
 * socket closes and storage across a restart. A test opens a socket with openSocket, puts a page's
 * document on it with attach, and lets ticketFor fetch the token the provider presents. Messages
 * travel asynchronously, so the tests wait on the `synced` and `refused` promises or poll until a
 * state is reached. Sockets and providers are collected in `opened`, which is emptied after each
 * test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { HocuspocusProvider, HocuspocusProviderWebsocket } from '@hocuspocus/provider';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import * as Y from 'yjs';
import { COLLAB_PATH, REALTIME_CLOSE_SESSION_ENDED, collabDocumentName } from '../../../src/contracts/realtime';
import { makeAccount, makePage, type TestAccount } from '../testing/factories';
import { startTestService, useTestService, type TestService } from '../testing/harness';
import { TestSocket, socketUrl, upgradeHeaders, type Credentials } from '../realtime/testSockets';
import { loadCollabState } from './documents';
import { COLLAB_TICKET_TTL_MS } from './tickets';
import { insertTestShare, sharePageAt } from '../testing/shares';


/**
 * Its database, clock and event publisher are used directly by the cases below; the restart case
 * starts two services of its own instead.
 */
const test = useTestService();
const opened: { destroy(): void }[] = [];

afterEach(() => {
  // Reverse order destroys a provider before the socket it was attached to. `splice(0)` empties
  // the list as it goes, so nothing is destroyed again after a later test.
  for (const item of opened.splice(0).reverse()) item.destroy();
});

/**
 * Sends the account's token through the given service's own caller, not `account.caller`, so an
 * account made in one service can ask for a ticket from another one started on the same data.
 */
async function ticketFor(service: TestService, account: TestAccount, pageId: string): Promise<string> {
  const headers = { authorization: `Bearer ${account.token}` };
  const answer = await service.caller().post(`/api/pages/${pageId}/collab-ticket`, undefined, { headers });
  // Throwing here shows the status and body in the failure; otherwise an undefined ticket would go
  // on to the provider and fail later with less to go on.
  if (answer.status !== 200) throw new Error(`no ticket: ${answer.status} ${answer.text}`);
  return answer.body.ticket;
}

/** One shared provider socket, as a window holds it, with the upgrade headers of a tab or the desktop. */
function openSocket(service: TestService, account: TestAccount, credentials: Credentials): HocuspocusProviderWebsocket {
  const headers = upgradeHeaders(service, account, credentials);
  // The provider builds its WebSocket itself and has no place for upgrade headers, so a subclass
  // closes over them and adds them on every connect, reconnects included.
  const socket = new HocuspocusProviderWebsocket({
    url: socketUrl(service, COLLAB_PATH),
    WebSocketPolyfill: class extends WebSocket {
      constructor(url: string | URL, protocols?: string | string[]) {
        super(url, protocols, { headers });
      }
    },
  });
  opened.push(socket);
  return socket;
}

/**
 * What a test holds for one document in one window. Neither promise ever rejects: `synced` settles
 * after a successful sync and `refused` after a failed authentication, so awaiting the wrong one
 * lasts until the test times out.
 */
interface Attached {
  doc: Y.Doc;
  provider: HocuspocusProvider;
  text: Y.Text;
  synced: Promise<void>;
  refused: Promise<string>;
}

/**
 * A token given as a function is asked again on each authentication, so a reconnect gets a fresh
 * ticket. A plain string is presented as it is, which the refusal cases rely on.
 */
function attach(socket: HocuspocusProviderWebsocket, pageId: string, token: string | (() => Promise<string>)): Attached {
  const doc = new Y.Doc();
  // Promise executors run at once, so both functions are set before the provider below exists to
  // call them; the `!` tells the compiler so.
  let synced!: () => void;
  let refused!: (reason: string) => void;
  const result = {
    doc,
    text: doc.getText('body'),
    synced: new Promise<void>((resolve) => (synced = resolve)),
    refused: new Promise<string>((resolve) => (refused = resolve)),
  };
  const provider = new HocuspocusProvider({
    websocketProvider: socket,
    name: collabDocumentName(pageId),
    document: doc,
    token,
    onSynced: () => synced(),
    onAuthenticationFailed: ({ reason }) => refused(reason),
  });
  // A provider handed an existing socket does not attach itself, so without this call it would
  // never authenticate or sync.
  provider.attach();
  opened.push(provider);
  return { ...result, provider };
}

function collabPage(service: TestService, owner: TestAccount): string {
  return makePage(service, owner, { collab: true }).pageId;
}

describe('collaboration socket', () => {
  it('lets two windows converge on two documents, each over its one socket', async () => {
    const owner = makeAccount(test);
    const pages = [collabPage(test, owner), collabPage(test, owner)];
    const tab = openSocket(test, owner, 'cookie');
    const desktop = openSocket(test, owner, 'bearer');
    // Both pages go over the same socket, so messages have to be told apart by document name. The
    // right-hand side does the same with bearer credentials.
    const left = pages.map((pageId) => attach(tab, pageId, () => ticketFor(test, owner, pageId)));
    const right = pages.map((pageId) => attach(desktop, pageId, () => ticketFor(test, owner, pageId)));
    await Promise.all([...left, ...right].map((side) => side.synced));

    // One edit starts on each side, in different documents, so both directions and both documents
    // are covered at once.
    left[0].text.insert(0, 'first page');
    right[1].text.insert(0, 'second page');
    await vi.waitFor(() => {
      expect(right[0].text.toString()).toBe('first page');
      expect(left[1].text.toString()).toBe('second page');
    });
    right[0].text.insert(right[0].text.length, ', edited');
    await vi.waitFor(() => expect(left[0].text.toString()).toBe('first page, edited'));
  });

  it("sends an edit to the document's other windows, and to its own only the acknowledgement", async () => {
    const owner = makeAccount(test);
    const pageId = collabPage(test, owner);
    const [writer, reader] = ['cookie', 'bearer'].map((credentials) =>
      attach(openSocket(test, owner, credentials as Credentials), pageId, () => ticketFor(test, owner, pageId)));
    await Promise.all([writer.synced, reader.synced]);
    // Sync messages carrying an update: the document's name, then message type 0, then sync type 2.
    const updatesTo = (side: Attached) => {
      // The listener is added after both sides have synced, so updates from the first exchange are
      // not counted.
      const seen = { count: 0 };
      side.provider.on('message', ({ message }: { message: { readVarString(): string; readVarUint(): number } }) => {
        // The name is read only to move past it. The second number is read only when the first is
        // 0, so other message types are not misread as sync updates.
        message.readVarString();
        if (message.readVarUint() === 0 && message.readVarUint() === 2) seen.count += 1;
      });
      return seen;
    };
    const [toWriter, toReader] = [updatesTo(writer), updatesTo(reader)];

    // Each insert is its own transaction and sends its own update, which is why the reader is
    // expected to count 3.
    for (const word of ['one', ' two', ' three']) writer.text.insert(writer.text.length, word);
    await vi.waitFor(() => {
      expect(reader.text.toString()).toBe('one two three');
      // Waiting until nothing is unsynced means the acknowledgements have come back, so a count of
      // 0 for the writer is not just a count taken too early.
      expect(writer.provider.unsyncedChanges).toBe(0);
    });
    expect([toWriter.count, toReader.count]).toEqual([0, 3]);
  });

  it('refuses bad, expired, foreign-page and reused tickets, and pages the user may not read', async () => {
    const owner = makeAccount(test);
    const [pageId, otherPageId] = [collabPage(test, owner), collabPage(test, owner)];
    const plainPageId = makePage(test, owner).pageId;
    const outsider = makeAccount(test);
    const reused = await ticketFor(test, owner, pageId);
    // Syncing once spends the ticket, which is then presented a second time in the 'already used'
    // case.
    await attach(openSocket(test, owner, 'cookie'), pageId, reused).synced;
    const expired = await ticketFor(test, owner, pageId);
    // Moves the service's clock just past the ticket lifetime. Tickets that must still be in date,
    // such as `revoked` and those fetched in the table, are asked for after this line.
    test.clock.advance(COLLAB_TICKET_TTL_MS + 1);
    sharePageAt(test, owner, outsider, pageId, 1);
    const revoked = await ticketFor(test, outsider, pageId);
    // Access is taken away between issue and use. The ticket itself is still good, so the refusal
    // comes from the access check and reads 'forbidden', not 'invalid-ticket'.
    sharePageAt(test, owner, outsider, pageId, 0);

    // 'invalid-ticket' covers a ticket that does not fit the page, the user or the moment;
    // 'forbidden' covers a good ticket for a page that may not be opened this way. The plain page
    // shows that the ticket route issues one there too, and the socket does the refusing.
    const cases: [label: string, account: TestAccount, pageId: string, ticket: string, reason: string][] = [
      ['never issued', owner, pageId, 'f'.repeat(64), 'invalid-ticket'],
      ['not a ticket', owner, pageId, 'nonsense', 'invalid-ticket'],
      ['expired', owner, pageId, expired, 'invalid-ticket'],
      ['for another page', owner, pageId, await ticketFor(test, owner, otherPageId), 'invalid-ticket'],
      ['already used', owner, pageId, reused, 'invalid-ticket'],
      ["another user's", outsider, pageId, await ticketFor(test, owner, pageId), 'invalid-ticket'],
      ['access revoked since', outsider, pageId, revoked, 'forbidden'],
      ['plain page', owner, plainPageId, await ticketFor(test, owner, plainPageId), 'forbidden'],
    ];
    // A provider socket holds one provider per document name, so each case has its own.
    const reasons = await Promise.all(
      cases.map(([, account, page, ticket]) => attach(openSocket(test, account, 'bearer'), page, ticket).refused),
    );
    // Comparing maps keyed by label makes a failure name the case that gave the wrong reason.
    expect(Object.fromEntries(cases.map(([label], index) => [label, reasons[index]]))).toEqual(
      Object.fromEntries(cases.map(([label, , , , reason]) => [label, reason])),
    );
  });

  it('keeps a viewer read-only: it gets the document, its changes are not applied', async () => {
    const [owner, viewer] = [makeAccount(test), makeAccount(test)];
    const pageId = collabPage(test, owner);
    sharePageAt(test, owner, viewer, pageId, 1);
    const editor = attach(openSocket(test, owner, 'cookie'), pageId, () => ticketFor(test, owner, pageId));
    await editor.synced;
    editor.text.insert(0, 'owner text');
    const watching = attach(openSocket(test, viewer, 'cookie'), pageId, () => ticketFor(test, viewer, pageId));
    await watching.synced;
    // Polls because the owner's insert and the viewer's join are not ordered: the text may come
    // with the first sync or as a later update.
    await vi.waitFor(() => expect(watching.text.toString()).toBe('owner text'));

    // Listening starts before the viewer types, so the answer cannot arrive unseen.
    const refusedAck = new Promise<void>((resolve) =>
      watching.provider.on('message', ({ event }: { event: MessageEvent }) => {
        if (isRefusedSyncAck(new Uint8Array(event.data as ArrayBuffer), collabDocumentName(pageId))) resolve();
      }),
    );
    watching.text.insert(0, 'viewer text ');
    // Without this wait the checks below could pass merely because the service had not yet handled
    // the viewer's change.
    await refusedAck;

    // A newly joined window shows what the service holds, while the owner's first window shows
    // what was sent on to others.
    const fresh = attach(openSocket(test, owner, 'bearer'), pageId, () => ticketFor(test, owner, pageId));
    await fresh.synced;
    expect(fresh.text.toString()).toBe('owner text');
    expect(editor.text.toString()).toBe('owner text');
  });

  it('closes a reader\'s socket with 4401 when their share is lowered or revoked; the page opens again at the new level', async () => {
    const [owner, reader] = [makeAccount(test), makeAccount(test)];
    const pageId = collabPage(test, owner);
    // Inserted directly so that the test has the share's id for the PATCH and revoke calls further
    // down.
    const shareId = insertTestShare(test.service.db, { owner, recipient: reader, item: ['page', pageId], permission: 'edit', at: test.clock.now().toISOString() });
    const editor = attach(openSocket(test, owner, 'cookie'), pageId, () => ticketFor(test, owner, pageId));
    await editor.synced;
    // A ticket asked just before the revoke, as a page reconnecting at that moment would hold.
    const spare: { ticket?: string } = {};
    const socket = openSocket(test, reader, 'bearer');
    // Both lists grow over the whole test, so each later check compares the full history of closes
    // and of granted scopes, not just the latest one.
    const closes: number[] = [];
    socket.on('close', ({ event }: { event: { code: number } }) => closes.push(event.code));
    const scopes: string[] = [];
    // While `spare.ticket` is unset every connect asks for a new ticket. Once it is set the
    // provider presents that one, because after the revoke the route answers 404 and ticketFor
    // would throw.
    const side = attach(socket, pageId, async () => spare.ticket ?? ticketFor(test, reader, pageId));
    side.provider.on('authenticated', ({ scope }: { scope: string }) => scopes.push(scope));
    await side.synced;
    side.text.insert(0, 'by the reader ');
    await vi.waitFor(() => expect(editor.text.toString()).toBe('by the reader '));

    // Lowered to view: closed, then back read-only, and what it types is refused.
    await owner.caller.patch(`/api/shares/${shareId}`, { permission: 'view' });
    await vi.waitFor(() => expect(closes).toEqual([4401]));
    // The provider's socket tries again after about a second.
    await vi.waitFor(() => expect(scopes).toEqual(['read-write', 'readonly']), { timeout: 5000 });
    const refusedAck = new Promise<void>((resolve) =>
      side.provider.on('message', ({ event }: { event: MessageEvent }) => {
        if (isRefusedSyncAck(new Uint8Array(event.data as ArrayBuffer), collabDocumentName(pageId))) resolve();
      }),
    );
    // The text stays in the reader's own document. What counts is that the service refuses it and
    // the editor's copy does not change.
    side.text.insert(0, 'viewer text ');
    await refusedAck;
    expect(editor.text.toString()).toBe('by the reader ');

    // A change that leaves the level as it is keeps the socket open.
    test.service.events.publish([reader.id], { type: 'tree.updated', scope: 'shared' });
    // Revoked: closed again, and the page is refused on the ticket it then presents.
    spare.ticket = await ticketFor(test, reader, pageId);
    // Registered before the revoke, so the refusal that follows the reconnect is caught however
    // soon it comes.
    const refused = new Promise<string>((resolve) => side.provider.on('authenticationFailed', ({ reason }: { reason: string }) => resolve(reason)));
    await owner.caller.post(`/api/shares/${shareId}/revoke`);
    await vi.waitFor(() => expect(closes).toEqual([4401, 4401]));
    // The ticket was issued while the reader still had access, so this shows that rights are
    // looked up again when it is presented.
    expect(await refused).toBe('forbidden');
    expect(editor.text.toString()).toBe('by the reader ');
    expect((await reader.caller.post(`/api/pages/${pageId}/collab-ticket`)).status).toBe(404);
  });

  it('answers the ticket route only to callers who may read the page', async () => {
    const [owner, outsider] = [makeAccount(test), makeAccount(test)];
    const pageId = collabPage(test, owner);
    const first = await owner.caller.post(`/api/pages/${pageId}/collab-ticket`);
    const second = await owner.caller.post(`/api/pages/${pageId}/collab-ticket`);
    expect(first.body.ticket).toMatch(/^[0-9a-f]{64}$/);
    expect(second.body.ticket).not.toBe(first.body.ticket);
    // A real page the caller may not read and a malformed id get the same status and text, so the
    // answer does not tell an outsider whether a page exists.
    for (const path of [`/api/pages/${pageId}/collab-ticket`, '/api/pages/nonsense/collab-ticket']) {
      const refused = await outsider.caller.post(path);
      expect([refused.status, refused.body.detail]).toEqual([404, 'Page not found.']);
    }
    expect((await test.caller().post(`/api/pages/${pageId}/collab-ticket`)).status).toBe(401);
  });

  it('closes the socket with 4401 without a session, and as ended when the session ends', async () => {
    // The upgrade succeeds even without credentials; the refusal comes afterwards as a close code,
    // which a client can read.
    const anonymous = await TestSocket.open(socketUrl(test, COLLAB_PATH), upgradeHeaders(test, undefined, 'none'));
    expect((await anonymous.closed).code).toBe(4401);

    const account = makeAccount(test);
    const signedIn = await TestSocket.open(socketUrl(test, COLLAB_PATH), upgradeHeaders(test, account, 'cookie'));
    await account.caller.post('/api/auth/logout');
    // Logging out goes through an ordinary request, so the service has to find and close the
    // socket that is already open for that session.
    expect((await signedIn.closed).code).toBe(REALTIME_CLOSE_SESSION_ENDED);
  });
});

describe('collaborative documents on disk', () => {
  it('survive a restart, both what was stored while editing and what was unsaved at shutdown', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'velmo-collab-'));
    try {
      const first = await startTestService({ dataDir });
      const owner = makeAccount(first);
      const pageId = collabPage(first, owner);
      const editing = attach(openSocket(first, owner, 'bearer'), pageId, () => ticketFor(first, owner, pageId));
      await editing.synced;
      editing.text.insert(0, 'stored');
      // Seeing state in the database while the client is still connected proves that the first
      // word was stored during editing, not at shutdown.
      await vi.waitFor(() => expect(loadCollabState(first.service.db, pageId)).toBeDefined(), { timeout: 4000 });
      editing.text.insert(editing.text.length, ' and flushed');
      // No unsynced changes means the service has received the second edit, not that it has
      // written it. Closing straight afterwards leaves the flush to `close()`.
      await vi.waitFor(() => expect(editing.provider.hasUnsyncedChanges).toBe(false));
      await first.close();
      // The first service's clients are destroyed here so they do not go on trying to reconnect to
      // it while the second one runs.
      for (const item of opened.splice(0).reverse()) item.destroy();

      // The same directory brings back the account, its session token and the page, so `owner` and
      // `pageId` still work.
      const second = await startTestService({ dataDir });
      const again = attach(openSocket(second, owner, 'bearer'), pageId, () => ticketFor(second, owner, pageId));
      await again.synced;
      expect(again.text.toString()).toBe('stored and flushed');
      await second.close();
    } finally {
      // Runs when a check fails as well, so no temporary directory is left behind.
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

/** A sync-status frame in which the service says it did not apply the update: name, type 8, then 0. */
function isRefusedSyncAck(frame: Uint8Array, documentName: string): boolean {
  // The frame starts with the name's length in one byte, which holds for ASCII names shorter than
  // 128 characters. With a name of 10, the name fills bytes 1 to 10, the type is byte 11 and the
  // status byte 12.
  const length = documentName.length;
  return frame[0] === length && frame[length + 1] === 8 && frame[length + 2] === 0;
}
