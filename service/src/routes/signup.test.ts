/*
 * Checks the limits around sign-up: wrong codes per recipient and per client address, sign-ups and
 * mails per window, and the wording and waiting time of the refusals. The wrong-code tests use
 * startSignup, which submits the form and picks the mailed code out of the outbox, while two of
 * the flood tests count mails through the mailer that startRecording puts in. Tests that need
 * their own limits, clock or mailer start a separate service and close it in a finally block, so
 * it is shut down even when an expectation fails.
 */
import { describe, expect, it } from 'vitest';
import { CODE_GUESSES_PER_RECIPIENT, MAILS_PER_RECIPIENT, SIGNUPS_PER_ADDRESS } from '../auth/limits';
import { RateLimiter } from '../http/rateLimit';
import { makeAccount } from '../testing/factories';
import type { MailMessage } from '../mail/mailer';
import { signUp, signupForm, startTestService, TestClock, useTestService, type TestService } from '../testing/harness';

const test = useTestService();

/**
 * A copy of the route's own message, which is not exported, so a change of wording has to be made
 * in both places.
 */
const CODE_LOCKED = 'Too many wrong codes. Go back and sign up again to get a new one.';

/** Sends the sign-up form and answers what it takes to verify it. */
async function startSignup(service: TestService, overrides: Record<string, unknown> = {}) {
  const form = signupForm(overrides);
  const started = await service.caller().post('/api/auth/signup', form);
  expect(started.status).toBe(200);
  // Takes the newest mail to this address, because a test may sign up the same address more than
  // once and only the latest code belongs to the returned token.
  const code = (await service.outbox()).filter((message) => message.to === form.email).at(-1)!.code!;
  const verify = (typed: string) =>
    service.caller().post('/api/auth/verify-signup', { email: form.email, code: typed, signup_token: started.body.signup_token });
  // The wrong code must differ from the real one, so if the real one happens to be 000000, 111111
  // is used instead.
  return { form, code, wrong: code === '000000' ? '111111' : '000000', verify };
}

/** A service whose mails are recorded the moment a route sends them. */
async function startRecording(options: Parameters<typeof startTestService>[0] = {}) {
  const sent: MailMessage[] = [];
  // The options are spread last, so a mailer passed in would replace the recording one and leave
  // sent empty.
  const service = await startTestService({ mailer: { send: async (message) => void sent.push(message) }, ...options });
  return { service, sent };
}

describe('wrong codes at sign-up', () => {
  it('count against the address the code went to, so someone else can still sign up', async () => {
    const guessed = await startSignup(test);
    // Every guess up to the limit is still answered 400, because the route looks at the budget
    // before it counts the new miss.
    for (let i = 0; i < CODE_GUESSES_PER_RECIPIENT; i += 1) expect((await guessed.verify(guessed.wrong)).status).toBe(400);
    // The right code is refused as well once the budget is spent, otherwise guessing could simply
    // go on until it hit.
    const locked = await guessed.verify(guessed.code);
    expect(locked.status).toBe(429);
    expect(locked.body.detail).toBe(CODE_LOCKED);

    await signUp(test, test.caller());

    // A new code to the guessed-at address waits out the window too.
    const again = await startSignup(test, { email: guessed.form.email });
    expect((await again.verify(again.code)).status).toBe(429);
    test.clock.advance(15 * 60 * 1000);
    const later = await startSignup(test, { email: guessed.form.email });
    expect((await later.verify(later.code)).status).toBe(200);
  });

  it('still meet a flood guard per client address, across addresses', async () => {
    const own = await startTestService({ limits: { codesPerAddress: new RateLimiter(3, 15 * 60 * 1000, () => new Date()) } });
    try {
      const first = await startSignup(own);
      const second = await startSignup(own);
      // Two misses on the first address and one on the second make three, which fills the limit of
      // 3 although they are spread over two addresses.
      for (const { verify, wrong } of [first, first, second]) expect((await verify(wrong)).status).toBe(400);
      const flooded = await second.verify(second.code);
      expect(flooded.status).toBe(429);
      expect(flooded.body.detail).toBe(CODE_LOCKED);
    } finally {
      await own.close();
    }
  });
});

describe('sign-up floods', () => {
  it('limit sign-ups per client address, and no mail goes out beyond the limit', async () => {
    const { service, sent } = await startRecording();
    try {
      // The requests overlap on purpose. A route that counted a sign-up only after its first await
      // could let more than the limit through.
      const burst = await Promise.all(
        Array.from({ length: SIGNUPS_PER_ADDRESS + 5 }, () => service.caller().post('/api/auth/signup', signupForm())),
      );
      const statuses = burst.map((answer) => answer.status);
      expect(statuses.filter((status) => status === 200)).toHaveLength(SIGNUPS_PER_ADDRESS);
      expect(statuses.filter((status) => status === 429)).toHaveLength(5);
      expect(burst.find((answer) => answer.status === 429)!.body.detail).toMatch(/^[A-Z].*\.$/);
      expect(sent).toHaveLength(SIGNUPS_PER_ADDRESS);
    } finally {
      await service.close();
    }
  });

  it('say how long to wait, in the sentence and the Retry-After header', async () => {
    const HOUR = 60 * 60 * 1000;
    // The recipient limit needs the same address every time, while the two connection limits are
    // reached without fixing one.
    const cases = [
      ['signupsPerAddress', {}, 'Too many sign-ups were started from this connection.'],
      ['mailPerAddress', {}, 'Too many codes were asked for from this connection.'],
      ['mailPerRecipient', { email: 'same@example.com' }, 'Too many codes were sent to this address.'],
    ] as const;
    for (const [limit, overrides, reason] of cases) {
      // The service and its limiter share one clock, so the wait is worked out from the time the
      // test sets.
      const clock = new TestClock();
      const service = await startTestService({ clock: clock.now, limits: { [limit]: new RateLimiter(2, HOUR, clock.now) } });
      try {
        const send = () => service.caller().post('/api/auth/signup', signupForm(overrides));
        for (let i = 0; i < 2; i += 1) expect((await send()).status, limit).toBe(200);
        // After 20 minutes and 1 ms of the hour, 39 minutes 59.999 seconds remain. Rounded up,
        // that is 40 minutes in the sentence and 2400 seconds in the header.
        clock.advance(20 * 60 * 1000 + 1);
        const refused = await send();
        expect(refused.status, limit).toBe(429);
        expect(refused.body.detail, limit).toBe(`${reason} Try again in 40 minutes.`);
        expect(refused.headers.get('retry-after'), limit).toBe('2400');
        clock.advance(40 * 60 * 1000);
        expect((await send()).status, limit).toBe(200);
      } finally {
        await service.close();
      }
    }
  });

  it('limit sign-ups per recipient, registered or not', async () => {
    const { service, sent } = await startRecording();
    try {
      for (const email of ['newcomer@example.com', `${makeAccount(service).username}@example.com`]) {
        // Both addresses are mailed through the same recorder, so each pass counts only what was
        // added since it began.
        const before = sent.length;
        const statuses: number[] = [];
        for (let i = 0; i < MAILS_PER_RECIPIENT + 1; i += 1) {
          statuses.push((await service.caller().post('/api/auth/signup', signupForm({ email }))).status);
        }
        // A registered address must give the same run of answers as a new one, or the limit would
        // show which addresses have accounts.
        expect(statuses, email).toEqual([...Array(MAILS_PER_RECIPIENT).fill(200), 429]);
        expect(sent.length - before, email).toBe(MAILS_PER_RECIPIENT);
      }
    } finally {
      await service.close();
    }
  });
});
