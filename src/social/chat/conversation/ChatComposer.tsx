/*
 * Edits one chat draft and turns key presses into sending, line breaks, mention picks or
 * cancelling a reply. Draft and caret together decide whether the mention menu is open, so typing,
 * clicking and selecting all report the caret. The draft lives in React state for rendering and in
 * the caller's object for keeping, and goes through one setter. Sending is left to `onSubmit`,
 * whose answer decides whether the field is emptied.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { Send, X } from '../../../core/icons/shellIcons';
import { TruncatedText } from '../../../core/text/TruncatedText';
import type { ChatMessage } from '../chatTypes';
import { replyPreviewText } from './chatMessages';
import {
  composerPlaceholder, filterMentionCandidates, insertMention, mentionContextAt, mobileComposerPlaceholder, type MentionMember,
} from './mentions';

/** Lines the composer grows to before it scrolls. */
export const COMPOSER_MAX_LINES = 5;
/**
 * Used when the computed line height is not a number, as with the keyword `normal`, which
 * `parseFloat` turns into NaN.
 */
const FALLBACK_LINE_HEIGHT_PX = 20;

export interface ChatComposerProps {
  /**
   * A change of key brings a dismissed mention menu back and returns the highlight to the top; it
   * does not itself load another draft.
   */
  conversationKey: string;
  label: string;
  group: boolean;
  mobile: boolean;
  members: readonly MentionMember[];
  myId: string | null;
  replyTo: ChatMessage | null;
  onCancelReply(): void;
  /** Sends the trimmed text; answers whether a message went out, which clears the draft. */
  onSubmit(text: string): boolean;
  /** Whether a file waits to go with the message. */
  hasAttachment: boolean;
  /** Hands the composer's focus operation to the conversation. */
  focusRef: { current: (() => void) | null };
  /** The screen's draft, kept when another conversation opens. */
  draft: { text: string };
  onPaste?(event: React.ClipboardEvent<HTMLTextAreaElement>): void;
  /** The attachment button, its menu and the pending file. */
  before?: ReactNode;
  above?: ReactNode;
}

/**
 * Fits the field to its text, up to the line limit. With 20px lines, 8px padding above and below
 * and 1px borders the limit is 5 × 20 + 16 + 2 = 118px: two lines measure 56 + 2 and get 58px,
 * while eight measure 176 + 2 and are held at 118px.
 */
function fitHeight(area: HTMLTextAreaElement, empty: boolean): void {
  // The old height must go first, because `scrollHeight` is never less than the visible height and
  // the field could then grow but not shrink.
  area.style.height = '';
  if (empty) return;
  const style = getComputedStyle(area);
  const lineHeight = Number.parseFloat(style.lineHeight) || FALLBACK_LINE_HEIGHT_PX;
  const px = (name: string) => Number.parseFloat(style.getPropertyValue(name)) || 0;
  const spacing = px('padding-top') + px('padding-bottom');
  const borders = px('border-top-width') + px('border-bottom-width');
  // `scrollHeight` includes padding but not borders, so the borders are added to both sides of the
  // comparison below.
  const content = area.scrollHeight + borders;
  area.style.height = `${Math.min(content, COMPOSER_MAX_LINES * lineHeight + spacing + borders)}px`;
  // Typing at the end keeps the last line in view; a caret further up leaves the scroll position
  // alone.
  if (area.selectionStart === area.value.length) area.scrollTop = area.scrollHeight;
}

export function ChatComposer(props: ChatComposerProps) {
  const { conversationKey, label, group, mobile, members, myId, replyTo, onCancelReply, onSubmit, hasAttachment, focusRef } = props;
  // The caller's object is read once, on mount. Replacing its text later does not change what the
  // field shows.
  const [draft, setDraftText] = useState(props.draft.text);
  const setDraft = (text: string) => {
    // Writes into the caller's object directly, so the text outlives this component without making
    // the parent render on each key.
    props.draft.text = text;
    setDraftText(text);
  };
  const [caret, setCaret] = useState(0);
  // Remembers the exact text and caret at which Escape closed the menu. Typing a letter or moving
  // the caret no longer matches, so the menu may open again.
  const [dismissed, setDismissed] = useState<{ text: string; caret: number } | null>(null);
  const [highlight, setHighlight] = useState(0);
  const areaRef = useRef<HTMLTextAreaElement>(null);
  // A ref is enough, since only the key handler reads it and nothing on screen depends on it.
  const composing = useRef(false);

  const focusAt = useCallback((position?: number) => {
    // Waits a frame so that React has put the new text into the field; setting the caret earlier
    // would place it in the old text.
    requestAnimationFrame(() => {
      const area = areaRef.current;
      if (!area) return;
      area.focus();
      if (position !== undefined) area.setSelectionRange(position, position);
    });
  }, []);
  useEffect(() => {
    focusRef.current = () => areaRef.current?.focus();
    return () => {
      // Cleared on unmount, so the conversation cannot call into a composer that is gone.
      focusRef.current = null;
    };
  }, [focusRef]);

  useEffect(() => setDismissed(null), [conversationKey]);

  // Mentions exist in group chats alone; elsewhere an `@` is plain text and the menu branches stay
  // unused.
  const context = group ? mentionContextAt(draft, caret) : null;
  const menuOpen = !!context && (dismissed?.text !== draft || dismissed.caret !== caret);
  // Depends on the query text rather than on the context object, so the list is not filtered again
  // merely because a render produced a new object.
  const candidates = useMemo(
    () => (menuOpen && context ? filterMentionCandidates(members, context.query, myId) : []),
    [menuOpen, context?.query, members, myId], // eslint-disable-line react-hooks/exhaustive-deps
  );
  useEffect(() => setHighlight(0), [context?.query, candidates.length, conversationKey]);

  // A layout effect measures and sets the height before the browser paints, which avoids a visible
  // jump while typing.
  useLayoutEffect(() => {
    if (areaRef.current) fitHeight(areaRef.current, draft === '');
  }, [draft]);

  const track = () => setCaret(areaRef.current?.selectionStart ?? 0);
  // Picking replaces the text and records the caret after the inserted name; the actual field
  // follows a frame later through `focusAt`.
  const choose = (member: MentionMember) => {
    if (!context) return;
    const next = insertMention(draft, context, member.username);
    setDraft(next.text);
    setCaret(next.caret);
    focusAt(next.caret);
  };
  const submit = () => {
    // A refused send answers false and keeps the draft, so the user loses no text.
    if (onSubmit(draft)) {
      setDraft('');
      setCaret(0);
      setDismissed(null);
    }
  };

  // The order of the checks is the priority: an open menu gets the key first, then a pending
  // reply, then sending. One Escape therefore closes the menu, and the next cancels the reply.
  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (menuOpen) {
      const count = candidates.length;
      if (event.key === 'ArrowDown' && count > 0) {
        event.preventDefault();
        // Wraps at the end: with three candidates, index 2 goes to (2 + 1) % 3 = 0.
        return setHighlight((highlight + 1) % count);
      }
      if (event.key === 'ArrowUp' && count > 0) {
        event.preventDefault();
        // The count is added because `%` keeps a negative sign in JavaScript: from 0, (0 - 1 + 3)
        // % 3 = 2.
        return setHighlight((highlight - 1 + count) % count);
      }
      // With no matching member this branch is skipped, so Enter goes on to send the message as
      // typed.
      if ((event.key === 'Enter' || event.key === 'Tab') && count > 0) {
        event.preventDefault();
        // The highlight is reset in an effect, after a render with a shorter list, so the index is
        // capped in case it still points past the end.
        return choose(candidates[Math.min(highlight, count - 1)]);
      }
      if (event.key === 'Escape') {
        event.preventDefault();
        // Keeps the key from handlers further up, which might otherwise act on the same Escape.
        event.stopPropagation();
        return setDismissed({ text: draft, caret });
      }
    }
    if (event.key === 'Escape' && replyTo) {
      event.preventDefault();
      event.stopPropagation();
      return onCancelReply();
    }
    // Shift+Enter and Enter on mobile fall through to a line break. During input-method
    // composition Enter confirms the candidate word, so both signs of composing are checked before
    // sending.
    if (event.key === 'Enter' && !event.shiftKey && !mobile && !composing.current && !event.nativeEvent.isComposing) {
      event.preventDefault();
      submit();
    }
  };

  // Blank text alone cannot be sent, but a waiting file makes an empty message valid.
  const canSend = draft.trim() !== '' || hasAttachment;
  return (
    <div className="chat-composer-wrap">
      {replyTo && (
        <div className="chat-reply-bar">
          <span>
            Replying to <strong>{replyTo.sender_name || replyTo.sender_username}</strong>{' '}
            <span className="chat-reply-bar-text">{replyPreviewText(replyTo)}</span>
          </span>
          <button type="button" className="icon-btn" aria-label="Cancel reply" title="Cancel reply" onClick={onCancelReply}>
            <X size={14} aria-hidden="true" />
          </button>
        </div>
      )}
      {props.above}
      {menuOpen && (
        <div className="chat-mention-menu" role="listbox" aria-label="Mention a group member">
          {candidates.length === 0 ? (
            <div className="chat-mention-empty">No matching group members</div>
          ) : (
            candidates.map((member, index) => (
              <div
                key={member.id}
                role="option"
                aria-selected={index === highlight}
                className={`chat-mention-option${index === highlight ? ' active' : ''}`}
                onMouseEnter={() => setHighlight(index)}
                onMouseDown={(event) => event.preventDefault()}
                onClick={() => choose(member)}
              >
                <TruncatedText text={member.profile_name || member.username} />
                <span className="chat-mention-handle">@{member.username}</span>
              </div>
            ))
          )}
        </div>
      )}
      <div className="chat-composer">
        {props.before}
        <div className="chat-composer-field">
          {mobile && draft === '' && (
            <span className="chat-composer-overlay" aria-hidden="true">
              {mobileComposerPlaceholder(label)}
            </span>
          )}
          <textarea
            ref={areaRef}
            rows={1}
            value={draft}
            placeholder={mobile ? undefined : composerPlaceholder(label, group)}
            aria-label={mobile ? `Message ${label}` : 'Chat message'}
            onChange={(event) => {
              // Text and caret are updated together, since the mention lookup would otherwise pair
              // the new text with the old caret position.
              setDraft(event.target.value);
              setCaret(event.target.selectionStart ?? event.target.value.length);
            }}
            onSelect={track}
            onClick={track}
            onKeyUp={track}
            onKeyDown={onKeyDown}
            onPaste={props.onPaste}
            onCompositionStart={() => (composing.current = true)}
            onCompositionEnd={() => (composing.current = false)}
          />
        </div>
        <button type="button" className="icon-btn chat-send-button" aria-label="Send" title="Send" disabled={!canSend} onClick={submit}>
          <Send size={16} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}
