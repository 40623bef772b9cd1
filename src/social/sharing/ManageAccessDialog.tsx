// Who has access to one of the user's items: change, switch or revoke each recipient.
import { useRef, useState } from 'react';
import { ApiError } from '../../contracts/errorMessages';
import { LINK_ITEM_TYPES, type SharePermission } from '../../contracts/shareValues';
import type { SharedByMeRow } from '../../contracts/shares';
import { sharesApi } from '../../core/api/shares';
import { flushPage } from '../../core/cache/saveRegistry';
import { Link2, Plus, User, Users } from '../../core/icons/shellIcons';
import { Modal } from '../../core/ui/Modal';
import { appStore } from '../../store/appStore';
import { failureMessage } from '../../store/failureMessage';
import { SHARE_KIND_WORDS, shareAccessHint, shareRowLabel } from '../share/shareWords';
import type { SharedItemGroup } from './groupSharesByItem';
import { useManageAccessRows } from './useManageAccessRows';
import '../people/people.css';
import './sharing.css';

export interface ManageAccessDialogProps {
  group: SharedItemGroup<SharedByMeRow>;
  onClose(): void;
  /**
   * Called after each action that succeeded, never after one that failed.
   */
  onChanged(): void;
  /**
   * Without it the dialog has no footer button.
   */
  onShareMore?(): void;
}

type Mode = 'anyone' | 'request';

/**
 * Listed in the order the select shows them; filtering keeps that order.
 */
const PERMISSION_OPTIONS: readonly [SharePermission, string][] = [
  ['view', 'Can view'],
  ['comment', 'Can comment'],
  ['edit', 'Can edit'],
];

/**
 * Not awaited, so a row does not stay busy until the lists have been refreshed.
 */
const forgetCachedLists = () => void appStore.getState().refreshSharedLists();

/** A share or link that has already ended answers as missing: ending it again is done. */
async function endAccess(end: Promise<void>): Promise<void> {
  try {
    await end;
  } catch (error) {
    // Swallowing the 404 lets the caller go on to drop the row and show the success toast.
    // Anything else is thrown on to `run`, which shows the error and leaves the row in place.
    if (!(error instanceof ApiError && error.status === 404)) throw error;
  }
}

/** The permissions a row may offer; none for a request link or a quiz below edit. */
export function permissionChoices(itemType: string, row: Pick<SharedByMeRow, 'permission' | 'shared_with_link' | 'link_access_mode'>) {
  // The level select comes back once the link is switched to "anyone".
  if (row.shared_with_link && row.link_access_mode === 'request') return [];
  // A quiz row at edit offers view and edit. Once lowered to view it offers nothing, so its select
  // disappears with that change.
  if (itemType === 'quiz' && row.permission !== 'edit') return [];
  // Commenting is offered only for item types a link can share. The cast widens the list's type so
  // that `includes` accepts any string.
  const commentable = (LINK_ITEM_TYPES as readonly string[]).includes(itemType);
  return PERMISSION_OPTIONS.filter(([value]) => value !== 'comment' || commentable);
}

/**
 * Each control leads to a handler that goes through `run`, calls the service and changes the rows
 * only after it has accepted. The selects take their value from the row, so after a failed change
 * they still show the old one.
 */
export function ManageAccessDialog({ group, onClose, onChanged, onShareMore }: ManageAccessDialogProps) {
  const { rows, change } = useManageAccessRows(group);
  const [busyId, setBusyId] = useState<string | null>(null);
  // A ref changes at once, while `busyId` reaches the handlers only with the next render. It
  // therefore stops a second action started in between, on whichever row.
  const running = useRef(false);
  // Keeps the newest callback, so an action that ends after a re-render does not call the one it
  // started with.
  const changedRef = useRef(onChanged);
  changedRef.current = onChanged;

  // Allows one action at a time for the whole dialog; another one started meanwhile is dropped,
  // not queued. If the action throws, the list refresh and `onChanged` are skipped and the failure
  // is shown as a toast.
  const run = async (row: SharedByMeRow, action: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusyId(row.id);
    try {
      await action();
      forgetCachedLists();
      changedRef.current();
    } catch (error) {
      appStore.getState().toast(failureMessage(error), 'error');
    } finally {
      running.current = false;
      setBusyId(null);
    }
  };

  // Starts from the rows current at that moment, so a reload that came in during the service call
  // is not overwritten. If the row is gone by then, nothing is patched.
  const patchRow = (id: string, patch: Partial<SharedByMeRow>) =>
    change((current) => current.map((row) => (row.id === id ? { ...row, ...patch } : row)));

  const changePermission = (row: SharedByMeRow, permission: SharePermission) => {
    if (permission === row.permission) return;
    void run(row, async () => {
      // Comes before the service call, so a failed flush leaves the access unchanged.
      // `expectCollab` is true only when a person or group gets comment or edit; for a link row it
      // is false at every level.
      if (group.item_type === 'page') await flushPage(group.item_id, { expectCollab: !row.shared_with_link && permission !== 'view' });
      if (row.shared_with_link) await sharesApi.changeLink(row.id, { permission });
      else await sharesApi.setPermission(row.id, permission);
      patchRow(row.id, { permission });
    });
  };

  const changeMode = (row: SharedByMeRow, mode: Mode) => {
    // A row without a mode counts as "anyone", the same default the select shows, so choosing the
    // mode already shown sends nothing.
    if (mode === (row.link_access_mode ?? 'anyone')) return;
    void run(row, async () => {
      if (group.item_type === 'page') await flushPage(group.item_id, { expectCollab: false });
      await sharesApi.changeLink(row.id, { access_mode: mode });
      // Patching the mode also decides the level select: "request" removes it, and "anyone" brings
      // it back for an item that offers levels.
      patchRow(row.id, { link_access_mode: mode });
      appStore.getState().toast(mode === 'request' ? 'People must now request access.' : 'Anyone with the link now has access.', 'success');
    });
  };

  const revoke = (row: SharedByMeRow) =>
    void run(row, async () => {
      // Links and direct shares end through different calls, but both count as ended when the
      // service answers 404.
      await endAccess(row.shared_with_link ? sharesApi.turnOffLink(row.id) : sharesApi.revoke(row.id));
      // Removing the last row leaves the list empty, and the dialog then says that no one has
      // access anymore.
      change((current) => current.filter((other) => other.id !== row.id));
      appStore.getState().toast(row.shared_with_link ? 'Link access turned off.' : 'Access revoked.', 'success');
    });

  const title = group.item_title;
  const header = (
    <div className="manage-access-head">
      <h2 className="modal-title">Manage access</h2>
      <p>
        {SHARE_KIND_WORDS[group.item_type] ?? group.item_type} · {title}
        {group.item_missing && ' · no longer exists'}
      </p>
    </div>
  );
  // Sharing further needs both the callback and an item that still exists. For a missing item the
  // existing rows can still be revoked.
  const footer =
    onShareMore && !group.item_missing ? (
      <button type="button" className="modal-btn primary" onClick={onShareMore}>
        <Plus size={16} /> Share with more people
      </button>
    ) : undefined;

  return (
    <Modal title={`Manage access — ${title}`} header={header} onClose={onClose} footer={footer}>
      {rows.length === 0 ? (
        <p className="people-none">No one has access anymore.</p>
      ) : (
        <ul className="people-list">
          {rows.map((row) => {
            const label = shareRowLabel(row);
            const hint = shareAccessHint(row);
            // Marks just the row being worked on. The other rows keep their controls enabled, and
            // `run` ignores them until it is done.
            const busy = busyId === row.id;
            // Worked out again from the row on each render, so a patched mode or permission
            // changes the offered levels straight away.
            const choices = permissionChoices(group.item_type, row);
            // The link is checked first, then the group by id or name, and what remains is a
            // person. `shareAccessHint` tests in the same order, so icon and hint agree.
            const Icon = row.shared_with_link ? Link2 : row.shared_with_group_id || row.shared_with_group_name ? Users : User;
            return (
              <li key={row.id} className="people-row" aria-busy={busy || undefined}>
                <Icon size={16} className="manage-access-icon" />
                <span className="people-row-text">
                  <span>{label}</span>
                  {hint && <small>{hint}</small>}
                </span>
                {row.shared_with_link && (
                  <select
                    className="app-select"
                    aria-label="General access mode"
                    value={row.link_access_mode ?? 'anyone'}
                    disabled={busy}
                    onChange={(event) => changeMode(row, event.target.value as Mode)}
                  >
                    <option value="anyone">Anyone with link</option>
                    <option value="request">Request access</option>
                  </select>
                )}
                {choices.length > 0 && (
                  <select
                    className="app-select"
                    aria-label={`Permission for ${label}`}
                    value={row.permission}
                    disabled={busy}
                    onChange={(event) => changePermission(row, event.target.value as SharePermission)}
                  >
                    {choices.map(([value, text]) => (
                      <option key={value} value={value}>
                        {text}
                      </option>
                    ))}
                  </select>
                )}
                <button type="button" className="modal-btn danger" disabled={busy} onClick={() => revoke(row)}>
                  {row.shared_with_link ? 'Turn off' : 'Revoke'}
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </Modal>
  );
}
