// A desktop bridge in a browser page, for screens that talk to the host: the
// dictation service keeps one state in the page and answers each patch with
// it, folders are checked on the real disk by this process, and every call
// the page makes is noted. Like the host, it sends every new state to the page. Calls no test here needs answer null.
import { existsSync } from 'node:fs';
import type { Page } from 'playwright-core';
import type { DictationHistoryEntry, SystemDictationSettings, SystemDictationState } from '../src/contracts/systemDictation';
import { DEFAULTS } from '../host/systemDictation/settings';

export interface BridgeFakeOptions {
  platform: 'win32' | 'darwin' | 'linux';
  settings?: Partial<SystemDictationSettings>;
  status?: SystemDictationState['status'];
  history?: DictationHistoryEntry[];
  /** What the folder dialog answers. */
  chosenFolder?: string;
}

export interface BridgeCall {
  name: string;
  args: unknown[];
}

export function dictationState(settings: Partial<SystemDictationSettings>, status: SystemDictationState['status'] = 'active', historyCount = 0): SystemDictationState {
  return { supported: true, status, stage: 'idle', settings: { ...DEFAULTS, ...settings }, permissions: { accessibility: true, microphone: 'granted' }, historyCount };
}

/** Installs the fake for every later load of the page; reload to take it in. */
export async function installBridgeFake(page: Page, options: BridgeFakeOptions): Promise<void> {
  await page.exposeFunction('folderExistsOnDisk', (path: string) => existsSync(path));
  const history = options.history ?? [];
  const state = dictationState({ enabled: true, ...options.settings }, options.status, history.length);
  await page.addInitScript(
    ({ platform, initial, entries, chosenFolder }) => {
      type Listener = (value: unknown) => void;
      const scope = window as unknown as Record<string, unknown>;
      const calls: { name: string; args: unknown[] }[] = [];
      const listeners: Listener[] = [];
      let current = initial;
      let saved = entries;
      const noted =
        <T,>(name: string, answer: (...args: never[]) => T) =>
        (...args: never[]) => {
          calls.push({ name, args });
          return Promise.resolve(answer(...args));
        };
      const push = (next: typeof initial) => {
        current = next;
        for (const listener of listeners) listener(next);
      };
      const systemDictation = {
        getState: noted('getState', () => current),
        updateSettings: noted('updateSettings', (patch: Partial<typeof initial.settings>) => {
          // The host deletes every saved dictation when history is turned off.
          if (patch.keepHistory === false) saved = [];
          push({ ...current, settings: { ...current.settings, ...patch }, historyCount: saved.length });
          return current;
        }),
        requestAccessibility: noted('requestAccessibility', () => current),
        openPrivacySettings: noted('openPrivacySettings', () => true),
        relaunch: noted('relaunch', () => undefined),
        getHistory: noted('getHistory', () => saved),
        clearHistory: noted('clearHistory', () => {
          saved = [];
          push({ ...current, historyCount: 0 });
          return true;
        }),
        setWords: noted('setWords', () => true),
        signOut: noted('signOut', () => true),
        report: noted('report', () => false),
        answerHotkey: noted('answerHotkey', () => true),
        onHotkeyQuestion: () => () => undefined,
        onCommand: () => () => undefined,
        onState(callback: Listener) {
          listeners.push(callback);
          return () => listeners.splice(listeners.indexOf(callback), 1);
        },
      };
      const folderExists = scope.folderExistsOnDisk as (path: string) => Promise<boolean>;
      const known: Record<string, unknown> = {
        platform,
        version: '1.4.0',
        systemDictation,
        hasSession: () => Promise.resolve(true),
        clearSession: () => Promise.resolve(true),
        selectExportFolder: noted('selectExportFolder', () => ({ canceled: chosenFolder === null, path: chosenFolder ?? undefined })),
        validateExportFolder: (path: string) => {
          calls.push({ name: 'validateExportFolder', args: [path] });
          return folderExists(path);
        },
        openExportFolder: noted('openExportFolder', () => true),
      };
      scope.bridgeFake = { calls, push, state: () => current };
      scope.zentrelDesktop = new Proxy(known, {
        get(target, name) {
          if (typeof name !== 'string' || name in target) return target[name as string];
          // Subscriptions give a way out; every other call answers nothing.
          return name.startsWith('on') ? () => () => undefined : () => Promise.resolve(null);
        },
      });
    },
    { platform: options.platform, initial: state, entries: history, chosenFolder: options.chosenFolder ?? null },
  );
}

interface FakeScope {
  bridgeFake: { calls: BridgeCall[]; push(state: SystemDictationState): void; state(): SystemDictationState };
}

/** The calls the page made of the fake, optionally only those of one name. */
export const bridgeCalls = (page: Page, name?: string): Promise<BridgeCall[]> =>
  page.evaluate((only) => (window as unknown as FakeScope).bridgeFake.calls.filter((call) => !only || call.name === only), name ?? null);

/** The host pushes a new state, as after a change elsewhere. */
export const pushState = (page: Page, state: SystemDictationState): Promise<void> =>
  page.evaluate((next) => (window as unknown as FakeScope).bridgeFake.push(next), state);
