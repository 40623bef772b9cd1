/*
 * Lets four clients edit one page at random, dropping and regaining their connections, and checks
 * that they end with the same document and that the service stores its HTML. Each edit is made on
 * a ProseMirror document read from the client's Yjs fragment and written back as a difference.
 * Choices come from one seeded generator shared by the edits and the main loop. At the end offline
 * clients are brought back, their links awaited, and only then are the documents compared.
 */
import type { HocuspocusProvider, HocuspocusProviderWebsocket } from '@hocuspocus/provider';
import { WebSocketStatus } from '@hocuspocus/provider';
import type { Node as ProseMirrorNode } from '@tiptap/pm/model';
import { Transform } from '@tiptap/pm/transform';
import { initProseMirrorDoc, updateYFragment } from '@tiptap/y-tiptap';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type * as Y from 'yjs';
import { COLLAB_PATH } from '../../../src/contracts/realtime';
import { pageSchema } from '../../../src/blocks/pageSchema';
import { COLLAB_FRAGMENT, pageDocFromCollab } from '../pageEditing/collabFragment';
import { writePageHtml } from '../pages/pageHtml';
import { socketUrl, upgradeHeaders } from '../realtime/testSockets';
import { joinCollabPage } from '../testing/collabClient';
import { makeAccount, makePage, type TestAccount } from '../testing/factories';
import { useTestService } from '../testing/harness';
import { seededRandom, type Random } from '../../../src/test/seededRandom';

const CLIENTS = 4;
const STEPS = 240;
/**
 * Fixes the stream of random draws, and is printed on failure. Network timing is not covered by
 * it, so a rerun makes the same draws but may interleave messages differently.
 */
const SEED = process.env.CONVERGENCE_SEED ? Number(process.env.CONVERGENCE_SEED) : Math.floor(Math.random() * 2 ** 32);
const WORDS = ['alpha', 'beta', 'gamma', 'delta', 'mitosis', 'enzyme', 'vector', 'theorem', 'x', 'ü', '漢字', '🙂'];
const MARKS = ['bold', 'italic', 'underline', 'strike', 'code'] as const;

const test = useTestService();
const opened: { destroy(): void }[] = [];
afterEach(() => {
  for (const item of opened.splice(0).reverse()) item.destroy();
});

interface Client {
  doc: Y.Doc;
  socket: HocuspocusProviderWebsocket;
  provider: HocuspocusProvider;
  /** Settles once the last drop or reconnect asked for has taken effect. */
  link: Promise<unknown>;
  /**
   * The state last asked for. It changes at once, while the socket itself catches up through
   * `link`.
   */
  online: boolean;
}

async function join(account: TestAccount, pageId: string): Promise<Client> {
  // Tickets are single-use, so every reconnect fetches a fresh one, as the editor does.
  const ticket = async () =>
    (await test.caller().post(`/api/pages/${pageId}/collab-ticket`, undefined, { headers: { authorization: `Bearer ${account.token}` } })).body.ticket;
  const { doc, socket, provider, ready } = joinCollabPage(socketUrl(test, COLLAB_PATH), upgradeHeaders(test, account, 'bearer'), pageId, ticket);
  opened.push(socket, provider);
  // Waiting here means the client starts from the page's content, so its first edit is not made on
  // an empty document.
  await ready;
  return { doc, socket, provider, link: Promise.resolve(), online: true };
}

/** Every position where text can go, in document order; never between the halves of an emoji. */
function textPositions(doc: ProseMirrorNode): number[] {
  const positions: number[] = [];
  doc.descendants((node, pos) => {
    if (!node.isTextblock) return true;
    // A non-text leaf counts as one position but has no text; the filler character keeps string
    // indexes equal to document offsets.
    const text = node.textBetween(0, node.content.size, undefined, '\ufffc');
    for (let offset = 0; offset <= node.content.size; offset++) {
      // An offset right after a high surrogate lies inside a character and is skipped. For a
      // paragraph at 0 holding only '🙂', offsets 0 and 2 pass and give positions 1 and 3.
      if (!/[\ud800-\udbff]/.test(text[offset - 1] ?? '')) positions.push(pos + 1 + offset);
    }
    return false;
  });
  return positions;
}

/** A range within one textblock, at most `longest` positions long. */
function rangeIn(doc: ProseMirrorNode, random: Random, longest: number): [number, number] {
  const positions = textPositions(doc);
  const first = random.int(0, positions.length - 1);
  const end = doc.resolve(positions[first]).end();
  let last = first;
  // Stops at the block's end, or at the last position of all, where the next entry is undefined
  // and the comparison is false. In a first paragraph 'alpha', starting at 5 with three steps
  // gives [5, 6]; starting at 6 gives an empty range.
  for (let step = random.int(1, longest); step > 0 && positions[last + 1] <= end; step--) last++;
  return [positions[first], positions[last]];
}

/** One edit a user might make, as the editor would hand it to the binding: a new document. */
function randomEdit(doc: ProseMirrorNode, random: Random): ProseMirrorNode {
  const schema = doc.type.schema;
  const edit = new Transform(doc);
  // One draw picks the kind of edit: 45% insert text, 20% delete, 15% change marks, 10% split a
  // block, 5% change the block type and 5% join blocks.
  const roll = random.next();
  if (roll < 0.45) {
    const marks = random.next() < 0.3 ? [schema.marks[random.pick(MARKS)].create()] : [];
    edit.insert(random.pick(textPositions(doc)), schema.text(`${random.pick(WORDS)} `, marks));
  } else if (roll < 0.65) {
    const [from, to] = rangeIn(doc, random, 6);
    edit.delete(from, to);
  } else if (roll < 0.8) {
    const [from, to] = rangeIn(doc, random, 12);
    const mark = schema.marks[random.pick(MARKS)];
    if (random.next() < 0.6) edit.addMark(from, to, mark.create());
    else edit.removeMark(from, to, mark);
  } else if (roll < 0.9) {
    edit.split(random.pick(textPositions(doc)));
  } else if (roll < 0.95) {
    const at = random.pick(textPositions(doc));
    const heading = random.next() < 0.5;
    edit.setBlockType(at, at, heading ? schema.nodes.heading : schema.nodes.paragraph, heading ? { level: random.int(1, 3) } : null);
  } else {
    // Joining two blocks, as Backspace at a block's start does.
    const at = doc.resolve(random.pick(textPositions(doc)));
    // Needs a top-level block with another before it; otherwise the document stays as it was. With
    // paragraphs 'ab' and 'cd' the second begins at 4, so deleting 3 to 5 removes one closing and
    // one opening boundary and leaves 'abcd'.
    if (at.depth === 1 && at.index(0) > 0) edit.delete(at.before() - 1, at.start());
  }
  return edit.doc;
}

function applyEdit(client: Client, random: Random): void {
  const fragment = client.doc.getXmlFragment(COLLAB_FRAGMENT);
  // `meta` ties the ProseMirror nodes to the Yjs types they came from, so the write-back can
  // change just what differs. Nothing is awaited in between, so no remote update can slip in and
  // make it stale.
  const { doc, meta } = initProseMirrorDoc(fragment, pageSchema());
  updateYFragment(client.doc, fragment, randomEdit(doc, random), meta);
}

/**
 * Drops the client's socket or brings it back, while its user goes on typing. A connect asked for
 * before the close has finished is ignored by the provider socket, so each waits for the one before.
 */
function toggleLink(client: Client): void {
  const { socket } = client;
  client.online = !client.online;
  client.link = client.link.then(() => {
    if (client.online) return socket.connect();
    // The listener is in place before `disconnect()` is called, so an event fired during the call
    // is not missed. If the socket is already down by then, no event need follow and the step ends
    // at once.
    const closed = new Promise<void>((resolve) => {
      const done = () => (socket.off('disconnect', done), resolve());
      socket.on('disconnect', done);
    });
    socket.disconnect();
    return socket.status === WebSocketStatus.Disconnected ? undefined : closed;
  });
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const storedHtml = (pageId: string) =>
  (test.service.db.prepare('SELECT content_html FROM pages WHERE id = ?').get(pageId) as { content_html: string }).content_html;

describe('collaborative editing through the service', () => {
  it('brings clients that edit, drop and reconnect at random to one document, and stores its HTML', async () => {
    const random = seededRandom(SEED);
    try {
      const owner = makeAccount(test);
      const { pageId } = makePage(test, owner, { collab: true, html: '<p>Cells divide.</p><h2>Notes</h2><p>Energy is <strong>conserved</strong>.</p>' });
      const clients = await Promise.all(Array.from({ length: CLIENTS }, () => join(owner, pageId)));

      for (let step = 0; step < STEPS; step++) {
        const client = random.pick(clients);
        const roll = random.next();
        // Out of 240 steps, about 8% toggle a link, 12% pause and the other 80% edit, whether or
        // not the chosen client is online.
        if (roll < 0.08) {
          toggleLink(client);
        } else if (roll < 0.2) {
          await pause(random.int(0, 30));
        } else {
          applyEdit(client, random);
        }
        // Edits run without yielding, so these pauses let messages move between clients during the
        // run; even a pause of 0 gives the event loop a turn.
        if (step % 4 === 0) await pause(random.int(0, 5));
      }

      for (const client of clients) if (!client.online) toggleLink(client);
      await Promise.all(clients.map((client) => client.link));
      await vi.waitFor(
        () => {
          // A fragment's `toJSON` gives a string, so the set compares contents and has size 1 once
          // all clients agree.
          const states = clients.map((client) => client.doc.getXmlFragment(COLLAB_FRAGMENT).toJSON());
          expect(new Set(states).size).toBe(1);
          expect(clients.map((client) => client.provider.hasUnsyncedChanges)).toEqual(clients.map(() => false));
        },
        { timeout: 10_000 },
      );
      // Reads the documents through the page schema as well, since that is the form the stored
      // HTML is written from.
      const pages = clients.map((client) => pageDocFromCollab(client.doc, pageSchema()));
      for (const page of pages) expect(page.toJSON()).toEqual(pages[0].toJSON());
      const expected = writePageHtml(pages[0]);

      for (const client of clients) {
        client.provider.destroy();
        client.socket.destroy();
      }
      await vi.waitFor(() => expect(storedHtml(pageId)).toBe(expected), { timeout: 8000 });
    } catch (error) {
      if (error instanceof Error) error.message = `seed ${SEED} (run again with CONVERGENCE_SEED=${SEED}): ${error.message}`;
      throw error;
    }
  }, 30_000);
});
