/*
 * Checks the voice chat session case by case against fakes whose clock, microphone, recorders and
 * requests are moved by hand. The helpers bring a session to a known point: listening, a finished
 * spoken turn, or an answer whose speech has been requested. A test then answers a chosen call,
 * settles the promises and compares phases, notices and recorded calls. The order matters, since a
 * request appears in its list only after the step before it has been answered and settled.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../contracts/errorMessages';
import { fakeVoiceChat, settle } from './voiceChatFakes';
import { NOTHING_HEARD } from './voiceChatSession';

/**
 * The text inside the blob comes back as the text of the played sound, which lets tests tell
 * chunks apart.
 */
const audioBlob = (text: string) => new Blob([text], { type: 'audio/mpeg' });

/** A session that has started and is listening in a calibrated quiet room. */
async function listening(options?: Parameters<typeof fakeVoiceChat>[0]) {
  // The 300 ms give the speech detector six ticks of the quiet room before a test makes any noise.
  const chat = fakeVoiceChat(options);
  await chat.session.start();
  await chat.clock.advance(300);
  return chat;
}

/** Speaks a turn and lets the recorder hand over `bytes`. */
async function turn(chat: ReturnType<typeof fakeVoiceChat>, bytes = 4000) {
  // The recorder is stopped by the end of the speech but holds its data until deliver, so the
  // session waits in transcribing until then.
  await chat.say();
  chat.recorder().deliver(bytes);
  await settle();
}

/**
 * Leaves the session in thinking with its first speech requests open. No sound can play until the
 * test answers them.
 */
async function answering(answer: string) {
  const chat = await listening();
  await turn(chat);
  chat.transcribes[0].answer.resolve({ transcript: '  What is osmosis? ' });
  await settle();
  chat.asks[0].answer.resolve({ ok: true, answer, message: '' });
  await settle();
  return chat;
}

describe('VoiceChatSession', () => {
  // Covers the whole path in one go, including that the transcript is trimmed before it is asked
  // and the markdown is gone before it is spoken.
  it('goes through a whole turn and listens again', async () => {
    const chat = await listening();
    expect(chat.audio.micConnected).toBe(true);
    await turn(chat);
    expect(chat.transcribes).toHaveLength(1);
    expect(chat.transcribes[0].fileName).toBe('voice-chat.webm');
    chat.transcribes[0].answer.resolve({ transcript: '  What is osmosis? ' });
    await settle();
    expect(chat.asks.map((ask) => ask.text)).toEqual(['What is osmosis?']);
    chat.asks[0].answer.resolve({ ok: true, answer: '**Osmosis** is the movement of water through a membrane. It needs no energy.', message: '' });
    await settle();
    expect(chat.speeches.map((speech) => speech.text)).toEqual([
      'Osmosis is the movement of water through a membrane.',
      'It needs no energy.',
    ]);
    // Both chunks are ready at once here, yet the second may start only after the first has ended,
    // so the sounds are ended one by one.
    chat.speeches.forEach((speech) => speech.answer.resolve(audioBlob(speech.text)));
    await settle();
    expect(chat.phase()).toBe('speaking');
    chat.audio.playing[0].end();
    await settle();
    chat.audio.playing[0].end();
    await settle();
    expect(chat.audio.played.map((sound) => sound.text)).toEqual(chat.speeches.map((speech) => speech.text));
    // Speaking appears twice because the phase is announced again for each chunk.
    expect(chat.phases()).toEqual(['starting', 'listening', 'hearing', 'transcribing', 'thinking', 'speaking', 'speaking', 'listening']);
  });

  // The file name follows the recorded type: a type containing mp4 gives m4a, and other types give
  // webm.
  it.each([
    ['audio/mp4', 'voice-chat.m4a'],
    ['audio/webm', 'voice-chat.webm'],
  ])('names a %s recording %s', async (type, name) => {
    const chat = await listening({ recordingType: type });
    await turn(chat);
    expect(chat.transcribes[0].fileName).toBe(name);
    expect(chat.transcribes[0].file.type).toBe(type);
  });

  // Three ways of hearing nothing that are not failures. 999 bytes is one short of the smallest
  // recording that is sent.
  it.each([
    ['a recording under 1000 bytes', async (chat: ReturnType<typeof fakeVoiceChat>) => turn(chat, 999)],
    ['a 422 from transcription', async (chat: ReturnType<typeof fakeVoiceChat>) => {
      await turn(chat);
      chat.transcribes[0].answer.reject(new ApiError(422, 'No speech was detected in this recording.'));
    }],
    ['an empty transcript', async (chat: ReturnType<typeof fakeVoiceChat>) => {
      await turn(chat);
      chat.transcribes[0].answer.resolve({ transcript: '   ' });
    }],
  ])('listens again with the nothing-heard notice after %s', async (_name, act) => {
    const chat = await listening();
    await act(chat);
    await settle();
    // The notice sits in the state while the error list stays empty, because onError is kept for
    // problems that end the session.
    expect(chat.states.at(-1)).toEqual({ phase: 'listening', muted: false, notice: NOTHING_HEARD });
    expect(chat.asks).toHaveLength(0);
    expect(chat.errors).toEqual([]);
  });

  // A row with an error fails at transcription; a row with null transcribes well and fails at the
  // answer. An ApiError shows its own sentence, while a technical TypeError and an empty message
  // are replaced by the session's fallback wording.
  it.each([
    ['transcription fails', new ApiError(500, 'The transcriber is down.'), undefined, 'The transcriber is down.'],
    ['transcription fails with a technical error', new TypeError("Cannot read properties of undefined (reading 'x')"), undefined, "Velmo couldn't transcribe that."],
    ['the answer fails', null, { ok: false, message: '' }, "Velmo couldn't answer that."],
    ['the answer is refused', null, { ok: false, message: 'Velmo is still answering your last question.' }, 'Velmo is still answering your last question.'],
  ])('stays open in error when %s, and the orb listens again', async (_name, transcribeError, outcome, notice) => {
    const chat = await listening();
    await turn(chat);
    if (transcribeError) chat.transcribes[0].answer.reject(transcribeError);
    else chat.transcribes[0].answer.resolve({ transcript: 'Why?' });
    await settle();
    if (outcome) chat.asks[0].answer.resolve(outcome);
    await settle();
    expect(chat.states.at(-1)).toEqual({ phase: 'error', muted: false, notice });
    // The failed turn leaves its recorder stopped. After the tap the same call returns a running
    // one, so a fresh recording has begun.
    expect(chat.recorder().stopped).toBe(true);
    chat.session.tapOrb();
    expect(chat.states.at(-1)).toEqual({ phase: 'listening', muted: false, notice: '' });
    expect(chat.recorder().stopped).toBe(false);
  });

  // A cancelled question is no error: the session goes to off and releases the microphone instead
  // of showing a notice.
  it('closes when the question was cancelled', async () => {
    const chat = await listening();
    await turn(chat);
    chat.transcribes[0].answer.resolve({ transcript: 'Why?' });
    await settle();
    chat.asks[0].answer.resolve({ ok: false, message: '', cancelled: true });
    await settle();
    expect(chat.phase()).toBe('off');
    expect(chat.track.readyState).toBe('ended');
  });

  it('stops the sound at once on the orb, and never plays a late chunk of that turn', async () => {
    const chat = await answering('First sentence that is long enough to go out early. Second one follows. Third one too.');
    // Two requests are open: the chunk being waited for and the one after it.
    expect(chat.speeches).toHaveLength(2);
    chat.speeches[0].answer.resolve(audioBlob('one'));
    await settle();
    expect(chat.phase()).toBe('speaking');
    const first = chat.audio.playing[0];
    chat.session.tapOrb();
    expect(first.stopped).toBe(true);
    expect(chat.audio.playing).toEqual([]);
    expect(chat.phase()).toBe('listening');
    // Aborting alone is not enough, since the fake request can still resolve. The lines below do
    // just that, and the turn check has to drop the result.
    expect(chat.speeches[1].signal.aborted).toBe(true);
    chat.speeches[1].answer.resolve(audioBlob('two'));
    await settle();
    expect(chat.audio.played.map((sound) => sound.text)).toEqual(['one']);
    expect(chat.speeches).toHaveLength(2);
  });

  // Between two chunks nothing is playing but the phase is still speaking, so a tap must count as
  // an interruption even without a sound to stop.
  it('never plays a chunk that arrives after the orb interrupted between chunks', async () => {
    const chat = await answering('First sentence that is long enough to go out early. Second one follows.');
    chat.speeches[0].answer.resolve(audioBlob('one'));
    await settle();
    chat.audio.playing[0].end();
    await settle();
    expect(chat.phase()).toBe('speaking');
    chat.session.tapOrb();
    expect(chat.phase()).toBe('listening');
    chat.speeches[1].answer.resolve(audioBlob('two'));
    await settle();
    expect(chat.audio.played.map((sound) => sound.text)).toEqual(['one']);
    expect(chat.phase()).toBe('listening');
  });

  // Muting concerns the microphone only. While the session is thinking it changes the flag and the
  // track but keeps the turn, and the muted phase appears once the answer has been read out.
  it('speaks the answer when muted while thinking, then shows the microphone off', async () => {
    const chat = await listening();
    await turn(chat);
    chat.transcribes[0].answer.resolve({ transcript: 'Why?' });
    await settle();
    chat.session.toggleMute();
    expect(chat.states.at(-1)).toEqual({ phase: 'thinking', muted: true, notice: '' });
    expect(chat.track.enabled).toBe(false);
    chat.asks[0].answer.resolve({ ok: true, answer: 'Because.', message: '' });
    await settle();
    chat.speeches[0].answer.resolve(audioBlob('Because.'));
    await settle();
    chat.audio.playing[0].end();
    await settle();
    expect(chat.phase()).toBe('muted');
    // Counted before the tap, to show that unmuting starts exactly one new recording.
    const recorders = chat.recorders.length;
    chat.session.tapOrb();
    expect(chat.states.at(-1)).toEqual({ phase: 'listening', muted: false, notice: '' });
    expect(chat.track.enabled).toBe(true);
    expect(chat.recorders).toHaveLength(recorders + 1);
  });

  // The recorder hands over 5000 bytes, enough for a normal turn, so only the dropped recording
  // can explain why nothing is transcribed.
  it('muting while hearing drops the turn', async () => {
    const chat = await listening();
    chat.audio.micDb = -20;
    await chat.clock.advance(400);
    expect(chat.phase()).toBe('hearing');
    chat.session.toggleMute();
    expect(chat.phase()).toBe('muted');
    chat.recorder().deliver(5000);
    await chat.clock.advance(3000);
    expect(chat.transcribes).toHaveLength(0);
  });

  // Closing does not take back the ask. Its answer still arrives, and no speech may be requested
  // for it.
  it('ends while thinking without speaking the late answer', async () => {
    const chat = await listening();
    await turn(chat);
    chat.transcribes[0].answer.resolve({ transcript: 'Why?' });
    await settle();
    chat.session.close();
    chat.asks[0].answer.resolve({ ok: true, answer: 'Because.', message: '' });
    await settle();
    expect(chat.phases().slice(-2)).toEqual(['thinking', 'off']);
    expect(chat.speeches).toHaveLength(0);
    expect(chat.audio.closed).toBe(true);
    expect(chat.clock.timers.size).toBe(0);
  });

  // With blocked set, resuming leaves the audio suspended, so the decoded chunk is never played
  // and the session waits in error for a tap.
  it('fails with the blocked-playback sentence when audio cannot be resumed', async () => {
    const chat = await answering('Because.');
    chat.audio.state = 'suspended';
    chat.audio.blocked = true;
    chat.speeches[0].answer.resolve(audioBlob('Because.'));
    await settle();
    expect(chat.states.at(-1)).toEqual({
      phase: 'error',
      muted: false,
      notice: 'Your browser blocked audio playback. Tap the orb to keep talking.',
    });
    expect(chat.audio.played).toEqual([]);
  });

  // Same start as the blocked case, but here resuming works and the chunk plays.
  it('resumes suspended audio before a chunk plays', async () => {
    const chat = await answering('Because.');
    chat.audio.state = 'suspended';
    chat.speeches[0].answer.resolve(audioBlob('Because.'));
    await settle();
    expect(chat.phase()).toBe('speaking');
  });

  // The first recording is replaced at the first tick past 8000 ms, which is 8050 ms after it
  // began. Loud input then keeps the second recording running.
  it('restarts a silent recording after 8 s and ends a turn after 60 s of speech', async () => {
    const chat = await listening();
    await chat.clock.advance(8000);
    expect(chat.recorders).toHaveLength(2);
    expect(chat.recorders[0].stopped).toBe(true);
    chat.audio.micDb = -20;
    await chat.clock.advance(60_000);
    // The limit counts from the start of speech and must be exceeded, so after exactly 60 s the
    // turn is still open. The extra 300 ms carry it over.
    expect(chat.phase()).toBe('hearing');
    await chat.clock.advance(300);
    expect(chat.phase()).toBe('transcribing');
    expect(chat.recorders).toHaveLength(2);
  });

  // Each row breaks a different step of starting. A refusal without a message gets the general
  // sentence, while a failure with its own readable message keeps it.
  it.each([
    ['no recording support', { canRecord: false }, 'Voice chat needs audio recording, which this browser does not support.'],
    ['a refused microphone', { microphone: () => Promise.reject(new DOMException('', 'NotAllowedError')) }, 'Microphone access was denied or no microphone was found.'],
    ['a microphone with its own failure', { microphone: () => Promise.reject(new Error('The microphone is in use by another app.')) }, 'The microphone is in use by another app.'],
    ['no live track', { microphone: async () => ({ getAudioTracks: () => [], getTracks: () => [] }) }, 'No working microphone was found.'],
  ])('ends with an error before listening on %s', async (_name, options, sentence) => {
    const chat = fakeVoiceChat(options);
    await chat.session.start();
    expect(chat.errors).toEqual([sentence]);
    // Listening never shows up, and no timer is left, because the ticking begins only after the
    // microphone is ready.
    expect(chat.phases()).toEqual(['starting', 'off']);
    expect(chat.clock.timers.size).toBe(0);
  });

  // The empty listener set shows that closing also takes the session's own listener off the track.
  it('ends when the microphone goes away', async () => {
    const chat = await listening();
    chat.track.unplug();
    expect(chat.errors).toEqual(['Your microphone disconnected, so voice chat ended.']);
    expect(chat.phase()).toBe('off');
    expect(chat.track.listeners.size).toBe(0);
  });

  // The session closes while the microphone request is still open, so closing has no stream to
  // stop. The start call itself must release the stream when it arrives.
  it('stops a microphone that opens after the session closed', async () => {
    let open!: () => void;
    const chat = fakeVoiceChat({
      microphone: () => new Promise((resolve) => (open = () => resolve(chat.stream))),
    });
    const started = chat.session.start();
    chat.session.close();
    open();
    await started;
    expect(chat.track.readyState).toBe('ended');
    expect(chat.recorders).toHaveLength(0);
    expect(chat.phases()).toEqual(['starting', 'off']);
  });

  it('moves the shared level with the microphone and drops it to 0 on close', async () => {
    const chat = await listening();
    chat.audio.micDb = -18;
    await chat.clock.advance(100);
    // Two ticks fit in 100 ms and each closes 45 % of the gap to a target of 1, so the level goes
    // from 0 to 0.45 and then to 0.6975.
    expect(chat.levelRef.current).toBeCloseTo(1 - 0.55 ** 2, 6);
    chat.session.close();
    expect(chat.levelRef.current).toBe(0);
  });
});
