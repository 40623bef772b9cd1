// What the host reads from its environment, fixed once at start.
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createOAuthProviders, OAUTH_PROVIDERS, OAUTH_PROVIDER_IDS, type OAuthProviderId, type OAuthProviders } from './oauth/providers';

export const PACKAGED_NAME = 'Velmo';
export const PRODUCTION_API_ORIGIN = 'https://api.velmo.app';
export const DEV_API_DEFAULT_ORIGIN = 'http://127.0.0.1:8000';
/** Address of the development page server; unset in packaged builds. */
export const DEV_SERVER_URL_SETTING = 'VELMO_DEV_SERVER_URL';
export const DEV_API_URL_SETTING = 'VELMO_API_URL';
export const DEV_UPDATE_CHECK_SETTING = 'VELMO_DEV_UPDATE_CHECK';
/** Where each provider's sign-in pages are; tests point them at a stand-in provider. */
export const AUTH_ORIGIN_SETTINGS: Readonly<Record<OAuthProviderId, string>> = {
  google: 'VELMO_GOOGLE_AUTH_ORIGIN',
  apple: 'VELMO_APPLE_AUTH_ORIGIN',
};

export type HostEnv = Readonly<Record<string, string | undefined>>;

export interface HostConfig {
  /** The origin the host relays sign-ins to and names its session file after. */
  apiOrigin: string;
  devServerUrl: string | null;
  /** The packaged client: `dist/` beside the host's own folder. */
  distDir: string;
  bridgeScript: string;
  devUpdateCheck: boolean;
  oauthProviders: OAuthProviders;
}

const OWN_FOLDER = dirname(fileURLToPath(import.meta.url));

function setting(env: HostEnv, name: string): string | null {
  const value = env[name]?.trim();
  return value ? value : null;
}

function authOrigin(env: HostEnv, provider: OAuthProviderId): string {
  const name = AUTH_ORIGIN_SETTINGS[provider];
  const value = setting(env, name);
  if (!value) return OAUTH_PROVIDERS[provider].authOrigin;
  // A mistyped origin would only surface later as a refused sign-in link, so say so at start.
  const url = URL.canParse(value) ? new URL(value) : null;
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) {
    throw new Error(`${name} must be an http or https origin, such as https://accounts.example.com`);
  }
  return url.origin;
}

export function readHostConfig(env: HostEnv, hostDir: string = OWN_FOLDER): HostConfig {
  const devServerUrl = setting(env, DEV_SERVER_URL_SETTING);
  const devApiOrigin = (setting(env, DEV_API_URL_SETTING) ?? DEV_API_DEFAULT_ORIGIN).replace(/\/$/, '');
  return {
    apiOrigin: devServerUrl ? devApiOrigin : PRODUCTION_API_ORIGIN,
    devServerUrl,
    distDir: resolve(hostDir, '..', 'dist'),
    bridgeScript: join(hostDir, 'bridge', 'preload.js'),
    devUpdateCheck: env[DEV_UPDATE_CHECK_SETTING] === '1',
    oauthProviders: createOAuthProviders(
      Object.fromEntries(OAUTH_PROVIDER_IDS.map((id) => [id, authOrigin(env, id)])) as Record<OAuthProviderId, string>,
    ),
  };
}
