/*
 * Shows a running voice chat from props alone: an orb button, a title with a status line, and the
 * mute and end buttons. The phase picks the texts and decides whether the orb and the mute button
 * can be pressed, while clicks go straight back through the callbacks. No conversation state is
 * kept here, so what is shown changes only when the owner passes new props or the screen kind
 * changes.
 */
import { MicOff } from 'lucide-react';
import { Mic } from '../../core/icons/shellIcons';
import { useIsMobile } from '../../core/look/useIsMobile';
import { AiOrb } from '../AiOrb';
import type { LevelRef, VoicePhase } from './voiceChatPorts';
import { VOICE_PHASE_TEXT, voiceStatusText } from './voicePhases';
import './voiceChatPanel.css';

interface VoiceChatPanelProps {
  phase: VoicePhase;
  muted: boolean;
  notice: string;
  levelRef: LevelRef;
  onOrb(): void;
  onMute(): void;
  onEnd(): void;
}

/** Stands in for the composer while voice chat runs. */
export function VoiceChatPanel({ phase, muted, notice, levelRef, onOrb, onMute, onEnd }: VoiceChatPanelProps) {
  // Hooks must run in the same order on every render, so this call stays above the early return
  // for the off phase.
  const phone = useIsMobile();
  if (phase === 'off') return null;
  // A null orbAction means a tap has nothing to do in this phase: the orb is then disabled and its
  // label falls back to the title.
  const { title, orbAction } = VOICE_PHASE_TEXT[phase];
  const muteLabel = muted ? 'Unmute microphone' : 'Mute microphone';
  return (
    <div className="voice-chat" role="group" aria-label="Voice chat" data-phase={phase}>
      <button
        type="button"
        className="voice-chat-orb"
        disabled={orbAction === null}
        aria-label={orbAction ?? title}
        title={orbAction ?? undefined}
        onClick={onOrb}
      >
        <AiOrb size={phone ? 72 : 52} speed={0.75} levelRef={levelRef} />
      </button>
      <div className="voice-chat-text">
        <p className="voice-chat-title">{title}</p>
        <p className="voice-chat-status" aria-live="polite">
          {voiceStatusText(phase, notice)}
        </p>
      </div>
      <div className="voice-chat-actions">
        <button
          type="button"
          className="icon-btn voice-chat-mute"
          aria-pressed={muted}
          aria-label={muteLabel}
          title={muteLabel}
          disabled={phase === 'starting'}
          onClick={onMute}
        >
          {muted ? <MicOff size={16} /> : <Mic size={16} />}
        </button>
        <button type="button" className="voice-chat-end" title="End voice chat" onClick={onEnd}>
          End
        </button>
      </div>
    </div>
  );
}
