import type { VoicePhase } from './voiceChatPorts';

export interface VoicePhaseText {
  title: string;
  hint: string;
  /** What a tap on the orb does, or null when it does nothing. */
  orbAction: string | null;
}

export const VOICE_PHASE_TEXT: Readonly<Record<Exclude<VoicePhase, 'off'>, VoicePhaseText>> = {
  starting: { title: 'Starting voice chat', hint: 'Allow microphone access if asked', orbAction: null },
  listening: { title: 'Listening', hint: 'Ask about your notes, then pause', orbAction: null },
  hearing: { title: 'Listening…', hint: "Pause when you're done, or tap the orb", orbAction: 'Send what you said' },
  transcribing: { title: 'Got it', hint: 'Catching every word…', orbAction: null },
  thinking: { title: 'Thinking…', hint: 'Searching your notes', orbAction: null },
  speaking: { title: 'Speaking', hint: 'Tap the orb to interrupt', orbAction: 'Interrupt' },
  muted: { title: 'Microphone off', hint: 'Unmute or tap the orb to keep talking', orbAction: 'Unmute microphone' },
  error: { title: 'Something went wrong', hint: 'Tap the orb to try again', orbAction: 'Try again' },
};

const FAILED_TURN = "Velmo couldn't finish that turn.";

/** The words under the title: the failure and what to do, a nothing-heard notice, or the hint. */
export function voiceStatusText(phase: Exclude<VoicePhase, 'off'>, notice: string): string {
  const { hint } = VOICE_PHASE_TEXT[phase];
  if (phase === 'error') {
    const failure = notice || FAILED_TURN;
    return `${/[.!?]$/.test(failure) ? failure : `${failure}.`} ${hint}.`;
  }
  if (phase === 'listening' && notice) return notice;
  return hint;
}
