/*
 * Drives a voice chat session through up to 300 random steps per seed and checks rules that must
 * hold in whatever order things happen. A step picks one weighted action, such as letting time
 * pass, tapping the orb or answering a waiting request, then lets promises settle and checks the
 * newly announced states. The sets in run remember which fake calls were already answered, so slow
 * and aborted calls stay in play. After the loop the session is closed, everything still waiting
 * is answered, and the activity counts must not move.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../contracts/errorMessages';
import { seededRandom } from '../../test/seededRandom';
import type { VoicePhase } from './voiceChatPorts';
import { fakeVoiceChat, settle } from './voiceChatFakes';

// Every change of phase the turn machine may make; a phase may also repeat
// itself when only the notice or the mute changes.
const NEXT: Record<VoicePhase, VoicePhase[]> = {
  starting: ['listening', 'off'],
  listening: ['hearing', 'muted', 'error', 'off'],
  hearing: ['transcribing', 'muted', 'off'],
  transcribing: ['listening', 'muted', 'error', 'thinking', 'off'],
  // An answer with nothing to say listens at once.
  thinking: ['speaking', 'error', 'off', 'listening', 'muted'],
  speaking: ['listening', 'muted', 'error', 'off'],
  muted: ['listening', 'error', 'off'],
  error: ['listening', 'muted', 'off'],
  off: [],
};

const ANSWERS = [
  '',
  'Short.',
  'Osmosis moves water across a membrane from low to high solute. It needs no energy. [Source: Biology]',
  '| Term | Meaning |\n|---|---|\n| Cell | unit of life |',
  '## Summary\n- First point that is long enough to stand as a chunk.\n- Second.\n- Third point here.',
];

async function run(seed: number): Promise<void> {
  const random = seededRandom(seed);
  const { next, pick } = random;
  const chat = fakeVoiceChat({ recordingType: pick(['audio/webm;codecs=opus', 'audio/mp4', undefined]) });
  // Which ask's answer may be heard: set when it is asked, forgotten once the
  // machine leaves its thinking and speaking.
  let liveAsk: number | null = null;
  // Asks with an index below this were already taken into account by the loop.
  let asked = 0;
  const delivered = new Set<unknown>();
  const answered = new Set<unknown>();
  const askOfSpeech = new Map<unknown, number>();
  let checked = 0;
  // Continues from where the last check stopped, so each pair of neighbouring states is compared
  // once however often this is called.
  const checkNewStates = () => {
    for (; checked < chat.states.length; checked++) {
      const from = checked === 0 ? null : chat.states[checked - 1].phase;
      const to = chat.states[checked].phase;
      if (from === null) expect(to).toBe('starting');
      else if (from !== to) expect(NEXT[from], `${from} → ${to}`).toContain(to);
      if (to !== 'thinking' && to !== 'speaking') liveAsk = null;
    }
  };
  // Checked as each sound starts, against every change announced before it.
  const play = chat.audio.play.bind(chat.audio);
  // Wrapped before start, so every sound passes through it. Speech blobs are labelled with their
  // ask, so "ask3: Short." yields 3. A missing label gives NaN, which fails the comparison as
  // surely as an old ask does.
  chat.audio.play = (sound, onEnded) => {
    checkNewStates();
    const ask = Number(/^ask(\d+):/.exec((sound as { text: string }).text)?.[1]);
    expect(ask, `a sound of ask ${ask} played while ask ${liveAsk} was live`).toBe(liveAsk);
    expect(chat.states.at(-1)?.phase).toBe('speaking');
    return play(sound, onEnded);
  };
  // The oldest unanswered call of a kind. Aborted calls are included on purpose, so their answers
  // can still arrive late.
  const pending = <T,>(calls: T[]) => calls.find((call) => !answered.has(call));

  await chat.session.start();
  checkNewStates();
  for (let step = 0; step < 300; step++) {
    const stopped = chat.recorders.find((recorder) => recorder.stopped && !delivered.has(recorder));
    const transcribe = pending(chat.transcribes);
    const ask = pending(chat.asks);
    const speech = pending(chat.speeches);
    const sound = chat.audio.playing[0];
    const actions: [number, () => Promise<void> | void][] = [
      [6, () => {
        // Mostly a speaker taking turns: talk, then pause.
        chat.audio.micDb = pick([-75, -70, -70, -45, -20, -20, -10]);
        // Moves 50 to 2000 ms in whole 50 ms ticks.
        return chat.clock.advance(50 * random.int(1, 40));
      }],
      [chat.states.at(-1)?.phase === 'speaking' ? 3 : 1, () => chat.session.tapOrb()],
      [0.6, () => chat.session.toggleMute()],
      [0.3, () => {
        chat.audio.state = pick(['running', 'suspended']);
        chat.audio.blocked = next() < 0.3;
      }],
      [0.01, () => chat.session.close()],
    ];
    // Sizes 0 and 500 fall under the 1000-byte minimum and must lead back to listening; the others
    // go on to transcription.
    if (stopped) actions.push([3, () => {
      delivered.add(stopped);
      stopped.deliver(pick([0, 500, 4000, 4000, 20000]));
    }]);
    if (transcribe) actions.push([3, () => {
      answered.add(transcribe);
      const outcome = pick(['text', 'text', 'text', 'text', 'blank', '422', '500']);
      if (outcome === 'text') transcribe.answer.resolve({ transcript: ` question ${chat.transcribes.indexOf(transcribe)} ` });
      else if (outcome === 'blank') transcribe.answer.resolve({ transcript: '' });
      else transcribe.answer.reject(new ApiError(Number(outcome), outcome === '422' ? 'No speech.' : 'Transcription broke.'));
    }]);
    // A cancelled ask closes the session, which also ends the loop below.
    if (ask) actions.push([3, () => {
      answered.add(ask);
      const outcome = pick(['ok', 'ok', 'ok', 'ok', 'ok', 'fail', 'cancel']);
      if (outcome === 'ok') ask.answer.resolve({ ok: true, answer: pick(ANSWERS), message: '' });
      else ask.answer.resolve({ ok: false, message: outcome === 'fail' ? 'No answer.' : '', cancelled: outcome === 'cancel' });
    }]);
    if (speech) actions.push([4, () => {
      answered.add(speech);
      if (next() < 0.92) speech.answer.resolve(new Blob([`ask${askOfSpeech.get(speech)}: ${speech.text}`], { type: 'audio/mpeg' }));
      else speech.answer.reject(new ApiError(500, 'Speech broke.'));
    }]);
    if (sound) actions.push([4, () => sound.end()]);
    // With only the five standing actions and a tap weight of 1 the weights add up to 7.91. A roll
    // of 6.72 drops to 0.72 after the first weight and to -0.28 after the second, so the orb is
    // tapped. The fallback covers a rounding remainder.
    let roll = next() * actions.reduce((sum, [weight]) => sum + weight, 0);
    const action = actions.find(([weight]) => (roll -= weight) < 0) ?? actions[0];
    await action[1]();
    await settle();
    // A speech request belongs to the last ask made before it.
    for (const call of chat.speeches) if (!askOfSpeech.has(call)) askOfSpeech.set(call, chat.asks.length - 1);
    // Older states are checked before a new ask becomes live, because that check clears liveAsk in
    // phases other than thinking and speaking.
    checkNewStates();
    for (; asked < chat.asks.length; asked++) liveAsk = asked;
    expect(chat.levelRef.current).toBeGreaterThanOrEqual(0);
    expect(chat.levelRef.current).toBeLessThanOrEqual(1);
    expect(chat.audio.playing.length).toBeLessThanOrEqual(1);
    // The session asks for the chunk it waits on and the one after it, so two open requests are
    // the ceiling. Aborted ones no longer count.
    const inFlight = chat.speeches.filter((call) => !answered.has(call) && !call.signal.aborted);
    expect(inFlight.length).toBeLessThanOrEqual(2);
    if (chat.states.at(-1)?.phase === 'off') break;
  }

  // Does nothing when the loop already ended in off, so both ways out meet the same final checks.
  chat.session.close();
  await settle();
  checkNewStates();
  const activity = () => ({
    states: chat.states.length,
    errors: chat.errors.length,
    recorders: chat.recorders.length,
    transcribes: chat.transcribes.length,
    asks: chat.asks.length,
    speeches: chat.speeches.length,
    played: chat.audio.played.length,
  });
  const after = activity();
  expect(chat.states.at(-1)?.phase).toBe('off');
  expect(chat.clock.timers.size).toBe(0);
  expect(chat.audio.closed).toBe(true);
  expect(chat.track.readyState).toBe('ended');
  expect(chat.levelRef.current).toBe(0);
  // Everything still pending now answers; none of it may do anything.
  for (const recorder of chat.recorders) if (!delivered.has(recorder)) recorder.deliver(5000);
  // Calls answered earlier are resolved again here, which has no effect on a settled promise.
  for (const call of chat.transcribes) call.answer.resolve({ transcript: 'late' });
  for (const call of chat.asks) call.answer.resolve({ ok: true, answer: 'Late answer.', message: '' });
  for (const call of chat.speeches) call.answer.resolve(new Blob(['late'], { type: 'audio/mpeg' }));
  await settle();
  chat.session.tapOrb();
  chat.session.toggleMute();
  chat.audio.micDb = -20;
  await chat.clock.advance(5000);
  // Equal counts show that late answers, taps, mute and loud input caused no new state, request or
  // sound.
  expect(activity()).toEqual(after);
}

describe('VoiceChatSession under random use', () => {
  // VOICE_CHAT_SEED=<seed> replays a printed run; a seed that failed belongs in a named case.
  const base = Number(process.env.VOICE_CHAT_SEED) || Math.floor(Math.random() * 2 ** 31);
  // Forty neighbouring seeds: VOICE_CHAT_SEED=7 runs 7 to 46. An unset, zero or non-numeric value
  // gives a random base.
  const seeds = Array.from({ length: 40 }, (_, i) => base + i);

  it.each(seeds)('keeps its lifecycle with seed %i', async (seed) => {
    console.log(`voice chat seed ${seed}`);
    await run(seed);
  });
});
