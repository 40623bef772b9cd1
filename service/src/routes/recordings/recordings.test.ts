import { describe, expect, it } from 'vitest';
import { ACCESS_COMMENT, ACCESS_EDIT } from '../../../../src/contracts/tree';
import { FileStore } from '../../files/store';
import { makeAccount, makePage } from '../../testing/factories';
import { sharePageAt } from '../../testing/shares';
import { useTestService } from '../../testing/harness';


const test = useTestService();

describe('page recordings list', () => {
  it('lists the page’s recordings to its editors only', async () => {
    const owner = makeAccount(test);
    const editor = makeAccount(test);
    const commenter = makeAccount(test);
    const stranger = makeAccount(test);
    const { pageId } = makePage(test, owner);
    const other = makePage(test, owner).pageId;
    sharePageAt(test, owner, editor, pageId, ACCESS_EDIT);
    sharePageAt(test, owner, commenter, pageId, ACCESS_COMMENT);
    const list = `/api/pages/${pageId}/recordings`;

    expect([(await owner.caller.get(list)).body, (await editor.caller.get(list)).body]).toEqual([[], []]);

    const files = new FileStore(test.service.db, test.dataDir);
    const keep = (kind: string, name: string, scopeId: string) =>
      files.save({ ownerId: owner.id, kind, contentType: 'audio/webm', name, scopeType: 'page', scopeId, bytes: Buffer.from('x') }, test.clock.now());
    const stored = await keep('recording', 'Lecture 3.webm', pageId);
    await keep('page-image', 'picture.png', pageId);
    await keep('recording', 'Elsewhere.webm', other);
    expect((await editor.caller.get(list)).body).toEqual([{ id: stored.id, page_id: pageId, file_name: 'Lecture 3.webm', duration_seconds: null }]);

    for (const answer of [await commenter.caller.get(list), await stranger.caller.get(list)]) {
      expect([answer.status, answer.body]).toEqual([404, { detail: 'Page not found.' }]);
    }
  });
});
