/*
 * Checks what the speech, transcription and transcript cleanup routes send to a model endpoint and
 * how they turn its replies into answers. Each test first sets the fake's reply, through
 * fake.audio for sound and fake.queue for text, then calls the route and mostly reads
 * fake.requests to see what arrived. Those checks look at the first request or the whole list, so
 * they need the list to be empty when a test starts.
 */
import { describe, expect, it } from 'vitest';
import { makeAccount } from '../../testing/factories';
import { silentWav } from '../../testing/fakeModelServer';
import { useModelService } from '../../testing/modelService';
import { NO_SPEECH } from '../uploads/uploadRoutes';
import { SPEECH_PATH, TRANSCRIBE_PATH } from './routes';

const { fake, test } = useModelService({ speechModel: 'voice-1', transcriptionModel: 'ears-1' });

describe('speech and transcription through the endpoint', () => {
  it('speaks with the endpoint’s voice, sent the text and voice as given, and answers MP3', async () => {
    fake.audio = { speech: silentWav(1), transcription: { text: '' } };
    // The text begins like a command-line option on purpose: it has to arrive as words to speak,
    // unchanged.
    const answer = await makeAccount(test).caller.post(SPEECH_PATH, { text: '-v Cells divide.', voice: 'emma' });
    expect(answer.status, answer.text).toBe(200);
    // The fake supplies WAV and the request asks for WAV, so the MP3 answer shows that the service
    // converts the sound itself.
    expect(answer.headers.get('content-type')).toBe('audio/mpeg');
    expect(fake.requests.map(({ path, body }) => [path, body])).toEqual([
      ['/v1/audio/speech', expect.objectContaining({ model: 'voice-1', voice: 'emma', input: '-v Cells divide.', response_format: 'wav' })],
    ]);
  });

  // The line break after the words is trimmed off, and a reply of nothing but spaces counts as no
  // speech and becomes a 422.
  it.each([
    ['words', 'What is osmosis?\n', 200, { transcript: 'What is osmosis?' }],
    ['nothing', '  ', 422, { detail: NO_SPEECH }],
  ])('hears a browser recording there, answering what it heard: %s', async (_case, text, status, body) => {
    fake.audio = { speech: silentWav(0.5), transcription: { text } };
    const form = new FormData();
    // These 4000 zero bytes contain no words; the transcript comes from the text set on the fake
    // above.
    form.append('file', new Blob([new Uint8Array(4000)]), 'voice-chat.webm');
    form.append('prompt', 'Terms that may come up: osmosis');
    const answer = await makeAccount(test).caller.send('POST', TRANSCRIBE_PATH, { body: form });
    expect([answer.status, answer.body]).toEqual([status, body]);
    const [sent] = fake.requests;
    expect(sent.path).toBe('/v1/audio/transcriptions');
    expect(sent.body).toContain('filename="voice-chat.webm"');
    // In a multipart body a blank line separates a field's header from its value, so this shows
    // the prompt sent as a field of its own, unaltered.
    expect(sent.body).toMatch(/name="prompt"\r\n\r\nTerms that may come up: osmosis\r\n/);
  });
});

describe('transcript cleanup through the endpoint', () => {
  const body = {
    transcript: 'the mitochondria makes atp',
    page_title: 'Cells',
    previous_text: 'Cells need energy.',
    run_id: '',
    vocabulary: ['ATP', 'mitochondria'],
  };

  it('sends the piece with its glossary and context as material, and sanitises the HTML it answers', async () => {
    // The reply carries a click handler and a script. The answer below must keep the paragraph and
    // the bold text, but lose the attribute and the whole script element with its content.
    fake.queue({ content: JSON.stringify({ content_html: '<p onclick="steal()">The mitochondria makes <strong>ATP</strong>.</p><script>steal()</script>', summary: 'Energy.' }) });
    const answer = await makeAccount(test).caller.post('/api/ai/cleanup-transcript', { ...body, romanize: true });
    expect(answer.status, answer.text).toBe(200);
    expect(answer.body).toEqual({ content_html: '<p>The mitochondria makes <strong>ATP</strong>.</p>', summary: 'Energy.', run_id: 'run-1' });
    // Searching the request as one string finds the parts wherever they sit in the messages, so
    // the test does not depend on how the prompt is laid out.
    const sent = JSON.stringify(fake.requests[0].body);
    for (const part of ['Glossary: ATP, mitochondria', 'Previous text: Cells need energy.', 'Transcript piece: the mitochondria makes atp', 'English letters']) {
      expect(sent).toContain(part);
    }
  });

  // A blank result is valid and answers 200 with empty HTML, while JSON without the expected
  // fields is the endpoint's failure and becomes a 502.
  it.each([
    ['a blank answer, which leaves the piece as heard', { content: JSON.stringify({ content_html: ' ', summary: '' }) }, 200],
    ['an answer of another shape', { content: JSON.stringify({ html: 1 }) }, 502],
  ])('passes on %s', async (_case, reply, status) => {
    fake.queue(reply);
    const answer = await makeAccount(test).caller.post('/api/ai/cleanup-transcript', body);
    expect(answer.status, answer.text).toBe(status);
    if (status === 200) expect(answer.body.content_html).toBe('');
  });
});
