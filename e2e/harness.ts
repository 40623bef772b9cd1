// One service and one browser per test file, a fresh browser context per page.
// A test file calls useApp() at its top level and uses the handle inside its tests.
import { afterAll, afterEach, beforeAll, inject } from 'vitest';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { launchChromium } from './browser';
import { startService, type StartServiceOptions, type TestService } from './service';

export interface App {
  readonly service: TestService;
  readonly browser: Browser;
  /** A page in a new context (no cookies, no storage), with `options` such as a locale; closed after the test. */
  newPage(options?: BrowserContextOptions): Promise<Page>;
  /** Another service for a test that needs one to itself; closed after the file. */
  startService(): Promise<TestService>;
}

// Long enough for a cold first render, short enough that a missing control fails the test quickly.
const ACTION_TIMEOUT_MS = 10_000;

/** `options` set up the file's shared service, for example with Google and Apple sign-in; `browserArgs` add chromium flags. */
export function useApp(options: StartServiceOptions = {}, browserArgs: readonly string[] = []): App {
  let service: TestService | undefined;
  let browser: Browser | undefined;
  const contexts: BrowserContext[] = [];
  const extraServices: TestService[] = [];

  beforeAll(async () => {
    service = await startService(inject('clientDir'), options);
    browser = await launchChromium(browserArgs);
  });

  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((context) => context.close()));
  });

  afterAll(async () => {
    await Promise.all([browser?.close(), service?.close(), ...extraServices.map((extra) => extra.close())]);
  });

  function started<T>(value: T | undefined): T {
    if (value === undefined) throw new Error('useApp(): the app starts in beforeAll; use it inside tests');
    return value;
  }

  return {
    get service() {
      return started(service);
    },
    get browser() {
      return started(browser);
    },
    async newPage(options = {}) {
      // The start-up splash holds about three seconds, or under one with reduced motion;
      // tests that look at motion ask for it in a context of their own.
      const context = await started(browser).newContext({ reducedMotion: 'reduce', ...options });
      context.setDefaultTimeout(ACTION_TIMEOUT_MS);
      contexts.push(context);
      return context.newPage();
    },
    async startService() {
      const extra = await startService(inject('clientDir'));
      extraServices.push(extra);
      return extra;
    },
  };
}
