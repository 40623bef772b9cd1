// A host running on the in-memory platform, with its files in a fresh folder
// that is removed when the test ends.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { onTestFinished } from 'vitest';
import { createDesktopBridge } from '../bridge/preload';
import { runHost, type HostOptions } from '../main';
import { createMemoryPlatform, type MemoryPlatformOptions } from '../platform/memoryPlatform';
import type { MemoryWindow } from '../platform/memory/memoryWindows';
import type { FrameSpec } from '../platform/memory/memoryIpc';

export interface MemoryHostOptions extends Partial<MemoryPlatformOptions>, Omit<HostOptions, 'hostDir'> {
  /** False leaves the platform not ready, so the test decides when start-up begins. */
  ready?: boolean;
}

export function tempFolder(prefix = 'velmo-host-'): string {
  const folder = mkdtempSync(join(tmpdir(), prefix));
  onTestFinished(() => rmSync(folder, { recursive: true, force: true }));
  return folder;
}

export async function startMemoryHost(options: MemoryHostOptions = {}) {
  const { ready = true, env = {}, createSystemDictation, fetch, ...platformOptions } = options;
  const root = tempFolder();
  const distDir = join(root, 'app', 'dist');
  mkdirSync(distDir, { recursive: true });
  const platform = createMemoryPlatform({ root, ...platformOptions });
  const host = runHost(platform, { env, hostDir: join(root, 'app', 'host'), createSystemDictation, fetch });
  if (ready) {
    platform.app.becomeReady();
    await host.started;
  }
  return {
    platform,
    host,
    root,
    distDir,
    /** The page-side bridge of a window, as its top frame (or the frame given) sees it. */
    bridge: (win: MemoryWindow, frame?: FrameSpec) => createDesktopBridge(win.contents.transport(frame)),
    mainWindow: () => platform.windows.all()[0],
  };
}
