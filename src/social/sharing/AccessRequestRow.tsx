// Someone's request for one of the user's items, answered with a level or declined.
import type { IncomingAccessRequest, SharePermission } from '../../contracts/shares';
import { Eye, MessageSquare, PenLine, X } from '../../core/icons/shellIcons';
import { localStamp, typeLabel } from './sharingWords';

/**
 * Declining travels through the same callback as the three permissions, so one handler receives
 * every answer.
 */
export type RequestAnswer = SharePermission | 'deny';

/**
 * Keeps no state and calls no service: each button hands its answer to `onAnswer`, and the row
 * stays until the parent stops rendering it.
 */
export function AccessRequestRow({
  request,
  busy,
  onAnswer,
}: {
  request: IncomingAccessRequest;
  /**
   * Disables all four buttons together, so no second answer can be clicked while the first is
   * under way.
   */
  busy: boolean;
  /**
   * Gets the request back along with the answer, so the parent can pass one handler to many rows.
   */
  onAnswer(request: IncomingAccessRequest, answer: RequestAnswer): void;
}) {
  // Also stands in for an empty or missing name: the first line then shows the handle, which the
  // second line repeats.
  const username = request.requester_username;
  return (
    <li className="people-row">
      <span className="people-row-text">
        <span className="people-row-name">{request.requester_name || `@${username}`}</span>
        <small>
          @{username}
          {request.requester_email && ` · ${request.requester_email}`}
        </small>
        <small>
          Requested access to {typeLabel(request.item_type).toLowerCase()} “{request.item_title}” · {localStamp(request.created_at)}
        </small>
      </span>
      <span className="people-row-actions" role="group" aria-label={`Respond to @${username}`}>
        <button type="button" className="btn" disabled={busy} onClick={() => onAnswer(request, 'view')}>
          <Eye size={14} /> View
        </button>
        <button type="button" className="btn" disabled={busy} onClick={() => onAnswer(request, 'comment')}>
          <MessageSquare size={14} /> Comment
        </button>
        <button type="button" className="btn" disabled={busy} onClick={() => onAnswer(request, 'edit')}>
          <PenLine size={14} /> Edit
        </button>
        <button type="button" className="btn people-danger" disabled={busy} onClick={() => onAnswer(request, 'deny')}>
          <X size={14} /> Deny
        </button>
      </span>
    </li>
  );
}

