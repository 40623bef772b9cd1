// Which documents count as the application's own. Only the packaged client's
// folder (or the development page server) does: any other local file, such as a
// downloaded HTML page, is foreign and must never run inside an app window.
import { isAbsolute, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { HostConfig } from '../config';
import { parseUrl } from './links';

export const LESSON_VISUAL_PATH = /^\/api\/learn\/lessons\/[A-Za-z0-9_-]+\/sections\/[0-9]+\/visual\/[A-Za-z0-9_-]+$/;

export interface AppUrls {
  isAppUrl(value: unknown): boolean;
  isLessonVisualUrl(value: unknown): boolean;
}

function filePathOf(url: URL): string | null {
  try {
    return fileURLToPath(url);
  } catch {
    return null;
  }
}

function isInside(folder: string, path: string): boolean {
  const rest = relative(folder, path);
  return rest !== '' && !isAbsolute(rest) && rest.split(sep)[0] !== '..';
}

function lessonVisualOrigins(apiOrigin: string): string[] {
  return [
    apiOrigin,
    apiOrigin.replace('//127.0.0.1', '//localhost'),
    apiOrigin.replace('//localhost', '//127.0.0.1'),
  ];
}

export function createAppUrls(config: Pick<HostConfig, 'distDir' | 'devServerUrl' | 'apiOrigin'>): AppUrls {
  const devOrigin = parseUrl(config.devServerUrl)?.origin;
  const devServerOrigin = devOrigin && devOrigin !== 'null' ? devOrigin : null;
  const LESSON_VISUAL_ORIGINS = lessonVisualOrigins(config.apiOrigin);
  return {
    isAppUrl(value) {
      const url = parseUrl(value);
      if (!url) return false;
      if (url.protocol === 'file:') {
        const path = filePathOf(url);
        return path !== null && isInside(config.distDir, path);
      }
      return devServerOrigin !== null && url.origin === devServerOrigin;
    },
    isLessonVisualUrl(value) {
      const url = parseUrl(value);
      return url !== null && LESSON_VISUAL_ORIGINS.includes(url.origin) && LESSON_VISUAL_PATH.test(url.pathname);
    },
  };
}
