// The side rail of a page's comment threads, and the composer of a new one.
// Texts are shown as plain text: messages come from other people.
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import type { CommentMessage, CommentThread } from '../../contracts/comments';
import { MessageSquare, X } from '../../core/icons/shellIcons';
import { ConfirmDialog } from '../../core/ui/ConfirmDialog';
import { Spinner } from '../../core/ui/Spinner';
import { formatTimeAgo } from '../../core/text/format';
import { COMMENT_COLOR_COUNT } from '../../contracts/commentValues';
import type { CommentDraft } from './pageComments';
import './comments.css';

export interface CommentsRailProps {
  threads: readonly CommentThread[];
  activeThreadId: string | null;
  currentUserId: string | null;
  isOwner: boolean;
  /**
   * Governs the reply box only. Posting a new comment is held back by createDisabled, and
   * resolving or deleting depends on isOwner or on having created the thread.
   */
  canComment: boolean;
  createDisabled: boolean;
  loading: boolean;
  includeResolved: boolean;
  draft: CommentDraft | null;
  /**
   * Text kept by the parent for the new comment. The card reads it only when it mounts and reports
   * each change through onDraftText.
   */
  draftText: string;
  busy: boolean;
  overlay?: boolean;
  onClose(): void;
  onSelect(threadId: string): void;
  onToggleResolved(includeResolved: boolean): void;
  onDraftText(text: string): void;
  onCreate(text: string): Promise<void>;
  onCancelCreate(): void;
  onReply(threadId: string, text: string): Promise<void>;
  onEdit(messageId: string, text: string): Promise<void>;
  /**
   * Takes the wanted state, not a toggle: true resolves the thread, false reopens it.
   */
  onResolve(threadId: string, resolved: boolean): Promise<void>;
  onDelete(threadId: string): Promise<void>;
}

/**
 * The remainder of a negative number is negative in JavaScript, so the count is added and the
 * remainder taken again. With a count of 8, -1 becomes 7 and 9 becomes 1, so the class always
 * names an existing colour.
 */
const colorClass = (color: number) => `comment-color-${((color % COMMENT_COLOR_COUNT) + COMMENT_COLOR_COUNT) % COMMENT_COLOR_COUNT}`;
/**
 * Ctrl+Enter or Cmd+Enter sends; Enter alone stays a line break in the text box.
 */
const isSendKey = (event: KeyboardEvent) => event.key === 'Enter' && (event.ctrlKey || event.metaKey);
/** Rejections are told by the caller; the rail only keeps its input. */
const quietly = (promise: Promise<void>) => promise.then(() => true, () => false);

/**
 * Escape in the rail closes it, except where it belongs to something inside: a menu or dialog of a
 * thread, or a text field holding words that closing would drop.
 */
function closesOnEscape(event: KeyboardEvent<HTMLElement>): boolean {
  // A key already handled further in, or one pressed with a modifier, is not a request to close.
  if (event.key !== 'Escape' || event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return false;
  const target = event.target as HTMLElement;
  // Dialogs drawn elsewhere in the document still pass their keys through React's tree.
  if (!event.currentTarget.contains(target) || target.closest('[role="menu"], [role="dialog"]')) return false;
  // After a click on the menu button the focus is still outside the list, so the check on the
  // target misses an open menu. React's handlers run before the event reaches the window, where
  // ThreadCard closes its menu, so the list is still in the document at this point.
  if (event.currentTarget.querySelector('.comment-menu-list')) return false;
  // The checkbox is left out because its value is "on" even when nothing was typed, which would
  // stop Escape from closing the rail. A field with only spaces counts as empty.
  if ((target instanceof HTMLTextAreaElement || target instanceof HTMLInputElement) && target.type !== 'checkbox' && target.value.trim() !== '') return false;
  event.preventDefault();
  return true;
}

export function CommentsRail(props: CommentsRailProps) {
  const { threads, activeThreadId, draft, loading } = props;
  // One id for the whole rail, so at most one reply box is open: opening it in another thread
  // closes the first.
  const [replyingTo, setReplyingTo] = useState<string | null>(null);
  return (
    <aside className={props.overlay ? 'comments-rail comments-rail-overlay' : 'comments-rail'} aria-label="Page comments" onKeyDown={(event) => closesOnEscape(event) && props.onClose()}>
      <div className="comments-rail-head">
        <MessageSquare size={16} aria-hidden="true" />
        <span className="comments-rail-title">Comments</span>
        <span className="comments-rail-count" aria-label={`${threads.length} threads`}>{threads.length}</span>
        <button type="button" className="comments-icon-btn" title="Close comments" aria-label="Close comments" onClick={props.onClose}>
          <X size={16} aria-hidden="true" />
        </button>
      </div>
      <label className="comments-rail-resolved">
        <input type="checkbox" checked={props.includeResolved} onChange={(event) => props.onToggleResolved(event.target.checked)} />
        Show resolved
      </label>
      {draft && <NewCommentCard {...props} draft={draft} />}
      {loading && (
        <p className="comments-rail-note" role="status">
          <Spinner /> Loading comments…
        </p>
      )}
      {!loading && !draft && threads.length === 0 && <p className="comments-rail-note">No comments on this page yet.</p>}
      {threads.map((thread) => (
        <ThreadCard
          key={thread.id}
          {...props}
          thread={thread}
          active={thread.id === activeThreadId}
          replying={replyingTo === thread.id}
          onReplying={(open) => setReplyingTo(open ? thread.id : null)}
        />
      ))}
    </aside>
  );
}

function NewCommentCard({ draft, draftText, busy, createDisabled, onCreate, onCancelCreate, onDraftText }: CommentsRailProps & { draft: CommentDraft }) {
  // Starts from the parent's copy, so a card that is mounted again, for instance after the rail
  // was closed and reopened, shows the words typed before.
  const [text, setText] = useState(draftText);
  const shownDraft = useRef(draft.id);
  const box = useRef<HTMLTextAreaElement>(null);
  useEffect(() => {
    // On mounting the ids are equal, and the text taken from draftText stays. Only a different
    // draft shown in the same card, say d2 after d1, clears the text here and in the parent.
    if (shownDraft.current === draft.id) return;
    shownDraft.current = draft.id;
    setText('');
    onDraftText('');
  }, [draft.id, onDraftText]);
  useEffect(() => box.current?.focus(), [draft.id]);
  const blocked = busy || createDisabled || !text.trim();
  const post = () => {
    // Checks blocked itself because the send key gets here without the button, whose disabled
    // state would not stop it. After a rejection the text is still in the box; on success it is
    // the parent that takes the draft away.
    if (!blocked) void quietly(onCreate(text));
  };
  return (
    <div className="comment-card comment-color-0 active comment-new">
      <p className="comment-quote">“{draft.quote}”</p>
      <textarea
        ref={box}
        className="comment-box"
        placeholder="Add a comment…"
        value={text}
        onChange={(event) => {
          setText(event.target.value);
          onDraftText(event.target.value);
        }}
        onKeyDown={(event) => {
          if (isSendKey(event)) {
            event.preventDefault();
            post();
          }
        }}
      />
      <div className="comment-buttons">
        <button type="button" className="comment-btn" onClick={onCancelCreate}>Cancel</button>
        <button type="button" className="comment-btn comment-btn-primary" disabled={blocked} onClick={post}>
          {busy && <Spinner />} Comment
        </button>
      </div>
    </div>
  );
}

interface ThreadCardProps extends CommentsRailProps {
  thread: CommentThread;
  active: boolean;
  replying: boolean;
  onReplying(open: boolean): void;
}

function ThreadCard({ thread, active, replying, onReplying, ...props }: ThreadCardProps) {
  const { currentUserId, isOwner, canComment } = props;
  const card = useRef<HTMLDivElement>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  const [confirming, setConfirming] = useState(false);
  // Kept in the card, not in the message, because the first message is edited from the thread's
  // menu while its text box is drawn by CommentMessageView.
  const [editingFirst, setEditingFirst] = useState(false);
  const resolved = thread.resolved_at !== null;
  const first = thread.messages[0];
  // The null check keeps a missing user from matching a thread whose creator is null as well.
  const isCreator = currentUserId !== null && thread.creator_user_id === currentUserId;
  // A thread without messages gives undefined here, which no user id equals, so Edit is not
  // offered.
  const wroteFirst = currentUserId !== null && first?.user_id === currentUserId;
  // Managing means resolving, reopening and deleting. Editing is apart from it: an owner who did
  // not write the first message gets no Edit.
  const mayManage = isOwner || isCreator;

  useEffect(() => {
    // The second optional call covers DOMs without scrollIntoView, such as jsdom in tests. With
    // "nearest", a card already in full view does not move.
    if (active) card.current?.scrollIntoView?.({ block: 'nearest', behavior: 'smooth' });
  }, [active]);
  useEffect(() => {
    if (!menuOpen) return;
    const close = (event: Event) => {
      // Of the keys only Escape closes the menu; a press closes it when it lands outside. Presses
      // inside must be spared: closing on pointerdown would remove an item before its click, and
      // the menu button's own click would open the menu again. The global KeyboardEvent is named
      // in full because React's type of the same name is imported here.
      if (event instanceof globalThis.KeyboardEvent ? event.key === 'Escape' : !card.current?.querySelector('.comment-menu')?.contains(event.target as Node)) setMenuOpen(false);
    };
    window.addEventListener('pointerdown', close);
    window.addEventListener('keydown', close);
    return () => {
      window.removeEventListener('pointerdown', close);
      window.removeEventListener('keydown', close);
    };
  }, [menuOpen]);

  const classes = ['comment-card', colorClass(thread.color)];
  if (active) classes.push('active');
  if (resolved) classes.push('resolved');
  return (
    <div ref={card} className={classes.join(' ')} data-thread-id={thread.id} onClick={() => props.onSelect(thread.id)}>
      <div className="comment-card-top">
        <p className="comment-quote">“{thread.quote}”</p>
        {(mayManage || wroteFirst) && (
          <div className="comment-menu" onClick={(event) => event.stopPropagation()}>
            <button type="button" className="comments-icon-btn" aria-label="Comment actions" aria-haspopup="menu" aria-expanded={menuOpen} onClick={() => setMenuOpen(!menuOpen)}>⋯</button>
            {menuOpen && (
              <div className="comment-menu-list" role="menu">
                {wroteFirst && (
                  <button type="button" role="menuitem" onClick={() => { setMenuOpen(false); setEditingFirst(true); }}>Edit</button>
                )}
                {mayManage && (
                  <button type="button" role="menuitem" onClick={() => { setMenuOpen(false); void quietly(props.onResolve(thread.id, !resolved)); }}>
                    {resolved ? 'Reopen' : 'Resolve'}
                  </button>
                )}
                {mayManage && (
                  <button type="button" role="menuitem" onClick={() => { setMenuOpen(false); setConfirming(true); }}>Delete</button>
                )}
              </div>
            )}
          </div>
        )}
      </div>
      {thread.messages.map((message, index) => (
        <CommentMessageView
          key={message.id}
          message={message}
          reply={index > 0}
          own={currentUserId !== null && message.user_id === currentUserId}
          editing={index === 0 ? editingFirst : undefined}
          onEditing={index === 0 ? setEditingFirst : undefined}
          onEdit={props.onEdit}
        />
      ))}
      {canComment && !resolved && (
        <ReplyBox open={replying} busy={props.busy} onOpen={onReplying} onReply={(text) => props.onReply(thread.id, text)} />
      )}
      {resolved && <p className="comment-resolved">Resolved</p>}
      {confirming && (
        <ConfirmDialog
          title="Delete comment thread"
          message="Delete this comment thread and all replies?"
          onConfirm={() => props.onDelete(thread.id)}
          onClose={() => setConfirming(false)}
        />
      )}
    </div>
  );
}

interface MessageProps {
  message: CommentMessage;
  reply: boolean;
  own: boolean;
  /**
   * The card passes editing and onEditing together, and only for the first message. A reply gets
   * neither and keeps its own state.
   */
  editing?: boolean;
  onEditing?(editing: boolean): void;
  onEdit(messageId: string, text: string): Promise<void>;
}

export function CommentMessageView({ message, reply, own, editing: editingFromCard, onEditing, onEdit }: MessageProps) {
  const [editingHere, setEditingHere] = useState(false);
  // Uses ?? so that false from the card counts as an answer; only undefined falls back to the
  // state kept here.
  const editing = editingFromCard ?? editingHere;
  const setEditing = onEditing ?? setEditingHere;
  const [menuOpen, setMenuOpen] = useState(false);
  const [text, setText] = useState(message.text);
  const [saving, setSaving] = useState(false);
  const box = useRef<HTMLTextAreaElement>(null);
  useEffect(() => {
    // Each edit starts from the stored text, so words left over from an earlier edit do not come
    // back.
    if (editing) {
      setText(message.text);
      box.current?.focus();
    }
  }, [editing, message.text]);
  // Uses || so that an empty profile name also falls back to the username.
  const author = message.profile_name || `@${message.username}`;
  const save = async () => {
    const next = text.trim();
    // Both sides are trimmed: "Agreed " against a stored "Agreed" closes the editor without a
    // request.
    if (!next || next === message.text.trim()) {
      setEditing(false);
      return;
    }
    setSaving(true);
    // A rejection arrives as false, not as an exception, so saving is reset either way. The editor
    // then stays open with the words still in it.
    const done = await quietly(onEdit(message.id, next));
    setSaving(false);
    if (done) setEditing(false);
  };
  return (
    <div className="comment-message" onClick={(event) => editing && event.stopPropagation()}>
      <div className="comment-message-head">
        <span className="comment-author">{author}</span>
        {message.profile_name && <span className="comment-username">@{message.username}</span>}
        <span className="comment-time">{formatTimeAgo(message.created_at)}</span>
        {reply && own && !editing && (
          <span className="comment-menu" onClick={(event) => event.stopPropagation()}>
            <button type="button" className="comments-icon-btn" aria-label="Comment message actions" aria-haspopup="menu" aria-expanded={menuOpen} onClick={() => setMenuOpen(!menuOpen)}>⋯</button>
            {menuOpen && (
              <span className="comment-menu-list" role="menu">
                <button type="button" role="menuitem" onClick={() => { setMenuOpen(false); setEditing(true); }}>Edit</button>
              </span>
            )}
          </span>
        )}
      </div>
      {editing ? (
        <>
          <textarea ref={box} className="comment-box" value={text} onChange={(event) => setText(event.target.value)} />
          <div className="comment-buttons">
            <button type="button" className="comment-btn" onClick={() => { setText(message.text); setEditing(false); }}>Cancel</button>
            <button type="button" className="comment-btn comment-btn-primary" disabled={saving || !text.trim()} onClick={() => void save()}>
              {saving && <Spinner />} Save
            </button>
          </div>
        </>
      ) : (
        <p className="comment-text">{message.text}</p>
      )}
    </div>
  );
}

function ReplyBox({ open, busy, onOpen, onReply }: { open: boolean; busy: boolean; onOpen(open: boolean): void; onReply(text: string): Promise<void> }) {
  const [text, setText] = useState('');
  const box = useRef<HTMLTextAreaElement>(null);
  useEffect(() => {
    if (open) box.current?.focus();
  }, [open]);
  // Closed, the component still stays mounted, so a half-written reply is there again after a
  // reply in another thread closed this box. Only Cancel or a successful send clears it.
  if (!open) {
    return (
      <button type="button" className="comment-btn comment-reply-open" onClick={(event) => { event.stopPropagation(); onOpen(true); }}>Reply</button>
    );
  }
  const blocked = busy || !text.trim();
  const send = async () => {
    // The send key comes here without passing the disabled button, so a blank reply or one sent
    // while busy is stopped at this point.
    if (blocked) return;
    // Clears and closes only once the reply was accepted; a rejected one keeps the box open with
    // its text.
    if (await quietly(onReply(text))) {
      setText('');
      onOpen(false);
    }
  };
  return (
    <div className="comment-reply" onClick={(event) => event.stopPropagation()}>
      <textarea
        ref={box}
        className="comment-box"
        placeholder="Reply…"
        value={text}
        onChange={(event) => setText(event.target.value)}
        onKeyDown={(event) => {
          if (isSendKey(event)) {
            // Keeps the key press that sends the reply from also acting on the text box.
            event.preventDefault();
            void send();
          }
        }}
      />
      <div className="comment-buttons">
        <button type="button" className="comment-btn" onClick={() => { setText(''); onOpen(false); }}>Cancel</button>
        <button type="button" className="comment-btn comment-btn-primary" disabled={blocked} onClick={() => void send()}>Reply</button>
      </div>
    </div>
  );
}
