/*
 * Runs the conversation that narrows a lesson down before it is created. Answering the profile,
 * picking a title and typing text all go through send, which shows the new turns, asks the service
 * and appends its reply. Nothing can be picked, typed or generated until a profile exists. The
 * last typed text outlives a restart of the chat and goes into the create request as its focus.
 */
import { useCallback, useRef, useState } from 'react';
import type { LessonScopeReply, LessonSource } from '../../contracts/learn';
import { LESSON_CHAT_MAX, type LessonMode } from '../../contracts/learnValues';
import { learnApi } from '../../core/api/learn';
import { appStore } from '../../store/appStore';
import type { LessonProfile } from './LessonProfileForm';
import { lessonErrorText, recentChatTurns, scopeReplyText } from './lessonRules';

export type ChatTurn = { role: 'user'; text: string } | { role: 'assistant'; reply: LessonScopeReply };

const asText = (turn: ChatTurn) => ({ role: turn.role, text: turn.role === 'user' ? turn.text : scopeReplyText(turn.reply) });

/** The scoping chat's state and actions: turns, the profile, the learning mode, and the generate request. */
export function useScopingChat(source: LessonSource, label: string, onCreated: (id: string) => void) {
  const [turns, setTurns] = useState<ChatTurn[]>([{ role: 'user', text: label }]);
  const [profile, setProfile] = useState<LessonProfile | null>(null);
  const [mode, setMode] = useState<LessonMode>('interactive');
  const [thinking, setThinking] = useState(false);
  const [creating, setCreating] = useState(false);
  // The last typed text, cut to LESSON_CHAT_MAX. Picked titles do not change it.
  const lastFocus = useRef('');
  // A ref beside the thinking state: it changes at once, so a second click before the next render
  // is already turned away.
  const busy = useRef(false);

  // Takes the full turn list and the answers as arguments, because state set by the caller in the
  // same step is not yet visible here. If the request fails, the user's turn stays in the chat
  // without a reply.
  const send = useCallback(async (list: ChatTurn[], choice: string | null, answers: LessonProfile) => {
    setTurns(list);
    setThinking(true);
    busy.current = true;
    try {
      // The first turn is only the label and the source is sent by itself, so slice(1) leaves it
      // out: a list of label and one typed text gives a history built from that one text.
      const reply = await learnApi.scope({
        ...source, history: recentChatTurns(list.slice(1).map(asText)), choice, goal: answers.goal, familiarity: answers.familiarity,
      });
      setTurns([...list, { role: 'assistant', reply }]);
    } catch (error) {
      appStore.getState().toast(lessonErrorText(error), 'error');
    } finally {
      busy.current = false;
      setThinking(false);
    }
  }, [source]);

  /** The profile is answered: the first time, the chat's first turn goes; later, the chat starts over. */
  const answerProfile = (answers: LessonProfile) => {
    // Read before setProfile; a profile already present means this is a changed answer.
    const restart = profile !== null;
    setProfile(answers);
    const list: ChatTurn[] = [{ role: 'user', text: label }];
    if (restart && lastFocus.current) list.push({ role: 'user', text: lastFocus.current });
    void send(list, null, answers);
  };

  const pick = (title: string) => {
    if (busy.current || creating || !profile) return;
    void send([...turns, { role: 'user', text: title }], title, profile);
  };

  const type = (text: string): boolean => {
    // False tells the caller that nothing was sent.
    if (busy.current || creating || !profile || text.trim() === '') return false;
    lastFocus.current = text.slice(0, LESSON_CHAT_MAX);
    void send([...turns, { role: 'user', text }], null, profile);
    return true;
  };

  const generate = async (lesson: NonNullable<LessonScopeReply['lesson']>) => {
    if (creating || !profile) return;
    setCreating(true);
    try {
      const answer = await learnApi.create({
        title: lesson.title,
        topic: 'topic' in source ? source.topic : lesson.title,
        focus: lastFocus.current ? lastFocus.current.slice(0, LESSON_CHAT_MAX) : null,
        summary: lesson.summary,
        size: lesson.size,
        mode,
        goal: profile.goal,
        familiarity: profile.familiarity,
        source_scope: 'source_scope' in source ? source.source_scope : null,
        syllabus_text: 'syllabus_text' in source ? source.syllabus_text : null,
      });
      onCreated(answer.lesson.id);
    } catch (error) {
      appStore.getState().toast(lessonErrorText(error), 'error');
      // Reset only on failure. After a success creating stays true, so the same chat cannot create
      // a second lesson.
      setCreating(false);
    }
  };

  return { turns, profile, mode, setMode, thinking, creating, answerProfile, pick, type, generate };
}
