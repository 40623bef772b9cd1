// An OpenAI-compatible endpoint for tests: answers each chat request with the
// next queued reply, as one JSON completion or as a stream of SSE `data:` lines,
// and its audio routes with `audio`.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { pcm16WavFile } from '../ai/speechWav';

export type FakeReply =
  /** A completion with this text; `hold` sends it (streamed: its first chunks) and then never ends the answer. */
  | { content: string; hold?: boolean }
  /** A 200 whose body (streamed: each event) is no JSON, as a broken proxy or server answers. */
  | { malformed: true }
  | { status: number; body?: unknown; headers?: Record<string, string> };

/** What the audio routes answer: speech and a transcript, or a status (404 as a server that only chats). */
export type FakeAudio = { speech: Buffer; transcription: unknown } | { status: number } | { malformed: true };

export interface FakeModelRequest {
  path: string;
  authorization: string | undefined;
  /** JSON bodies parsed; a multipart upload as its raw text. */
  body: any; // eslint-disable-line @typescript-eslint/no-explicit-any -- requests are read as sent
  /** "closed" when the caller broke the connection off before the answer ended. */
  ended: Promise<'answered' | 'closed'>;
}

const CHUNK_CHARACTERS = 16;
const MALFORMED_BODY = '<html><body>Upstream error</body></html>';
const BYTE_RATE = 16_000;

/** A mono 8 kHz 16-bit WAV of silence; `dataSize` is what its header claims. */
export function silentWav(seconds: number, dataSize = Math.round(BYTE_RATE * seconds)): Buffer {
  const wav = pcm16WavFile(Buffer.alloc(Math.round(BYTE_RATE * seconds)), BYTE_RATE / 2);
  // A header may claim another length than the file carries, as a cut-off file's does.
  wav.writeUInt32LE(36 + dataSize, 4);
  wav.writeUInt32LE(dataSize, 40);
  return wav;
}

const servedAudio = (): FakeAudio => ({ speech: silentWav(0.5), transcription: { text: 'Words heard by the fake.' } });

function completion(content: string) {
  return {
    id: 'chatcmpl-fake',
    object: 'chat.completion',
    created: 0,
    model: 'fake-model',
    choices: [{ index: 0, finish_reason: 'stop', message: { role: 'assistant', content } }],
  };
}

function chunk(delta: Record<string, string>, finish: string | null) {
  return { id: 'chatcmpl-fake', object: 'chat.completion.chunk', created: 0, model: 'fake-model', choices: [{ index: 0, delta, finish_reason: finish }] };
}

export class FakeModelServer {
  readonly requests: FakeModelRequest[] = [];
  /** The reply once the queue is empty. */
  fallback: FakeReply = { content: '{}' };
  audio: FakeAudio = servedAudio();
  private readonly queued: FakeReply[] = [];
  private readonly waiting: { count: number; resolve: () => void }[] = [];
  private readonly server = createServer((request, response) => void this.answer(request, response));

  /** Listens on a free port of the loopback address. */
  static async start(): Promise<FakeModelServer> {
    const fake = new FakeModelServer();
    await fake.listen();
    return fake;
  }

  /** For a fake made before its file's tests start; `start` makes and listens at once. */
  listen(): Promise<void> {
    return new Promise((resolve) => this.server.listen(0, '127.0.0.1', resolve));
  }

  /** The base URL to configure, ending in /v1. */
  get url(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/v1`;
  }

  /** Replies to the next requests, in order. */
  queue(...replies: FakeReply[]): void {
    this.queued.push(...replies);
  }

  /** Forgets what was queued and received, and answers `fallback` again, its audio routes as served. */
  reset(fallback: FakeReply = { content: '{}' }): void {
    this.queued.length = 0;
    this.requests.length = 0;
    this.fallback = fallback;
    this.audio = servedAudio();
  }

  /** Settles once `count` requests have come in since the last reset. */
  received(count: number): Promise<void> {
    if (this.requests.length >= count) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push({ count, resolve }));
  }

  stop(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  private answerAudio(speech: boolean, response: ServerResponse) {
    if ('malformed' in this.audio) {
      response.writeHead(200, { 'content-type': speech ? 'audio/wav' : 'application/json' });
      response.end(MALFORMED_BODY);
    } else if ('status' in this.audio) {
      response.writeHead(this.audio.status, { 'content-type': 'application/json' });
      response.end(JSON.stringify({ error: { message: `fake error ${this.audio.status}` } }));
    } else if (speech) {
      response.writeHead(200, { 'content-type': 'audio/wav' });
      response.end(this.audio.speech);
    } else {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(JSON.stringify(this.audio.transcription));
    }
  }

  private async answer(request: IncomingMessage, response: ServerResponse) {
    let text = '';
    for await (const part of request) text += part;
    let ended!: (how: 'answered' | 'closed') => void;
    const multipart = request.headers['content-type']?.startsWith('multipart/') ?? false;
    const entry: FakeModelRequest = {
      path: request.url ?? '',
      authorization: request.headers.authorization,
      body: text ? (multipart ? text : JSON.parse(text)) : null,
      ended: new Promise((resolve) => (ended = resolve)),
    };
    response.on('close', () => ended(response.writableFinished ? 'answered' : 'closed'));
    this.requests.push(entry);
    for (const waiter of this.waiting.filter((each) => this.requests.length >= each.count)) {
      this.waiting.splice(this.waiting.indexOf(waiter), 1);
      waiter.resolve();
    }
    if (entry.path.endsWith('/audio/speech') || entry.path.endsWith('/audio/transcriptions')) {
      this.answerAudio(entry.path.endsWith('/speech'), response);
      return;
    }
    const reply = this.queued.shift() ?? this.fallback;
    if ('malformed' in reply) {
      const streamed = entry.body?.stream === true;
      response.writeHead(200, { 'content-type': streamed ? 'text/event-stream' : 'application/json' });
      response.end(streamed ? 'data: {"choices": [{"delta": {"content": "cut\n\n' : MALFORMED_BODY);
      return;
    }
    if ('status' in reply) {
      response.writeHead(reply.status, { 'content-type': 'application/json', ...reply.headers });
      response.end(JSON.stringify(reply.body ?? { error: { message: `fake error ${reply.status}` } }));
      return;
    }
    if (entry.body?.stream !== true) {
      if (reply.hold) return;
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(JSON.stringify(completion(reply.content)));
      return;
    }
    response.writeHead(200, { 'content-type': 'text/event-stream', 'cache-control': 'no-cache' });
    const pieces = reply.content.match(new RegExp(`[\\s\\S]{1,${CHUNK_CHARACTERS}}`, 'g')) ?? [];
    const sent = reply.hold ? pieces.slice(0, Math.ceil(pieces.length / 2)) : pieces;
    for (const piece of sent) response.write(`data: ${JSON.stringify(chunk({ content: piece }, null))}\n\n`);
    if (reply.hold) return;
    response.write(`data: ${JSON.stringify(chunk({}, 'stop'))}\n\n`);
    response.end('data: [DONE]\n\n');
  }
}
