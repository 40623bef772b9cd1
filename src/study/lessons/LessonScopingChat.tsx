/*
 * Runs the talk that narrows a source down to one lesson. The profile form comes first; after that
 * the turns, the replies' choices and a text box take its place. `useScopingChat` holds the turns,
 * profile and mode and does the sending, while this component keeps only the draft text and
 * whether the answers are being changed. Picks, typed text and profile changes all go back into
 * that hook.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import type { LessonSource } from '../../contracts/learn';
import { LESSON_CHAT_MAX } from '../../contracts/learnValues';
import { ArrowLeft, Send } from '../../core/icons/shellIcons';
import { useIsMobile } from '../../core/look/useIsMobile';
import { LessonProfileForm } from './LessonProfileForm';
import { ScopeReplyTurn } from './ScopeReplyTurn';
import { useScopingChat } from './useScopingChat';

export interface LessonScopingChatProps {
  source: LessonSource;
  label: string;
  onBack(): void;
  onCreated(id: string): void;
}

/**
 * Lets an example sit inside a sentence: "Cell walls" becomes "cell walls" in "Focus on cell
 * walls".
 */
const lowerFirst = (text: string) => text.charAt(0).toLowerCase() + text.slice(1);

export function LessonScopingChat({ source, label, onBack, onCreated }: LessonScopingChatProps) {
  const chat = useScopingChat(source, label, onCreated);
  const mobile = useIsMobile();
  const [changing, setChanging] = useState(false);
  const [draft, setDraft] = useState('');
  const end = useRef<HTMLDivElement>(null);
  const { turns, thinking, creating, profile } = chat;

  useEffect(() => {
    // Follows the newest turn or the thinking line. The second `?.` skips the scroll where the
    // element has no such method.
    end.current?.scrollIntoView?.({ behavior: 'smooth', block: 'end' });
  }, [turns, thinking]);

  // The form replaces the chat on screen, but the hook and the draft live in this component, so
  // turns and typed text are still there afterwards. Back closes the form once a profile exists,
  // and leaves the chat before that.
  if (!profile || changing) {
    return (
      <LessonProfileForm
        title={label}
        eyebrow={profile ? 'Change your answers' : 'Before we pick a topic'}
        actionLabel="Show topics"
        initial={profile}
        onBack={profile ? () => setChanging(false) : onBack}
        onDone={(answers) => {
          // Closes the form here because a profile already set would not do so by itself:
          // `changing` alone keeps it open.
          setChanging(false);
          chat.answerProfile(answers);
        }}
      />
    );
  }

  // Only the newest assistant reply can be acted on. For user, assistant, user, assistant this is
  // 3; while thinking it is -1, which matches no turn.
  const lastAssistant = thinking ? -1 : turns.map((turn) => turn.role).lastIndexOf('assistant');
  // A last turn by the user with nothing under way means its reply did not arrive. A single
  // opening turn does not count.
  const unanswered = !thinking && turns.length > 1 && turns[turns.length - 1].role === 'user';
  // True for notes and syllabus sources, which have no `topic` key.
  const compact = !('topic' in source);
  const submit = (event: FormEvent) => {
    event.preventDefault();
    // The draft is cleared only if the hook took the text, so refused words stay in the box.
    if (chat.type(draft)) setDraft('');
  };

  return (
    <div className="lesson-chat">
      <button type="button" className="btn btn-ghost lesson-back" disabled={creating} onClick={onBack}>
        <ArrowLeft size={16} aria-hidden="true" /> Lessons
      </button>
      <div className="lesson-chat-turns" aria-live="polite">
        {turns.map((turn, index) =>
          turn.role === 'user' ? (
            <p key={index} className="scope-turn scope-user">{turn.text}</p>
          ) : (
            <ScopeReplyTurn
              key={index}
              reply={turn.reply}
              live={index === lastAssistant && !creating}
              creating={creating}
              compact={compact}
              mode={chat.mode}
              profile={profile}
              onPick={chat.pick}
              onGenerate={(lesson) => void chat.generate(lesson)}
              onChangeProfile={() => setChanging(true)}
              onFocusExample={(example) => setDraft(`Focus on ${lowerFirst(example)}`)}
              onMode={chat.setMode}
            />
          ),
        )}
        {thinking && (
          <p className="scope-thinking"><span className="scope-dots" aria-hidden="true"><i /><i /><i /></span> Thinking</p>
        )}
        {unanswered && <p className="scope-retry">That didn't go through. Send it again, or change what you asked.</p>}
        <div ref={end} />
      </div>
      <form className="lesson-chat-composer" onSubmit={submit}>
        <input
          className="input"
          aria-label="Change the focus"
          placeholder={mobile ? 'Change the focus' : 'Change the focus, or ask for a different angle'}
          maxLength={LESSON_CHAT_MAX}
          disabled={creating}
          value={draft}
          onChange={(event) => setDraft(event.target.value)}
        />
        <button type="submit" className="btn btn-primary" aria-label="Send" disabled={draft.trim() === '' || thinking || creating}>
          <Send size={16} aria-hidden="true" />
        </button>
      </form>
    </div>
  );
}
