// "People with access": the owner, then each direct share with its permission
// and a way to take it back.
import type { SharedByMeRow, SharePermission } from '../../contracts/shares';
import type { UserRecord } from '../../contracts/userRecord';
import { UserAvatar } from '../../core/avatars/UserAvatar';
import { Trash2, Users } from '../../core/icons/shellIcons';
import { Spinner } from '../../core/ui/Spinner';
import { PermissionSelect } from './PermissionSelect';
import { PERMISSION_LABELS, shareAccessSubtitle, type ShareGroupEntry } from './shareChoices';
import { shareRecipientName } from './shareWords';

export interface AccessListProps {
  /**
   * Null leaves out the owner's row.
   */
  owner: UserRecord | null;
  rows: SharedByMeRow[];
  /**
   * Until this is true a spinner stands in for the list, and neither the count nor the empty note
   * shows.
   */
  loaded: boolean;
  groups: ShareGroupEntry[];
  /**
   * With a single entry the row shows that permission's label as plain text, since there is
   * nothing to choose; with more it shows a select.
   */
  permissions: SharePermission[];
  /**
   * The id of the share being changed, or null. One id means one row at a time shows as busy.
   */
  busyId: string | null;
  onPermission(row: SharedByMeRow, permission: SharePermission): void;
  onRemove(row: SharedByMeRow): void;
}

/**
 * Draws the mark in front of a share: an icon for a group, an avatar for a person.
 */
function RowMark({ row }: { row: SharedByMeRow }) {
  // Either field is enough to mark a group, so a row that has only the name still gets the icon.
  if (row.shared_with_group_id || row.shared_with_group_name) {
    return (
      <span className="share-group-mark" style={{ width: 34, height: 34 }} aria-hidden="true">
        <Users size={18} />
      </span>
    );
  }
  // Gathers the row's flat recipient fields into the user shape the avatar takes. Without a user
  // id the share's own id stands in, so the avatar still has one.
  const person = { id: row.shared_with_user_id ?? row.id, avatar: row.shared_with_avatar, profile_name: row.shared_with_name, username: row.shared_with_username };
  return <UserAvatar user={person} size={34} />;
}

/**
 * Draws what it is given and holds no state; changes and removals go to the parent through
 * onPermission and onRemove. The heading counts the owner as well: 3 shares show 4, and no shares
 * show 1 with the note that only the user has direct access.
 */
export function AccessList({ owner, rows, loaded, groups, permissions, busyId, onPermission, onRemove }: AccessListProps) {
  return (
    <section className="share-access" aria-label="People with access">
      <h3 className="share-heading">
        People with access{loaded && <span className="share-count">{rows.length + 1}</span>}
      </h3>
      {!loaded ? (
        <p className="share-muted">
          <Spinner /> Loading access…
        </p>
      ) : (
        <ul className="share-rows">
          {owner && (
            <li className="share-row">
              <UserAvatar user={owner} size={34} />
              <span className="share-row-text">
                <span className="share-row-name">{owner.profile_name || owner.username} (you)</span>
                <span className="share-row-sub">{owner.email}</span>
              </span>
              <span className="share-owner-mark">Owner</span>
            </li>
          )}
          {rows.map((row) => {
            const name = shareRecipientName(row);
            // Locks this row's select and remove button while its change runs, and swaps the bin
            // for a spinner; other rows stay usable.
            const busy = busyId === row.id;
            return (
              <li key={row.id} className="share-row" aria-busy={busy || undefined}>
                <RowMark row={row} />
                <span className="share-row-text">
                  <span className="share-row-name">{name}</span>
                  <span className="share-row-sub">{shareAccessSubtitle(row, groups)}</span>
                </span>
                {permissions.length === 1 ? (
                  <span className="share-fixed-permission">{PERMISSION_LABELS[permissions[0]]}</span>
                ) : (
                  <PermissionSelect
                    label={`Permission for ${name}`}
                    value={row.permission as SharePermission}
                    options={permissions}
                    disabled={busy}
                    onChange={(permission) => onPermission(row, permission)}
                  />
                )}
                <button
                  type="button"
                  className="icon-btn share-remove"
                  aria-label={`Remove access for ${name}`}
                  title="Remove access"
                  disabled={busy}
                  onClick={() => onRemove(row)}
                >
                  {busy ? <Spinner /> : <Trash2 size={15} />}
                </button>
              </li>
            );
          })}
        </ul>
      )}
      {loaded && rows.length === 0 && <p className="share-muted">Only you have direct access right now.</p>}
    </section>
  );
}
