/*
 * Runs deletes against mocked chat and share services and checks the calls made, the toast text
 * and the list left behind. A helper classifies the given messages, starts the delete and logs the
 * service calls in order. The cases turn on that order: shares end before messages are deleted,
 * and a share that cannot be ended stops the delete.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../contracts/errorMessages';
import { chatApi } from '../../../core/api/chat';
import { sharesApi } from '../../../core/api/shares';
import type { ChatMessage } from '../chatTypes';
import { classifySelectedMessages } from './deleteSelection';
import { deleteChatMessages } from './runDelete';

vi.mock('../../../core/api/chat', () => ({ chatApi: { deleteMessages: vi.fn(async () => undefined) } }));
vi.mock('../../../core/api/shares', () => ({ sharesApi: { dismiss: vi.fn(), revoke: vi.fn() } }));

const ME = 'me';
/**
 * Sender and item owner are the same person, so the owner argument alone decides whether the card
 * counts as shared by me or with me.
 */
function cardMessage(id: string, owner: string): ChatMessage {
  return {
    id, client_message_id: null, sender_user_id: owner, sender_username: owner, sender_name: owner, sender_avatar: '', text: '',
    attachment_id: null, media_kind: null, media_url: null, media_name: null, reply_to: null, reactions: [], deleted: false,
    created_at: '2027-01-02T10:00:00.000Z',
    shared_item: {
      id: `share-${id}`, item_type: 'page', item_id: `page-${id}`, item_title: 'Cells', permission: 'view', owner_user_id: owner,
      owner_username: owner, owner_name: owner, revoked: false, dismissed: false,
    },
  };
}

/**
 * Starts the delete without awaiting it, so a test can also await a rejection. Answers for revoke
 * must be queued before this call, since the first revoke happens during it.
 */
function run(scope: Parameters<typeof deleteChatMessages>[0], list: ChatMessage[]) {
  let shown = list;
  const calls: string[] = [];
  vi.mocked(sharesApi.dismiss).mockImplementation(async (type, id) => void calls.push(`dismiss ${type}:${id}`));
  vi.mocked(chatApi.deleteMessages).mockImplementation(async (body) => void calls.push(`delete ${body.scope} ${body.message_ids.join(',')}`));
  const selection = classifySelectedMessages(list.map((message) => message.id), list, ME);
  const done = deleteChatMessages(scope, selection, { update: (change) => void (shown = change(shown)) });
  // shown is a function because the update replaces the variable; a plain value would stay the old
  // list.
  return { done, calls, shown: () => shown };
}

afterEach(() => vi.clearAllMocks());

describe('carrying out a delete', () => {
  it('removes access to a card shared with me before deleting it for me, and drops it from the list', async () => {
    const { done, calls, shown } = run('me-remove-access', [cardMessage('m1', 'ann')]);
    expect(await done).toBe('Deleted for you, access removed (1 message).');
    // The reverse order could delete the message and then fail to remove the access.
    expect(calls).toEqual(['dismiss page:page-m1', 'delete me m1']);
    expect(shown()).toEqual([]);
  });

  it('counts a share already gone as revoked and blanks the message for everyone; any other failure stops before the delete', async () => {
    vi.mocked(sharesApi.revoke).mockRejectedValueOnce(new ApiError(404, 'Share not found.'));
    const gone = run('everyone', [cardMessage('m1', ME)]);
    // The 404 is swallowed and still counts as an access change, hence "access revoked" in the
    // toast.
    expect(await gone.done).toBe('Deleted for everyone, access revoked (1 message).');
    // Revokes are not logged by the helper, so only the delete shows up.
    expect(gone.calls).toEqual(['delete everyone m1']);
    expect(gone.shown()[0]).toMatchObject({ deleted: true, shared_item: null, text: '' });

    vi.mocked(sharesApi.revoke).mockRejectedValueOnce(new ApiError(500, 'The service failed.'));
    const failed = run('everyone', [cardMessage('m2', ME)]);
    await expect(failed.done).rejects.toThrow('The service failed.');
    // A 500 is thrown on before the delete request, so neither the service's messages nor the
    // shown list change.
    expect(failed.calls).toEqual([]);
    expect(failed.shown()[0].deleted).toBe(false);
  });
});
