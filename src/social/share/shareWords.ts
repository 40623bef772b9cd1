// How shares are named wherever they are listed: the share dialog, the
// manage-access dialog, the Sharing screen and the sidebar.
import type { SharedByMeRow } from '../../contracts/shares';

/** What a share row needs for its name: any row of GET /api/shares/by-me, or a row the screens built. */
export type ShareRowNames = Partial<
  Pick<
    SharedByMeRow,
    | 'shared_with_user_id'
    | 'shared_with_username'
    | 'shared_with_name'
    | 'shared_with_group_id'
    | 'shared_with_group_name'
    | 'shared_with_link'
    | 'link_access_mode'
  >
>;

/** A friend or a group the share dialog offers as a recipient. */
export type ShareTarget = { kind: 'friend'; id: string; username: string } | { kind: 'group'; id: string; name: string };

export const SHARE_KIND_WORDS: Readonly<Record<string, string>> = {
  page: 'page',
  chapter: 'chapter',
  notebook: 'notebook',
  flashcard_deck: 'flashcard deck',
  quiz: 'quiz',
  generated_output: 'generated notes',
};

/** Whether the row already gives this friend or group access. */
export function shareMatchesTarget(row: ShareRowNames, target: ShareTarget): boolean {
  if (target.kind === 'friend') {
    return row.shared_with_user_id ? row.shared_with_user_id === target.id : !!row.shared_with_username && row.shared_with_username === target.username;
  }
  return row.shared_with_group_id ? row.shared_with_group_id === target.id : !!row.shared_with_group_name && row.shared_with_group_name === target.name;
}

export function shareRecipientName(row: ShareRowNames): string {
  if (row.shared_with_group_name) return row.shared_with_group_name;
  if (row.shared_with_name) return row.shared_with_name;
  if (row.shared_with_username) return `@${row.shared_with_username}`;
  return 'Someone';
}

export function shareRowLabel(row: ShareRowNames): string {
  if (row.shared_with_link) return row.link_access_mode === 'request' ? 'Request access' : 'Anyone with the link';
  return shareRecipientName(row);
}

export function shareAccessHint(row: ShareRowNames): string | null {
  if (row.shared_with_link) return 'General access';
  if (row.shared_with_group_id || row.shared_with_group_name) return 'Group';
  if (row.shared_with_username && row.shared_with_name) return `@${row.shared_with_username}`;
  return null;
}

export function shareSummaryText(rows: readonly ShareRowNames[]): string {
  if (rows.length === 0) return 'No one';
  const labels = rows.slice(0, 2).map(shareRowLabel).join(', ');
  return rows.length > 2 ? `${labels} +${rows.length - 2}` : labels;
}
