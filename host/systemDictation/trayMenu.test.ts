import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it, vi } from 'vitest';
import { MemoryTray } from '../platform/memory/memoryDesktop';
import { createMemoryPlatform } from '../platform/memoryPlatform';
import { tempFolder } from '../testing/memoryHost';
import { createPermissions } from './permissions';
import { buildTrayTemplate, createTrayMenu, trayIconFile } from './trayMenu';

/**
 * Each call gives new spies, so a call count in one test cannot include clicks made in another.
 */
function actions() {
  return { cancel: vi.fn(), copyLast: vi.fn(), openApp: vi.fn(), turnOff: vi.fn(), quit: vi.fn() };
}

/**
 * Flattens the rows to text for comparison. Only an explicit enabled of false prints " (off)"; a
 * row that leaves enabled out counts as on, as Cancel dictation does.
 */
const rows = (stage: string, hasTranscript: boolean) =>
  buildTrayTemplate({ stage, hasTranscript }, actions()).map((row) =>
    row.type === 'separator' ? '---' : `${row.label}${row.enabled === false ? ' (off)' : ''}`,
  );

/**
 * The rows that stay the same whatever the stage or transcript.
 */
const TAIL = ['---', 'Open Velmo', 'Turn off dictation in other apps', '---', 'Quit Velmo'];

describe('the tray menu', () => {
  // The 'unknown' row pins two separate choices: a stage without a label borrows the idle text,
  // yet Cancel stays on offer because that row depends only on the stage not being 'idle'.
  it.each<[string, boolean, string[]]>([
    ['idle', false, ['Dictation is ready (off)', 'Copy last transcript (off)', ...TAIL]],
    ['idle', true, ['Dictation is ready (off)', 'Copy last transcript', ...TAIL]],
    ['recording', true, ['Recording... (off)', 'Cancel dictation', 'Copy last transcript', ...TAIL]],
    ['processing', false, ['Transcribing... (off)', 'Cancel dictation', 'Copy last transcript (off)', ...TAIL]],
    ['unknown', false, ['Dictation is ready (off)', 'Cancel dictation', 'Copy last transcript (off)', ...TAIL]],
  ])('in %s with a transcript: %s', (stage, hasTranscript, expected) => {
    expect(rows(stage, hasTranscript)).toEqual(expected);
  });

  it('runs each row’s action', () => {
    const run = actions();
    // Recording is used because the idle menu has no Cancel row, which would leave the cancel spy
    // uncalled.
    const template = buildTrayTemplate({ stage: 'recording', hasTranscript: true }, run);
    // The status row and the separators carry no click, hence the optional call. Exactly one call
    // per spy then shows that no action is missing or wired to two rows.
    for (const row of template) row.click?.();
    for (const action of Object.values(run)) expect(action).toHaveBeenCalledTimes(1);
  });

  it('swaps the macOS image while recording, and has an icon file for every stage', () => {
    const tray = new MemoryTray();
    const menu = createTrayMenu({ tray, os: 'darwin', actions: actions(), assetsDir: '/assets' });
    // Four updates leave three images: the step from processing back to idle keeps
    // trayTemplate.png, so nothing is set again.
    for (const stage of ['idle', 'recording', 'processing', 'idle']) menu.update({ stage, hasTranscript: false });
    const icon = tray.shown();
    expect(icon?.tooltip).toBe('Velmo dictation');
    expect(icon?.images).toEqual(['/assets/trayTemplate.png', '/assets/trayRecordingTemplate.png', '/assets/trayTemplate.png']);
    expect(icon?.menu[0].label).toBe('Dictation is ready');
    // On macOS no click handler is attached, so this click only has to pass without an error.
    icon?.click();
    menu.destroy();
    expect(tray.shown()).toBeNull();

    // Looks in the real assets folder instead of the made-up '/assets', so a missing or renamed
    // image fails here.
    const assets = fileURLToPath(new URL('./assets/', import.meta.url));
    for (const os of ['darwin', 'win32']) {
      for (const stage of ['idle', 'recording', 'processing']) expect(existsSync(join(assets, trayIconFile(stage, os)))).toBe(true);
    }
  });

  it('opens the app on a click on Windows, keeping one colour image', () => {
    const tray = new MemoryTray();
    const run = actions();
    const menu = createTrayMenu({ tray, os: 'win32', actions: run, assetsDir: '/assets' });
    menu.update({ stage: 'idle', hasTranscript: false });
    // Both stages map to tray.png outside macOS, so this update replaces the menu but neither the
    // image nor the icon.
    menu.update({ stage: 'recording', hasTranscript: false });
    tray.shown()?.click();
    expect(run.openApp).toHaveBeenCalledTimes(1);
    expect(tray.shown()?.images).toEqual(['/assets/tray.png']);
    expect(tray.icons).toHaveLength(1);
  });
});

describe('permissions', () => {
  // The system under test is the os handed to createPermissions; the memory platform itself is not
  // told about it.
  function permissions(os: string) {
    const platform = createMemoryPlatform({ root: tempFolder() });
    return { platform, check: createPermissions({ os, systemPreferences: platform.systemPreferences, shell: platform.shell, log: platform.log }) };
  }

  it('asks macOS for trust without a prompt, and with one on request', () => {
    const { platform, check } = permissions('darwin');
    platform.systemPreferences.microphone = 'denied';
    expect(check.status()).toEqual({ accessibility: false, microphone: 'denied' });
    platform.systemPreferences.grantOnPrompt = true;
    expect(check.requestAccessibility()).toBe(true);
    // The recorded values are the prompt flags in call order: false from status(), true from
    // requestAccessibility().
    expect(platform.systemPreferences.trustChecks).toEqual([false, true]);
  });

  it('grants accessibility on Windows without any prompt', () => {
    const { platform, check } = permissions('win32');
    expect(check.status()).toEqual({ accessibility: true, microphone: 'granted' });
    expect(check.requestAccessibility()).toBe(true);
    // An empty list means the Windows answer was given without a trust check.
    expect(platform.systemPreferences.trustChecks).toEqual([]);
  });

  // A null address stands for a refused name: openSettings answers false and opens nothing.
  // 'constructor' is there because every plain object inherits a property of that name, so a bare
  // lookup would find something.
  it.each([
    ['darwin', 'accessibility', 'x-apple.systempreferences:com.apple.preference.security?Privacy_Accessibility'],
    ['darwin', 'microphone', 'x-apple.systempreferences:com.apple.preference.security?Privacy_Microphone'],
    ['win32', 'microphone', 'ms-settings:privacy-microphone'],
    ['win32', 'accessibility', null],
    ['darwin', 'camera', null],
    ['darwin', 'constructor', null],
  ])('on %s opens the %s page', async (os, name, url) => {
    const { platform, check } = permissions(os);
    expect(check.openSettings(name)).toBe(url !== null);
    expect(platform.shell.openedExternal).toEqual(url ? [url] : []);
  });

  it('logs a page that did not open', async () => {
    const { platform, check } = permissions('win32');
    platform.shell.browserFails = true;
    // True comes back before the opening has failed. The failure shows up only in the log, a
    // little later, which is why the next line waits.
    expect(check.openSettings('microphone')).toBe(true);
    await vi.waitFor(() => expect(platform.log.messages('warn')).toEqual(['system dictation: the privacy settings did not open']));
  });
});
