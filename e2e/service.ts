// The local service in-process, on a free port with a data folder of its own and test mode on.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { OAuthProviders } from '../service/src/oauth/providers';
import { createService } from '../service/src/server';
import { startIdentityStandIn, type IdentityStandIn } from '../service/standIn/identityProvider';
import { OAUTH_PROVIDER_IDS } from '../src/contracts/oauth';

export interface OutboxMessage {
  to: string;
  subject: string;
  date: string;
  text: string;
  code: string;
}

export interface TestService {
  url: string;
  port: number;
  dataDir: string;
  /** Every message sent so far, oldest first. */
  outbox(): Promise<OutboxMessage[]>;
  /** Runs action, then waits for the next message to that address and answers its code. */
  codeAfter(to: string, action: () => Promise<unknown>): Promise<string>;
  /** The stand-in provider Google and Apple sign-in go to, when one was asked for. */
  identityStandIn?: IdentityStandIn;
  /** Stops the service, waits `pauseMs`, and starts it again on the same port with the same data. */
  restart(pauseMs?: number): Promise<void>;
  /** Stops the service and removes its data; safe to call twice. */
  close(): Promise<void>;
}

const MAIL_WAIT_MS = 10_000;

function address(recipient: string): string {
  return (/<([^>]+)>/.exec(recipient)?.[1] ?? recipient).trim().toLowerCase();
}

export interface StartServiceOptions {
  /** Configures Google and Apple sign-in against this stand-in provider. */
  identityStandIn?: IdentityStandIn;
  /** Starts a stand-in provider of its own for Google and Apple sign-in, closed with the service. */
  identityProviders?: boolean;
  /** The service's clock, for a file whose pages stand still at one time; real time by default. */
  clock?: () => Date;
}

function providersOf(standIn: IdentityStandIn | undefined): OAuthProviders {
  if (!standIn) return {};
  return Object.fromEntries(
    OAUTH_PROVIDER_IDS.map((provider) => [provider, { issuer: standIn.issuerFor(provider), ...standIn.clientFor(provider) }]),
  );
}

export async function startService(clientDir: string, options: StartServiceOptions = {}): Promise<TestService> {
  const dataDir = await mkdtemp(join(tmpdir(), 'velmo-e2e-data-'));
  const ownStandIn = !options.identityStandIn && options.identityProviders ? await startIdentityStandIn() : undefined;
  const identityStandIn = options.identityStandIn ?? ownStandIn;
  const oauthProviders = providersOf(identityStandIn);
  const start = (port: number) => createService({ dataDir, port, host: '127.0.0.1', clientDir, testMode: true, oauthProviders, clock: options.clock });
  let service = await start(0);
  const { url, port } = service;
  let closing: Promise<void> | undefined;

  async function outbox(): Promise<OutboxMessage[]> {
    const response = await fetch(`${url}/api/test/outbox`);
    if (!response.ok) throw new Error(`outbox answered ${response.status}`);
    return ((await response.json()) as { messages: OutboxMessage[] }).messages;
  }

  async function messagesTo(to: string): Promise<OutboxMessage[]> {
    return (await outbox()).filter((message) => address(message.to) === to.toLowerCase());
  }

  async function codeAfter(to: string, action: () => Promise<unknown>): Promise<string> {
    const before = (await messagesTo(to)).length;
    await action();
    const deadline = Date.now() + MAIL_WAIT_MS;
    for (;;) {
      const messages = await messagesTo(to);
      if (messages.length > before) return messages[messages.length - 1].code;
      if (Date.now() > deadline) throw new Error(`no new message to ${to} within ${MAIL_WAIT_MS} ms`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  async function restart(pauseMs = 0): Promise<void> {
    await service.close();
    await new Promise((resolve) => setTimeout(resolve, pauseMs));
    service = await start(port);
  }

  function close(): Promise<void> {
    return (closing ??= service
      .close()
      .then(() => ownStandIn?.close())
      .then(() => rm(dataDir, { recursive: true, force: true })));
  }

  return { url, port, dataDir, identityStandIn, outbox, codeAfter, restart, close };
}
