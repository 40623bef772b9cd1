// The rows of the three tabs; the screen owns what each button does.
import type { ReactNode } from 'react';
import type { IncomingAccessRequest, OwnAccessRequest, SharedByMeRow, SharedWithMeRow } from '../../contracts/shares';
import { Copy, Bell, Share2, Trash2, Users } from '../../core/icons/shellIcons';
import { ListRowsSkeleton } from '../../core/skeleton/listSkeletons';
import { EmptyState } from '../../core/text/EmptyState';
import { shareSummaryText } from '../share/shareWords';
import { AccessRequestRow, type RequestAnswer } from './AccessRequestRow';
import type { SharedItemGroup } from './groupSharesByItem';
import { ShareKindIcon } from './shareKindIcon';
import { localStamp, permissionWord, typeLabel } from './sharingWords';

/**
 * For the case where something is shared but the search or filters leave none of it; used by the
 * first two tabs.
 */
const NO_MATCH = <EmptyState icon={<Share2 size={28} />} title="No matching shared items" message="Try another search or filter." />;

export interface WithMeTabProps {
  loading: boolean;
  /** Whether anything at all is shared or pending, before filtering. */
  anything: boolean;
  /**
   * Already filtered and in display order; the tab neither sorts nor drops rows.
   */
  rows: SharedWithMeRow[];
  /**
   * The user's own requests still waiting for an answer, filtered like the rows.
   */
  own: OwnAccessRequest[];
  /**
   * Asked with a request's id, and only for the Withdraw button; the buttons of shared rows are
   * not disabled by it.
   */
  busy(id: string): boolean;
  onOpen(row: SharedWithMeRow): void;
  onCopy(row: SharedWithMeRow): void;
  onRemove(row: SharedWithMeRow): void;
  onWithdraw(request: OwnAccessRequest): void;
}

/**
 * The order of the checks matters. Loading comes first, or lists that are still empty would claim
 * that nothing is shared; then the truly empty account; then the filter that matches nothing. A
 * missing item loses Open and Save a copy, and its line drops the permission and link details, but
 * Remove stays so the user can still get rid of the row.
 */
export function WithMeTab({ loading, anything, rows, own, busy, onOpen, onCopy, onRemove, onWithdraw }: WithMeTabProps) {
  if (loading) return <ListRowsSkeleton rows={4} />;
  if (!anything) {
    return (
      <EmptyState
        icon={<Share2 size={28} />}
        title="Nothing shared with you yet"
        message="When friends share notebooks, pages, generated notes, decks, or quizzes with you, they'll show up here."
      />
    );
  }
  // Both lists must be empty: with no rows but one matching request, the pending section still has
  // to show.
  if (rows.length === 0 && own.length === 0) return NO_MATCH;
  return (
    <>
      {own.length > 0 && (
        <section className="people-section">
          <h2>Pending approval</h2>
          <ul className="people-list">
            {own.map((request) => (
              <li key={request.id} className="people-row">
                <ShareKindIcon type={request.item_type} />
                <span className="people-row-text">
                  <span className="people-row-name">{request.item_title ?? 'A page linked from a note'}</span>
                  <small>
                    {typeLabel(request.item_type)}
                    {request.owner_username && ` · from @${request.owner_username}`}
                    {` · requested ${localStamp(request.created_at)}`}
                  </small>
                </span>
                <span className="people-mark"> Pending approval</span>
                <span className="people-row-actions">
                  <button
                    type="button"
                    className="btn"
                    title="Take this request back; you can ask again later"
                    disabled={busy(request.id)}
                    onClick={() => onWithdraw(request)}
                  >
                    Withdraw
                  </button>
                </span>
              </li>
            ))}
          </ul>
        </section>
      )}
      <ul className="people-list">
        {rows.map((row) => (
          <li key={row.id} className={row.item_missing ? 'people-row missing' : 'people-row'}>
            <ShareKindIcon type={row.item_type} />
            <span className="people-row-text">
              <span className="people-row-name">{row.item_title}</span>
              <small>
                {row.item_missing
                  ? `${typeLabel(row.item_type)} · currently unavailable · from @${row.owner_username}`
                  : `${typeLabel(row.item_type)} · from @${row.owner_username}${row.via_group_name ? ` via ${row.via_group_name}` : ''} · ${permissionWord(row.permission)}${row.via_link ? ' · via link' : ''}`}
              </small>
            </span>
            <span className="people-row-actions">
              {!row.item_missing && (
                <>
                  <button type="button" className="btn btn-primary" onClick={() => onOpen(row)}>
                    Open
                  </button>
                  <button type="button" className="btn" title="Copy this into your own account as an editable fork" onClick={() => onCopy(row)}>
                    <Copy size={14} /> Save a copy
                  </button>
                </>
              )}
              <button type="button" className="btn people-danger" title="Remove this shared item from your account" onClick={() => onRemove(row)}>
                <Trash2 size={14} /> Remove
              </button>
            </span>
          </li>
        ))}
      </ul>
    </>
  );
}

/**
 * Works on groups, one per item, rather than on single shares, so every callback receives the
 * whole group with all its recipients.
 */
export interface ByMeTabProps {
  loading: boolean;
  /**
   * Whether the user has shared anything before filtering; it separates "You haven't shared
   * anything" from "No matching shared items".
   */
  anything: boolean;
  groups: SharedItemGroup<SharedByMeRow>[];
  onOpen(group: SharedItemGroup<SharedByMeRow>): void;
  /**
   * Offered only while the item exists.
   */
  onManage(group: SharedItemGroup<SharedByMeRow>): void;
  /**
   * Offered only for a missing item, where it takes the place of both Open and Manage access.
   */
  onClear(group: SharedItemGroup<SharedByMeRow>): void;
}

/**
 * Uses the same order of checks as WithMeTab. A group is either live or missing, never both: a
 * live one can be opened and managed, and its button shows the number of share rows, so an item
 * shared with two people and one group reads "Manage access 3". A missing one can only have its
 * remaining shares revoked.
 */
export function ByMeTab({ loading, anything, groups, onOpen, onManage, onClear }: ByMeTabProps) {
  if (loading) return <ListRowsSkeleton rows={4} />;
  if (!anything) {
    return (
      <EmptyState
        icon={<Share2 size={28} />}
        title="You haven't shared anything"
        message="Share pages, generated notes, flashcard decks, and quizzes directly from their own views."
      />
    );
  }
  if (groups.length === 0) return NO_MATCH;
  return (
    <ul className="people-list">
      {groups.map((group) => {
        // Built once from all shares of the group, since the live and the missing wording both end
        // with it.
        const summary = shareSummaryText(group.shares);
        return (
          <li key={group.key} className={group.item_missing ? 'people-row missing' : 'people-row'}>
            <ShareKindIcon type={group.item_type} />
            <span className="people-row-text">
              <span className="people-row-name">{group.item_title}</span>
              <small>
                {typeLabel(group.item_type)}
                {group.item_missing ? ` · no longer exists · was shared with ${summary}` : ` · shared with ${summary}`}
              </small>
            </span>
            <span className="people-row-actions">
              {group.item_missing ? (
                <button type="button" className="btn people-danger" title="Revoke the remaining shares and clear this row" onClick={() => onClear(group)}>
                  <Trash2 size={14} /> Remove from list
                </button>
              ) : (
                <>
                  <button type="button" className="btn" title="Open the original item" onClick={() => onOpen(group)}>
                    Open
                  </button>
                  <button type="button" className="btn btn-primary" onClick={() => onManage(group)}>
                    <Users size={14} /> Manage access {group.shares.length}
                  </button>
                </>
              )}
            </span>
          </li>
        );
      })}
    </ul>
  );
}

export interface RequestsTabProps {
  loading: boolean;
  /**
   * Whether any request is waiting before the search is applied.
   */
  anything: boolean;
  requests: IncomingAccessRequest[];
  /**
   * Takes a request id; the tab resolves it for each request, so a row gets a plain boolean and is
   * not concerned with the others.
   */
  busy(id: string): boolean;
  /**
   * Passed unchanged to each row, which calls back with the request and the chosen answer.
   */
  onAnswer(request: IncomingAccessRequest, answer: RequestAnswer): void;
}

/**
 * Follows the same sequence as the other tabs: skeleton, nothing at all, nothing matching, then
 * the list. The rows themselves, with their answer buttons, are left to AccessRequestRow.
 */
export function RequestsTab({ loading, anything, requests, busy, onAnswer }: RequestsTabProps): ReactNode {
  if (loading) return <ListRowsSkeleton rows={4} />;
  if (!anything) {
    return (
      <EmptyState
        icon={<Bell size={28} />}
        title="No pending access requests"
        message="When someone asks for access, through a restricted link or from a note that links to one of your pages, their request will appear here."
      />
    );
  }
  // Has its own wording instead of NO_MATCH, because this tab is narrowed by the search alone and
  // has no type filters to change.
  if (requests.length === 0) return <EmptyState icon={<Bell size={28} />} title="No matching requests" message="Try another person or item title." />;
  return (
    <ul className="people-list">
      {requests.map((request) => (
        <AccessRequestRow key={request.id} request={request} busy={busy(request.id)} onAnswer={onAnswer} />
      ))}
    </ul>
  );
}
