// What the host reads from its environment, fixed once at start.
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const PACKAGED_NAME = 'Velmo';
export const PRODUCTION_API_ORIGIN = 'https://api.velmo.app';
export const DEV_API_DEFAULT_ORIGIN = 'http://127.0.0.1:8000';
/** Address of the development page server; unset in packaged builds. */
export const DEV_SERVER_URL_SETTING = 'VELMO_DEV_SERVER_URL';
export const DEV_API_URL_SETTING = 'VELMO_API_URL';
export const DEV_UPDATE_CHECK_SETTING = 'VELMO_DEV_UPDATE_CHECK';

export type HostEnv = Readonly<Record<string, string | undefined>>;

export interface HostConfig {
  /** The origin the host relays sign-ins to and names its session file after. */
  apiOrigin: string;
  devServerUrl: string | null;
  /** The packaged client: `dist/` beside the host's own folder. */
  distDir: string;
  bridgeScript: string;
  devUpdateCheck: boolean;
}

const OWN_FOLDER = dirname(fileURLToPath(import.meta.url));

function setting(env: HostEnv, name: string): string | null {
  const value = env[name]?.trim();
  return value ? value : null;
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
  };
}
