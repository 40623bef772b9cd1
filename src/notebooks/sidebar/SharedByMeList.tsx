// The user's shares, one row per item; a row opens who has access to it.
import { Suspense, useMemo, useState } from 'react';
import type { SharedByMeRow, ShareItemType } from '../../contracts/shares';
import { FileText } from '../../core/icons/shellIcons';
import { lazyView } from '../../core/lazyModules';
import { LazyShareDialog } from '../../social/share/LazyShareDialog';
import { byNewest, groupSharesByItem, type SharedItemGroup } from '../../social/sharing/groupSharesByItem';
import { appStore } from '../../store/appStore';
import { SHARE_KIND_ICONS_SMALL } from './StarredSection';

/**
 * One group stands for one shared item, and its `shares` array holds the share rows of that item.
 */
type Group = SharedItemGroup<SharedByMeRow>;

// The dialog loads when a row is first opened, so the sidebar starts without it.
const ManageAccessDialog = lazyView(() => import('../../social/sharing/ManageAccessDialog').then((m) => ({ default: m.ManageAccessDialog })));

/**
 * Both dialogs are driven by state that holds a whole group, not an id. An open dialog therefore
 * keeps the group it was opened with, even when new `rows` rebuild the list behind it.
 */
export function SharedByMeList({ rows, offerShareMore }: { rows: SharedByMeRow[]; offerShareMore: boolean }) {
  // The rows are copied first because `sort` works in place and the array belongs to the caller.
  // The memo depends on the identity of `rows`, so a change made inside the same array would not
  // show.
  const groups = useMemo(() => groupSharesByItem([...rows].sort(byNewest)), [rows]);
  const [managing, setManaging] = useState<Group | null>(null);
  const [sharing, setSharing] = useState<Group | null>(null);
  // Asks the store for the lists again instead of editing groups here; this list changes only when
  // new `rows` arrive as a prop.
  const refresh = () => void appStore.getState().refreshSharedLists();
  return (
    <>
      <ul className="nb-list nb-shared">
        {groups.map((group) => {
          // The cast only satisfies the index type. A kind that the map lacks gives undefined and
          // falls back to `FileText`.
          const Icon = SHARE_KIND_ICONS_SMALL[group.item_type as keyof typeof SHARE_KIND_ICONS_SMALL] ?? FileText;
          // Counts share rows: three rows read "Shared with 3 recipients", one reads "Shared with
          // 1 recipient".
          const count = group.shares.length;
          return (
            <li key={group.key}>
              <div
                role="button"
                tabIndex={0}
                className="nb-row nb-shared-row"
                title={`${group.item_title} — manage access (${count})`}
                onClick={() => setManaging(group)}
                onKeyDown={(event) => {
                  // A div with the button role gets no key handling from the browser, so Enter is
                  // wired by hand.
                  if (event.key === 'Enter') setManaging(group);
                }}
              >
                <Icon size={13} className="nb-page-icon" />
                <span className="nb-shared-text">
                  <span className="nb-label">{group.item_title}</span>
                  <span className="nb-shared-sub">
                    {group.item_missing ? 'No longer exists' : `Shared with ${count} ${count === 1 ? 'recipient' : 'recipients'}`}
                  </span>
                </span>
                <span className="nb-shared-count">{count}</span>
              </div>
            </li>
          );
        })}
      </ul>
      {managing && (
        <Suspense fallback={null}>
          <ManageAccessDialog
            group={managing}
            onClose={() => setManaging(null)}
            // The dialog's own refresh of the shared lists redraws this list.
            onChanged={() => undefined}
            onShareMore={
              offerShareMore
                ? () => {
                    // React batches the two updates, so one dialog replaces the other in a single
                    // render. `managing` is the value this render captured and still names the
                    // group after the state is set to null.
                    setManaging(null);
                    setSharing(managing);
                  }
                : undefined
            }
          />
        </Suspense>
      )}
      {sharing && (
        <LazyShareDialog
          itemType={sharing.item_type as ShareItemType}
          itemId={sharing.item_id}
          itemTitle={sharing.item_title}
          onClose={() => {
            // Closing fetches the lists again whether or not `onSharingChanged` fired while the
            // dialog was open.
            setSharing(null);
            refresh();
          }}
          onSharingChanged={refresh}
        />
      )}
    </>
  );
}
