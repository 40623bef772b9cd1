import type { FastifyInstance } from 'fastify';
import { HttpError } from './errors';

export const WRONG_HOST = "This request was sent to an address that is not Velmo's own, so Velmo refused it.";
const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];
const HTTP_DEFAULT_PORT = 80;
const NAME = /^(?:\[[0-9a-f:.]+\]|[a-z0-9_](?:[a-z0-9_.-]*[a-z0-9_])?)$/;

interface HostEntry {
  name: string;
  /** Absent: the name passes on any port (a proxy may forward it with or without one). */
  port?: number;
}

export interface HostRuleOptions {
  /** The address the service listens on (`VELMO_HOST`). */
  listenHost: string;
  /** Extra `host` or `host:port` names, for a service reached through a proxy. */
  publicHosts?: readonly string[];
}

/** Brackets an IPv6 address, as a Host header writes it. */
function hostForm(name: string): string {
  const lower = name.trim().toLowerCase();
  return lower.includes(':') && !lower.startsWith('[') ? `[${lower}]` : lower;
}

function portOf(text: string): number | undefined {
  if (!/^\d{1,5}$/.test(text)) return undefined;
  const port = Number(text);
  return port >= 1 && port <= 65535 ? port : undefined;
}

/** One `host` or `host:port` entry; undefined when it is neither. */
function parseEntry(entry: string): HostEntry | undefined {
  const text = entry.trim().toLowerCase();
  const bracketed = /^(\[[^\]]*\])(?::(.*))?$/.exec(text);
  let name: string;
  let portText: string | undefined;
  if (bracketed) [, name, portText] = bracketed;
  else if ((text.match(/:/g) ?? []).length > 1) name = hostForm(text);
  else [name, portText] = text.split(':');
  if (!NAME.test(name)) return undefined;
  if (portText === undefined) return { name };
  const port = portOf(portText);
  return port === undefined ? undefined : { name, port };
}

/** The names of a comma-separated `VELMO_PUBLIC_HOSTS`; blank entries are skipped. */
export function parseHostList(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
}

function publicEntries(publicHosts: readonly string[]): HostEntry[] {
  return publicHosts.map((entry) => {
    const parsed = parseEntry(entry);
    if (!parsed) throw new Error(`VELMO_PUBLIC_HOSTS holds "${entry}", which is neither a host name nor host:port.`);
    return parsed;
  });
}

/**
 * Tells whether a Host header names this service. A page on another name that
 * resolves to this machine (DNS rebinding) sends its own name, so it fails here
 * even though it reaches the socket.
 */
export function createHostRule(options: HostRuleOptions): (host: string | undefined, port: number) => boolean {
  const ownNames = new Set([...LOOPBACK_NAMES, hostForm(options.listenHost)]);
  const proxied = publicEntries(options.publicHosts ?? []);
  return (host, port) => {
    const sent = host === undefined ? undefined : parseEntry(host);
    if (!sent) return false;
    if (ownNames.has(sent.name) && (sent.port ?? HTTP_DEFAULT_PORT) === port) return true;
    return proxied.some((entry) => entry.name === sent.name && (entry.port === undefined || entry.port === sent.port));
  };
}

/** Answers 421 to every request, socket upgrade included, that names another host. */
export function registerHostCheck(app: FastifyInstance, options: HostRuleOptions): void {
  const isOwnHost = createHostRule(options);
  app.addHook('onRequest', async (request) => {
    const address = app.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    if (!isOwnHost(request.headers.host, port)) throw new HttpError(421, WRONG_HOST);
  });
}
