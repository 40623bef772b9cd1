import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { VoicePhase } from './voiceChatPorts';
import { VoiceChatPanel } from './VoiceChatPanel';

function panel(phase: VoicePhase, { muted = false, notice = '' } = {}) {
  const actions = { onOrb: vi.fn(), onMute: vi.fn(), onEnd: vi.fn() };
  const view = render(<VoiceChatPanel phase={phase} muted={muted} notice={notice} levelRef={{ current: 0 }} {...actions} />);
  return { ...actions, ...view };
}

describe('VoiceChatPanel', () => {
  it.each([
    ['starting', 'Starting voice chat', null, 'Allow microphone access if asked'],
    ['listening', 'Listening', null, 'Ask about your notes, then pause'],
    ['hearing', 'Listening…', 'Send what you said', "Pause when you're done, or tap the orb"],
    ['transcribing', 'Got it', null, 'Catching every word…'],
    ['thinking', 'Thinking…', null, 'Searching your notes'],
    ['speaking', 'Speaking', 'Interrupt', 'Tap the orb to interrupt'],
    ['muted', 'Microphone off', 'Unmute microphone', 'Unmute or tap the orb to keep talking'],
  ] as const)('in %s reads %j with the orb action %j', (phase, title, action, status) => {
    const { onOrb, container } = panel(phase);
    const group = screen.getByRole('group', { name: 'Voice chat' });
    expect(group.getAttribute('data-phase')).toBe(phase);
    expect(screen.getByText(title)).toBeTruthy();
    expect(container.querySelector('[aria-live="polite"]')?.textContent).toBe(status);
    const orb = screen.getByRole('button', { name: action ?? title });
    expect((orb as HTMLButtonElement).disabled).toBe(action === null);
    expect(orb.getAttribute('title')).toBe(action);
    fireEvent.click(orb);
    expect(onOrb).toHaveBeenCalledTimes(action === null ? 0 : 1);
  });

  it.each([
    ['error', '', "Velmo couldn't finish that turn. Tap the orb to try again."],
    ['error', 'Velmo couldn\'t transcribe that', "Velmo couldn't transcribe that. Tap the orb to try again."],
    ['error', 'Velmo is still answering your last question.', 'Velmo is still answering your last question. Tap the orb to try again.'],
    ['error', 'Really?', 'Really? Tap the orb to try again.'],
    ['listening', "I didn't catch that. Try again.", "I didn't catch that. Try again."],
    ['thinking', 'left over', 'Searching your notes'],
  ] as const)('in %s with the notice %j announces %j', (phase, notice, status) => {
    const { container } = panel(phase, { notice });
    expect(container.querySelector('[aria-live="polite"]')?.textContent).toBe(status);
  });

  it('mutes, unmutes and ends', () => {
    const { onMute, onEnd, rerender, container } = panel('listening');
    const mute = screen.getByRole('button', { name: 'Mute microphone' });
    expect(mute.getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(mute);
    expect(onMute).toHaveBeenCalledTimes(1);
    rerender(<VoiceChatPanel phase="muted" muted notice="" levelRef={{ current: 0 }} onOrb={vi.fn()} onMute={onMute} onEnd={onEnd} />);
    const unmute = container.querySelector('.voice-chat-mute')!;
    expect(unmute.getAttribute('aria-label')).toBe('Unmute microphone');
    expect(unmute.getAttribute('aria-pressed')).toBe('true');
    expect(unmute.getAttribute('title')).toBe('Unmute microphone');
    const end = screen.getByRole('button', { name: 'End' });
    expect(end.getAttribute('title')).toBe('End voice chat');
    fireEvent.click(end);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('keeps the mute button off while starting, and shows nothing once ended', () => {
    const { container, rerender } = panel('starting');
    expect((screen.getByRole('button', { name: 'Mute microphone' }) as HTMLButtonElement).disabled).toBe(true);
    rerender(<VoiceChatPanel phase="off" muted={false} notice="" levelRef={{ current: 0 }} onOrb={vi.fn()} onMute={vi.fn()} onEnd={vi.fn()} />);
    expect(container.innerHTML).toBe('');
  });
});
