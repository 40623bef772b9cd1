import { describe, expect, it } from 'vitest';
import { makeAccount, makePage } from '../testing/factories';
import { useTestService } from '../testing/harness';
import { redactUrl } from './logger';

const lines: string[] = [];
const test = useTestService({ logLevel: 'info', logStream: { write: (line) => lines.push(line) } });

describe('request log', () => {
  it('never writes a share link token or a query', async () => {
    const owner = makeAccount(test);
    const visitor = makeAccount(test);
    const { pageId } = makePage(test, owner);
    const { token } = (await owner.caller.post('/api/share-links', { item_type: 'page', item_id: pageId, permission: 'view', access_mode: 'anyone' })).body;
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    await visitor.caller.get(`/api/share-invitations/${token}`);
    await visitor.caller.post(`/api/share-invitations/${token}/accept`);
    await visitor.caller.get(`/api/share-invitations/${token}?again=1`);

    const log = lines.join('');
    expect(log).toContain('/api/share-invitations/redacted/accept');
    await visitor.caller.get('/api/users/search?q=private%20words');
    expect(log).not.toContain(token);
    expect(lines.join('')).toContain('"url":"/api/users/search"');
    expect(lines.join('')).not.toContain('private');
  });

  it.each([
    ['/api/share-invitations/abc', '/api/share-invitations/redacted'],
    ['/api/share-invitations/abc/request', '/api/share-invitations/redacted/request'],
    ['/api/share-links/active?item_type=page', '/api/share-links/active'],
    ['/api/klipy/gifs/search?q=cats', '/api/klipy/gifs/search'],
    ['/api/files/abc?access=secret#x', '/api/files/abc'],
  ])('writes %s as %s', (url, logged) => {
    expect(redactUrl(url)).toBe(logged);
  });
});
