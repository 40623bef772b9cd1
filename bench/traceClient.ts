// One client of a collaborative page over the collaboration socket, as the benchmark's processes join it.
import { COLLAB_PATH } from '../src/contracts/realtime';
import { joinCollabPage } from '../service/src/testing/collabClient';

export function joinPage(url: string, token: string, pageId: string) {
  const headers = { authorization: `Bearer ${token}`, origin: url };
  const ticket = async () => {
    const answer = await fetch(`${url}/api/pages/${pageId}/collab-ticket`, { method: 'POST', headers });
    return ((await answer.json()) as { ticket: string }).ticket;
  };
  const client = joinCollabPage(url.replace(/^http/, 'ws') + COLLAB_PATH, headers, pageId, ticket);
  return { doc: client.doc, text: client.doc.getText('body'), ready: client.ready, leave: client.leave };
}
