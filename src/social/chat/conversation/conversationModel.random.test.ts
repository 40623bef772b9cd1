/*
 * Drives the conversation model through random sends, retries, reloads and waits against a fake
 * service that is slow and fails often. After each step it checks that shown messages are unique,
 * stay present and keep their order. Once the service is calm again, it checks that sends left in
 * queue order and that screen and service hold the same messages. Time is faked and the steps come
 * from a seed, so a failing run can be repeated.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChatMessageRecord, ChatSendBody } from '../../../contracts/chat';
import { ApiError } from '../../../contracts/errorMessages';
import { seededRandom, type Random } from '../../../test/seededRandom';
import type { ChatMessage } from '../chatTypes';
import { buildOptimisticMessage } from './chatMessages';
import { createConversationModel } from './conversationModel';

const ENDPOINT = '/api/chat/group/g';
const ME = { id: 'me', username: 'me', profile_name: 'Me', avatar: '' };
const STEPS = 60;

/**
 * The client id stays the same when a service row replaces the optimistic message, while the id
 * changes. Keying by it lets the checks follow one message through that swap; messages from others
 * have no client id and use their own id.
 */
const keyOf = (message: ChatMessage) => message.client_message_id ?? message.id;

function record(id: number, sender: string, clientId: string | null, text: string): ChatMessageRecord {
  return {
    id: `m${id}`, client_message_id: clientId, sender_user_id: sender, sender_username: sender, sender_name: sender, sender_avatar: '',
    text, attachment_id: null, media_kind: null, media_url: null, media_name: null, reply_to: null, shared_item: null, reactions: [],
    deleted: false, created_at: new Date(Date.now()).toISOString(),
  };
}

/** The service as the chain meets it: a repeated client id answers the first message; answers take random times. */
function fakeService(random: Random, log: string[]) {
  const rows: ChatMessageRecord[] = [];
  let serial = 0;
  // Counts sends in flight. The model has to wait for one to settle before it starts the next, so
  // this must be zero on entry.
  let posting = 0;
  // Split in half by send: a roll under 0.175 is refused and nothing is stored, one from there up
  // to 0.35 is stored but its answer is lost, and the rest succeed.
  let failures = 0.35;
  const posts: string[] = [];
  // The work runs when the timer fires, not when the call is made. With fail set it still runs
  // before the promise rejects, which is how a message can be stored although the sender sees an
  // error.
  const later = <T,>(work: () => T, fail = false) =>
    new Promise<T>((resolve, reject) =>
      setTimeout(() => {
        try {
          const value = work();
          if (fail) reject(new ApiError(0, 'Lost the connection.'));
          else resolve(value);
        } catch (error) {
          reject(error);
        }
      }, random.int(0, 400)),
    );
  // A retry after a lost answer finds the row already stored under its client id, so no second
  // copy appears.
  const store = (body: ChatSendBody) => {
    const first = rows.find((row) => row.client_message_id === body.client_message_id);
    if (first) return first;
    const row = record((serial += 1), ME.id, body.client_message_id, body.text ?? '');
    rows.push(row);
    return row;
  };
  return {
    rows,
    posts,
    calm() {
      failures = 0;
    },
    other(text: string) {
      rows.push(record((serial += 1), 'ann', null, text));
    },
    api: {
      // The rows are copied at the time of the request but delivered up to 400 ms later, so a
      // reload can bring an outdated list after newer sends have settled.
      messages: () => {
        const snapshot = rows.map((row) => ({ ...row }));
        return later(() => snapshot);
      },
      send: async (endpoint: string, body: ChatSendBody) => {
        expect(posting, `${log.join(', ')}: a send started before the previous settled`).toBe(0);
        posting += 1;
        // Records every attempt, including the ones that fail, so a retried message appears here
        // more than once.
        posts.push(body.client_message_id);
        const roll = random.next();
        try {
          if (roll < failures / 2) return await later(() => { throw new ApiError(503, 'The service is busy.'); });
          // The service stored it but the answer never arrived.
          if (roll < failures) return await later(() => void store(body), true).then(() => ({ id: '', created_at: '' }));
          // The await matters: returning the bare promise would run the finally block at once and
          // lower the counter while the send was still under way.
          return await later(() => {
            const row = store(body);
            return { id: row.id, created_at: row.created_at };
          });
        } finally {
          posting -= 1;
        }
      },
    },
  };
}

async function runSeed(seed: number): Promise<void> {
  const random = seededRandom(seed);
  const log: string[] = [];
  const service = fakeService(random, log);
  const model = createConversationModel(service.api);
  // The client ids in the order they were queued, retries included; at the end it must equal the
  // attempts the service saw.
  const queued: string[] = [];
  let previous: string[] = [];
  const check = () => {
    const shown = model.getState().messages.map(keyOf);
    const context = `seed ${seed}: ${log.join(', ')}`;
    expect(new Set(shown).size, `${context}: a message shows twice`).toBe(shown.length);
    // Two comparisons with the previous step: the old keys still shown must be all of them, and
    // the shown list reduced to old keys must have the old order. New messages may appear
    // anywhere.
    const kept = previous.filter((key) => shown.includes(key));
    expect(kept, `${context}: a shown message was lost`).toEqual(previous);
    expect(shown.filter((key) => previous.includes(key)), `${context}: a shown message moved`).toEqual(previous);
    previous = shown;
  };
  // Looks up the current state first, because the message passed in may be out of date. A retry is
  // noted and queued only while the message is still marked failed.
  const retry = (message: ChatMessage) => {
    if (model.getState().messages.find((shown) => shown.id === message.id)?.delivery_state !== 'failed') return;
    queued.push(message.client_message_id!);
    model.enqueue(message);
  };

  model.open({ kind: 'group', id: 'g', endpoint: ENDPOINT });
  for (let step = 0; step < STEPS; step += 1) {
    const roll = random.int(0, 9);
    if (roll < 3) {
      const message = buildOptimisticMessage(ENDPOINT, ME, { text: `s${step}`, attachment_id: null, media_kind: null, media_name: null, reply_to_message_id: null }, null, null);
      log.push(`send ${step}`);
      queued.push(message.client_message_id!);
      model.append(message);
    } else if (roll < 5) {
      const failed = model.getState().messages.filter((message) => message.delivery_state === 'failed');
      if (failed.length > 0) {
        const message = random.pick(failed);
        log.push(`retry ${message.text}`);
        retry(message);
        // A double click: the second press comes before the button has gone.
        if (random.next() < 0.5) model.enqueue(message);
      }
    } else if (roll < 7) {
      log.push('reload');
      // Not awaited, so reloads can overlap sends and one another.
      void model.reload();
    } else if (roll < 8) {
      log.push(`other ${step}`);
      service.other(`o${step}`);
    } else {
      const ms = random.int(0, 500);
      log.push(`wait ${ms}`);
      // Within these steps fake time moves only here; the async form also lets pending promises
      // continue between timers.
      await vi.advanceTimersByTimeAsync(ms);
    }
    check();
  }

  // With failures at zero no new send is refused, so these rounds can drain the queue and retry
  // what had failed earlier.
  service.calm();
  for (let round = 0; round < 5; round += 1) {
    await vi.advanceTimersByTimeAsync(5000);
    for (const message of model.getState().messages.filter((shown) => shown.delivery_state === 'failed')) retry(message);
    check();
  }
  // One last reload brings in rows from others that no earlier reload had picked up.
  void model.reload();
  await vi.advanceTimersByTimeAsync(5000);
  check();

  const context = `seed ${seed}: ${log.join(', ')}`;
  expect(service.posts, `${context}: sends left out of queue order`).toEqual(queued);
  const shown = model.getState().messages;
  expect(shown.filter((message) => message.delivery_state), context).toEqual([]);
  // Ids are sorted because the screen keeps its own order, which may differ from the order of
  // storage.
  expect(shown.map((message) => message.id).sort(), context).toEqual(service.rows.map((row) => row.id).sort());
}

describe('the send chain and the merge of reloads, over random steps', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Named seeds once failed: a failure that arrived after a reload had shown the message delivered marked it failed again.
  const fresh = Math.floor(Math.random() * 2 ** 31);
  // The last seed is new on each run, while the others repeat the same steps every time.
  it.each([1, 7, 99, 2027, 605161639, 1781375460, fresh])('seed %i: sends leave in queue order, nothing shows twice, nothing is lost or moves', async (seed) => {
    // Printed before the run, so a failure under the fresh seed can be replayed by adding its
    // number to the list.
    console.info(`chat send chain random test, seed ${seed}`);
    try {
      await runSeed(seed);
    } catch (error) {
      console.error(`chat send chain random test failed with seed ${seed}`);
      throw error;
    }
  });
});
