/*
 * Checks which settings values are accepted and how the store loads, merges and saves them. The
 * store tests work on real temporary folders through a file layer that logs its writes and can be
 * told to fail, so they compare three things: the store's memory, the file on disk and the log. An
 * update passes through sanitize, is merged over the current record, written to a temporary file
 * and renamed; memory changes last.
 */
import { readFileSync, statSync, writeFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createMemoryFiles } from '../platform/memory/memoryFiles';
import { tempFolder } from '../testing/memoryHost';
import { createSettingsStore, DEFAULTS, sanitize, validatorsFor } from './settings';

/**
 * Fixed to one platform, because the default validators follow the machine running the tests and
 * combo rules differ between systems.
 */
const windows = validatorsFor('win32');

describe('sanitising dictation settings', () => {
  it.each<[string, unknown, unknown]>([
    ['enabled', true, 'true'],
    ['combo', 'ctrl+alt+d', 'ctrl+d'],
    ['combo', '', 'ctrl+shift'],
    ['mode', 'hold', 'sometimes'],
    ['pasteMethod', 'type', 'insert'],
    ['clipboardHandling', 'keep', 'lose'],
    ['tidy', false, 0],
    ['romanize', true, 1],
    ['autoStopOnSilence', false, null],
    ['spaceAfterWords', false, 'false'],
    ['removeFillers', false, undefined],
    ['overlayStyle', 'none', 'banner'],
    ['overlayPosition', 'top', 'left'],
    ['sounds', true, 'yes'],
    ['soundVolume', 0, 1.5],
    ['soundVolume', 1, '0.5'],
    ['launchAtLogin', true, []],
    ['openInBackground', false, {}],
    ['keepHistory', false, 'no'],
    ['historyLimit', 50, 30],
    ['historyLimit', 100, '20'],
    ['deleteHistoryOnSignOut', false, 'off'],
    ['micDeviceId', 'a'.repeat(512), 'a'.repeat(513)],
    ['accountId', 'user_1-A', 'a/b'],
    ['accountId', '', 'x'.repeat(129)],
  ])('%s takes %j and drops %j', (field, valid, invalid) => {
    // Valid values such as false, 0 and '' must survive, so sanitize tests for the key's presence
    // and not for a truthy value.
    expect(sanitize({ [field]: valid }, windows)).toEqual({ [field]: valid });
    // A bad value is left out, not replaced by its default; merged in an update, it therefore
    // leaves the current setting alone.
    expect(sanitize({ [field]: invalid }, windows)).toEqual({});
  });

  it('never reads the older trailingSpace key and ignores what is not an object', () => {
    expect(sanitize({ trailingSpace: false, spaceAfterWords: true, extra: 1 }, windows)).toEqual({ spaceAfterWords: true });
    for (const input of [null, 'enabled', 3, ['enabled']]) expect(sanitize(input, windows)).toEqual({});
  });

  it('refuses a combo by the running platform: shift+f10 belongs to Windows only', () => {
    expect(sanitize({ combo: 'shift+f10' }, windows)).toEqual({});
    expect(sanitize({ combo: 'shift+f10' }, validatorsFor('darwin'))).toEqual({ combo: 'shift+f10' });
  });
});

describe('the settings file', () => {
  it('falls back per field, writes every field owner-only through a temporary file', async () => {
    const folder = tempFolder();
    const path = join(folder, 'system-dictation.json');
    // Of these four keys just sounds gets through: 'sometimes' is no mode, '20' is a string, and
    // trailingSpace is not a known field.
    writeFileSync(path, JSON.stringify({ mode: 'sometimes', sounds: true, trailingSpace: false, historyLimit: '20' }));
    const files = createMemoryFiles();
    const store = await createSettingsStore(folder, { files, platform: 'win32' });
    expect(store.get()).toEqual({ ...DEFAULTS, sounds: true });
    expect(files.written).toEqual([]);

    const next = await store.update({ combo: 'ctrl+d', micDeviceId: 'usb-1' });
    expect(next).toEqual({ ...DEFAULTS, sounds: true, micDeviceId: 'usb-1' });
    // The log names the temporary file alone: the real path is reached by rename, so a failed
    // write cannot leave it half written.
    expect(files.written).toEqual([`${path}.tmp`]);
    expect(JSON.parse(readFileSync(path, 'utf8'))).toEqual(next);
    expect(statSync(path).mode & 0o777).toBe(0o600);
    expect(existsSync(`${path}.tmp`)).toBe(false);

    // A patch with no valid field still writes the whole record, hence the second log entry.
    await store.update({ nothing: 'valid' });
    expect(files.written).toHaveLength(2);
  });

  it.each(['{ not json', ''])('keeps the defaults for a damaged file %j', async (text) => {
    const folder = tempFolder();
    writeFileSync(join(folder, 'system-dictation.json'), text);
    expect((await createSettingsStore(folder, { files: createMemoryFiles() })).get()).toEqual(DEFAULTS);
  });

  it.each(['writeFile', 'rename'] as const)('leaves file and memory as they were when %s fails', async (method) => {
    const folder = tempFolder();
    const path = join(folder, 'system-dictation.json');
    const files = createMemoryFiles();
    const store = await createSettingsStore(folder, { files, platform: 'win32' });
    await store.update({ mode: 'toggle' });
    const before = readFileSync(path, 'utf8');

    // Either failure must end the same way: the temporary file is removed, the error reaches the
    // caller, and memory keeps 'toggle' because it is replaced after the rename. The update at the
    // end shows that the queue survives a rejected write.
    files.failNext(method, Object.assign(new Error('disk full'), { code: 'ENOSPC' }));
    await expect(store.update({ enabled: true, mode: 'hold' })).rejects.toThrow('disk full');
    expect(store.get()).toEqual({ ...DEFAULTS, mode: 'toggle' });
    expect(readFileSync(path, 'utf8')).toBe(before);
    expect(existsSync(`${path}.tmp`)).toBe(false);

    expect((await store.update({ enabled: true })).enabled).toBe(true);
  });

  it('writes one update at a time, the later one winning', async () => {
    const folder = tempFolder();
    const store = await createSettingsStore(folder, { files: createMemoryFiles() });
    // Both calls are made before either write starts. The second merges its patch when its turn
    // comes, over the record the first one saved, so 'toggle' replaces 'hold'.
    await Promise.all([store.update({ mode: 'hold' }), store.update({ mode: 'toggle', tidy: false })]);
    const onDisk = JSON.parse(readFileSync(join(folder, 'system-dictation.json'), 'utf8'));
    expect(onDisk).toEqual({ ...DEFAULTS, mode: 'toggle', tidy: false });
    expect(store.get()).toEqual(onDisk);
  });
});
