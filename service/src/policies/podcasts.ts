import { notFound } from '../http/errors';
import type { PolicyCaller } from './treeItems';

export type PodcastAction = 'read' | 'play' | 'delete' | 'export';

/**
 * Lets the caller act on an episode or throws the refusal. Episodes are not
 * shared: only the owner's exist for them, and any other reads as missing.
 */
export function authorize<Row extends { owner_id: string }>(caller: PolicyCaller, _action: PodcastAction, row: Row | undefined): Row {
  if (!row || row.owner_id !== caller.user.id) throw notFound('Podcast');
  return row;
}
