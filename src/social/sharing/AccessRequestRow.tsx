// Someone's request for one of the user's items, answered with a level or declined.
import type { IncomingAccessRequest, SharePermission } from '../../contracts/shares';
import { Eye, MessageSquare, PenLine, X } from '../../core/icons/shellIcons';
import { localStamp, typeLabel } from './sharingWords';

export type RequestAnswer = SharePermission | 'deny';

export function AccessRequestRow({
  request,
  busy,
  onAnswer,
}: {
  request: IncomingAccessRequest;
  busy: boolean;
  onAnswer(request: IncomingAccessRequest, answer: RequestAnswer): void;
}) {
  const username = request.requester_username;
  return (
    <li className="sharing-row">
      <span className="sharing-row-text">
        <strong>{request.requester_name || `@${username}`}</strong>
        <small>
          @{username}
          {request.requester_email && ` · ${request.requester_email}`}
        </small>
        <small>
          Requested access to {typeLabel(request.item_type).toLowerCase()} “{request.item_title}” · {localStamp(request.created_at)}
        </small>
      </span>
      <span className="sharing-row-actions" role="group" aria-label={`Respond to @${username}`}>
        <button type="button" className="btn" disabled={busy} onClick={() => onAnswer(request, 'view')}>
          <Eye size={14} /> View
        </button>
        <button type="button" className="btn" disabled={busy} onClick={() => onAnswer(request, 'comment')}>
          <MessageSquare size={14} /> Comment
        </button>
        <button type="button" className="btn" disabled={busy} onClick={() => onAnswer(request, 'edit')}>
          <PenLine size={14} /> Edit
        </button>
        <button type="button" className="btn sharing-danger" disabled={busy} onClick={() => onAnswer(request, 'deny')}>
          <X size={14} /> Deny
        </button>
      </span>
    </li>
  );
}

