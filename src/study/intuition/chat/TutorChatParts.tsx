/*
 * Provides the pieces the narrow tutor views are built from: the frame, the bubbles of both sides,
 * the typing dots and the row of reply buttons. The frame hands `feedKey` and `revision` to
 * `useTutorFeedScroll` and attaches the two refs it gets back to the scrolling box and the content
 * inside it. Bubbles carry data attributes that tell whose row it is and whether it is the anchor,
 * a choice left to the calling view.
 */
import { ActionIcon } from '@mantine/core';
import { Check, ChevronLeft, Lightbulb } from 'lucide-react';
import { useEffect, type ReactNode } from 'react';
import { TutorStageTrack } from '../TutorStageTrack';
import { useTutorFeedScroll } from './useTutorFeedScroll';

export interface TutorChatFrameProps {
  title: string;
  subtitle?: string;
  /**
   * Without it no back button is drawn and `backLabel` goes unused.
   */
  onBack?: () => void;
  backLabel?: string;
  actions?: ReactNode;
  /**
   * Tested against undefined, so leaving it out hides the dots while a stage of 0 would still draw
   * them.
   */
  stage?: number;
  /**
   * Identifies the conversation on show. Callers build it from an id where there is one, so it
   * changes when another worksheet or session takes its place.
   */
  feedKey: string;
  /**
   * Has to change whenever the feed should be looked at again; callers pass a count, a flag or
   * several values joined into a string.
   */
  revision: unknown;
  footer?: ReactNode;
  children: ReactNode;
}

/** The narrow tutor: a fixed head with the stage dots, the scrolling feed, and the footer. */
export function TutorChatFrame({ title, subtitle, onBack, backLabel = 'Back', actions, stage, feedKey, revision, footer, children }: TutorChatFrameProps) {
  const { feed, content } = useTutorFeedScroll(feedKey, revision);
  // The class sits on the root element, outside this tree, so it must be removed on unmount. It
  // isn't counted: with two frames mounted, the first to go would take it away from both.
  useEffect(() => {
    document.documentElement.classList.add('mobile-intuition-open');
    return () => document.documentElement.classList.remove('mobile-intuition-open');
  }, []);
  return (
    <div className="tutor-chat">
      <header className="tutor-chat-head">
        {onBack && <ActionIcon variant="subtle" aria-label={backLabel} onClick={onBack}><ChevronLeft size={20} /></ActionIcon>}
        <div className="tutor-chat-title">
          <strong>{title}</strong>
          {subtitle && <span>{subtitle}</span>}
        </div>
        <div className="tutor-chat-actions">{actions}</div>
        {stage !== undefined && <TutorStageTrack stage={stage} className="tutor-stage-dots" />}
      </header>
      <div className="tutor-chat-feed" ref={feed}>
        <div className="tutor-chat-content" ref={content}>{children}</div>
      </div>
      {footer && <footer className="tutor-chat-foot">{footer}</footer>}
    </div>
  );
}

export interface TutorBotBubbleProps {
  label?: string;
  tone?: 'answer' | 'done' | 'warn';
  /**
   * False leaves out the icon but keeps its empty span in the row.
   */
  avatar?: boolean;
  anchor?: boolean;
  wide?: boolean;
  children: ReactNode;
}

export function TutorBotBubble({ label, tone, avatar = true, anchor = false, wide = false, children }: TutorBotBubbleProps) {
  // `|| undefined` makes React omit the attribute when the flag is off; a plain false would be
  // written out as the text "false" and still match a selector that tests for presence.
  return (
    <div className="tutor-row tutor-row-bot" data-tutor-row="bot" data-tutor-anchor={anchor || undefined} data-wide={wide || undefined}>
      <span className="tutor-avatar" aria-hidden>
        {avatar && (tone === 'answer' || tone === 'done' ? <Check size={16} /> : <Lightbulb size={16} />)}
      </span>
      <div className="tutor-bubble tutor-bubble-bot" data-tone={tone}>
        {label && <div className="tutor-bubble-label">{label}</div>}
        {children}
      </div>
    </div>
  );
}

export function TutorLearnerBubble({ rich = false, anchor = false, children }: { rich?: boolean; anchor?: boolean; children: ReactNode }) {
  return (
    <div className="tutor-row tutor-row-learner" data-tutor-row="learner" data-tutor-anchor={anchor || undefined}>
      <div className="tutor-bubble tutor-bubble-learner" data-rich={rich || undefined}>{children}</div>
    </div>
  );
}

/**
 * This row is an anchor whenever it shows, so views that use it drop their other anchors while
 * busy. The hidden text gives screen readers words for the three empty dots.
 */
export function TutorTyping() {
  return (
    <div className="tutor-row tutor-row-bot" data-tutor-row="bot" data-tutor-anchor="true">
      <span className="tutor-avatar" aria-hidden><Lightbulb size={16} /></span>
      <div className="tutor-bubble tutor-bubble-bot tutor-typing" role="status">
        <span /><span /><span />
        <span className="tutor-sr-only">Thinking…</span>
      </div>
    </div>
  );
}

export const TutorReplies = ({ children }: { children: ReactNode }) => <div className="tutor-replies">{children}</div>;
