/*
 * Ties one voice session at a time to React state. start builds a session and keeps it in a ref;
 * its changes come back through onChange into the state, and the other controls act on whatever
 * session the ref holds, or do nothing. The ref rather than the state decides which session
 * counts, so a second start is refused at once and late changes from a dropped session are
 * ignored. Sound levels travel through levelRef, which causes no render.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { getReadAloudVoice } from '../../core/prefs/localPrefs';
import type { AskOutcome } from '../../store/records';
import { browserVoicePorts } from './browserVoicePorts';
import type { LevelRef, VoiceChatPorts, VoiceChatState, VoicePhase } from './voiceChatPorts';
import { VoiceChatSession } from './voiceChatSession';

export interface UseVoiceChatOptions {
  ask: (text: string) => Promise<AskOutcome>;
  onError: (sentence: string) => void;
}

export interface VoiceChat {
  active: boolean;
  phase: VoicePhase;
  muted: boolean;
  notice: string;
  levelRef: LevelRef;
  start(): void;
  end(): void;
  toggleMute(): void;
  tapOrb(): void;
}

const OFF: VoiceChatState = { phase: 'off', muted: false, notice: '' };

/** The chat's hold on one voice conversation at a time; it ends when the chat view goes away. */
export function useVoiceChat({ ask, onError }: UseVoiceChatOptions, ports: VoiceChatPorts = browserVoicePorts): VoiceChat {
  const [state, setState] = useState<VoiceChatState>(OFF);
  const levelRef = useRef(0);
  const sessionRef = useRef<VoiceChatSession | null>(null);
  const askRef = useRef(ask);
  const onErrorRef = useRef(onError);

  // Without a dependency list this runs after every render, so a session that outlives many
  // renders still calls the latest callbacks.
  useEffect(() => {
    askRef.current = ask;
    onErrorRef.current = onError;
  });

  const start = useCallback(() => {
    if (sessionRef.current) return;
    const session: VoiceChatSession = new VoiceChatSession(
      {
        voice: getReadAloudVoice(),
        levelRef,
        ask: (text) => askRef.current(text),
        onError: (sentence) => onErrorRef.current(sentence),
        onChange: (next) => {
          // A session that was replaced or closed by the view no longer speaks for it.
          if (sessionRef.current !== session) return;
          if (next.phase === 'off') {
            sessionRef.current = null;
            setState(OFF);
          } else {
            setState(next);
          }
        },
      },
      ports,
    );
    // Must be set before start runs: onChange compares against the ref and would drop a change
    // reported while start is still on the stack.
    sessionRef.current = session;
    void session.start();
  }, [ports]);

  const end = useCallback(() => sessionRef.current?.close(), []);
  const toggleMute = useCallback(() => sessionRef.current?.toggleMute(), []);
  const tapOrb = useCallback(() => sessionRef.current?.tapOrb(), []);

  useEffect(
    () => () => {
      const session = sessionRef.current;
      // Emptied before close, so an off change reported by close no longer matches the ref and
      // sets no state on a view that is going away.
      sessionRef.current = null;
      session?.close();
    },
    [],
  );

  return { ...state, active: state.phase !== 'off', levelRef, start, end, toggleMute, tapOrb };
}
