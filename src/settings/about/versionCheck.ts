import type { UpdateCheckResult } from '../../contracts/bridge';

export const UPDATE_UNREACHABLE = "Couldn't reach the update server. Check your connection and try again.";

/** The status line an update check leaves; empty when an update is already staged. */
export function updateCheckMessage(answer: UpdateCheckResult | null): string {
  if (!answer || 'error' in answer) return UPDATE_UNREACHABLE;
  if ('staged' in answer) return '';
  if (answer.available) return `Velmo ${answer.version} is downloading. You'll be offered a restart when it's ready.`;
  return "You're on the latest version.";
}

export function platformLabel(platform: string): string {
  return platform === 'darwin' ? 'macOS' : platform === 'win32' ? 'Windows' : 'desktop';
}
