/*
 * Runs the real service for tests on its own port and data directory, and talks to it over HTTP as
 * a browser would. Starting it yields a handle that carries the service, a clock that stands still
 * until advanced, and a factory for callers, each with a separate cookie jar. Signing up goes
 * through the public routes and reads the mailed code from the test outbox, so it needs a service
 * already running in test mode.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import { createService, type Service, type ServiceOptions } from '../server';

export interface Answer {
  status: number;
  headers: Headers;
  /**
   * Parsed when the content type is JSON, otherwise the same string as `text`.
   */
  body: any; // eslint-disable-line @typescript-eslint/no-explicit-any -- tests read arbitrary answer shapes
  text: string;
}

export interface SendOptions {
  json?: unknown;
  body?: RequestInit['body'];
  headers?: Record<string, string>;
  /** Defaults to the service's own origin on state-changing requests, as a browser sends it; null sends none. */
  origin?: string | null;
}

/** A test clock that only moves when told to. */
export class TestClock {
  constructor(private time = Date.parse('2026-03-02T09:00:00.000Z')) {}
  /**
   * An arrow property rather than a method, so `clock.now` can be handed to the service on its own
   * and still read this clock.
   */
  readonly now = () => new Date(this.time);
  advance(ms: number): void {
    this.time += ms;
  }
}

/** A browser-like caller: keeps the cookies it is given and sends the page's Origin. */
export class Caller {
  readonly cookies = new Map<string, string>();

  constructor(readonly baseUrl: string) {}

  async send(method: string, path: string, options: SendOptions = {}): Promise<Answer> {
    const headers: Record<string, string> = { ...options.headers };
    if (method !== 'GET' && method !== 'HEAD' && options.origin !== null) headers.origin = options.origin ?? this.baseUrl;
    // Cookies in the jar replace a cookie header given in the options; with an empty jar the given
    // one stays.
    if (this.cookies.size > 0) headers.cookie = [...this.cookies].map(([name, value]) => `${name}=${value}`).join('; ');
    let body = options.body;
    if (options.json !== undefined) {
      headers['content-type'] = 'application/json';
      body = JSON.stringify(options.json);
    }
    // Redirects are not followed, so a test sees the 3xx status and its location, and cookies set
    // on that answer reach the jar.
    const response = await fetch(this.baseUrl + path, { method, headers, body, redirect: 'manual' });
    for (const line of response.headers.getSetCookie()) {
      const [pair, ...attributes] = line.split(';');
      // Split at the first '=' only, since a value may hold more of them: 'sid=ab==' gives 'sid'
      // and 'ab=='.
      const [name, value] = [pair.slice(0, pair.indexOf('=')), pair.slice(pair.indexOf('=') + 1)];
      const expired = attributes.some((attribute) => /^\s*(max-age=0|expires=thu, 01 jan 1970)/i.test(attribute));
      if (expired || value === '') this.cookies.delete(name);
      else this.cookies.set(name, value);
    }
    const text = await response.text();
    // The pattern takes application/json and application/problem+json but not
    // application/x-ndjson, which stays text. An empty body labelled as JSON makes the parse
    // throw.
    let parsed: unknown = text;
    // JSON lines are read line by line by the tests that ask for them.
    if (/[/+]json\b/.test(response.headers.get('content-type') ?? '')) parsed = JSON.parse(text);
    return { status: response.status, headers: response.headers, body: parsed, text };
  }

  get = (path: string, options?: SendOptions) => this.send('GET', path, options);
  /**
   * Without `json` no body or content type is set, so a raw `body` in the options goes out as
   * given.
   */
  post = (path: string, json?: unknown, options?: SendOptions) => this.send('POST', path, { json, ...options });
  patch = (path: string, json?: unknown, options?: SendOptions) => this.send('PATCH', path, { json, ...options });
}

export interface TestService {
  service: Service;
  url: string;
  dataDir: string;
  clock: TestClock;
  caller(): Caller;
  outbox(): Promise<{ to: string; subject: string; date: string; text: string; code: string | null }[]>;
  close(): Promise<void>;
}

export async function startTestService(options: Partial<ServiceOptions> = {}): Promise<TestService> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'velmo-service-'));
  const clock = new TestClock();
  // Options may replace the defaults, but `dataDir` comes last so that the service uses the
  // directory returned below. A clock passed in the options is the one the service follows, and
  // advancing the returned `clock` then has no effect on it.
  const service = await createService({ port: 0, testMode: true, clock: clock.now, logLevel: 'silent', ...options, dataDir });
  return {
    service,
    url: service.url,
    dataDir,
    clock,
    caller: () => new Caller(service.url),
    async outbox() {
      // A fresh caller keeps the outbox request out of the test's own cookie jars.
      const answer = await new Caller(service.url).get('/api/test/outbox');
      return answer.body.messages;
    },
    async close() {
      await service.close();
      // Only a directory made here is removed, and only after the service has closed; one passed
      // in stays, so a test can start a second service on the same data.
      if (!options.dataDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** One service for the whole test file, started before its first test and closed after the last. */
export function useTestService(options: Partial<ServiceOptions> = {}): TestService {
  // Empty until beforeAll fills it in place. Tests must keep the object and read its fields inside
  // hooks or tests; destructuring it at the top of a file gives undefined.
  const slot = {} as TestService;
  beforeAll(async () => {
    Object.assign(slot, await startTestService(options));
  });
  // `close` is absent if the start failed, and the optional call keeps that first error from being
  // joined by a second.
  afterAll(() => slot.close?.());
  return slot;
}

let accounts = 0;

/** The sign-up body the sign-in screen sends, with a fresh username and address. */
export function signupForm(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Overriding `username` alone leaves the email on the generated name.
  accounts += 1;
  const name = `learner${accounts}_${process.pid}`;
  return {
    username: name,
    email: `${name}@example.com`,
    password: 'correct horse',
    profile_name: 'Learner',
    theme_preference: 'dark',
    avatar: '',
    accepted_terms: true,
    terms_version: 'draft-0',
    privacy_version: 'draft-0',
    signup_country: 'DE',
    attested_min_age: 13,
    marketing_opt_in: false,
    marketing_consent_version: '2026-10-03',
    marketing_attested_age: 16,
    ...overrides,
  };
}

/** Signs a new account up through both steps; the caller then holds its session. */
export async function signUp(
  test: TestService,
  caller: Caller,
  overrides: Record<string, unknown> = {},
  headers: Record<string, string> = {},
) {
  const form = signupForm(overrides);
  const started = await caller.post('/api/auth/signup', form);
  if (started.status !== 200) throw new Error(`sign-up failed: ${started.text}`);
  // Takes the last message to this address, so the outbox may hold mail for other accounts or
  // earlier mail to the same one.
  const mail = (await test.outbox()).filter((message) => message.to === form.email).at(-1);
  // `headers` go with this second step only, the one whose answer supplies the user and token.
  const verified = await caller.post(
    '/api/auth/verify-signup',
    { email: form.email, code: mail?.code, signup_token: started.body.signup_token },
    { headers },
  );
  if (verified.status !== 200) throw new Error(`verification failed: ${verified.text}`);
  return { form, user: verified.body.user, token: verified.body.token as string | undefined };
}
