/*
 * Runs the export writers against a partial desktop bridge placed on `window`, and the PDF
 * fallback against a fake print window. The desktop tests follow one path: the saved folder is
 * validated, sent with the payload, and then kept or cleared according to the host's answer. The
 * bridge and the saved folder are state shared between the tests and the writers, so both are
 * reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DesktopBridge } from '../../contracts/bridge';
import { getExportFolder } from '../../core/prefs/localPrefs';
import { setExportFolder } from './exportFolder';
import { exportPdfFile, exportTextFile, EXPORT_RESTART_TEXT } from './exportWriters';

/**
 * The cast lets a test supply just the calls it needs. A writer whose call is absent from the
 * bridge takes the browser path instead.
 */
function setBridge(bridge: Partial<DesktopBridge> | undefined): void {
  window.zentrelDesktop = bridge as DesktopBridge | undefined;
}

afterEach(() => {
  setBridge(undefined);
  setExportFolder('');
  vi.restoreAllMocks();
});

describe('the desktop writers', () => {
  it('send the saved folder and forget it only when the host had to fall back', async () => {
    setExportFolder('/home/me/Exports');
    // Two answers in order: the first leaves the folder alone, the second reports `usedFallback`,
    // which makes `viaHost` clear it.
    const writeExportFile = vi
      .fn()
      .mockResolvedValueOnce({ canceled: false, filePath: '/home/me/Exports/a.md', usedFallback: false, automatic: true })
      .mockResolvedValueOnce({ canceled: false, filePath: '/tmp/a.md', usedFallback: true, automatic: false });
    setBridge({ writeExportFile, validateExportFolder: vi.fn().mockResolvedValue(true) });

    await exportTextFile('a', 'md', '# a');
    expect(writeExportFile).toHaveBeenLastCalledWith({ title: 'a', extension: 'md', content: '# a', directory: '/home/me/Exports' });
    expect(getExportFolder()).toBe('/home/me/Exports');
    expect(await exportTextFile('a', 'md', '# a')).toMatchObject({ usedFallback: true });
    expect(getExportFolder()).toBe('');
  });

  it('forget a folder the host no longer finds before asking, and send none', async () => {
    setExportFolder('/gone');
    const writeExportFile = vi.fn().mockResolvedValue({ canceled: true, usedFallback: false, automatic: false });
    // The answer has `usedFallback: false`, so the cleared folder below can only come from the
    // failed validation, not from the write.
    setBridge({ writeExportFile, validateExportFolder: vi.fn().mockResolvedValue(false) });
    await exportTextFile('a', 'html', '<p>');
    expect(writeExportFile).toHaveBeenCalledWith({ title: 'a', extension: 'html', content: '<p>' });
    expect(getExportFolder()).toBe('');
  });

  it('turn an older host’s missing call into the restart message, and pass other errors on', async () => {
    // The error text is matched by substring, so the prefix in front of "No handler registered
    // for" does not matter.
    setBridge({ writeExportFile: vi.fn().mockRejectedValue(new Error("Error invoking remote method: No handler registered for 'writeExportFile'")) });
    await expect(exportTextFile('a', 'md', 'x')).rejects.toThrow(EXPORT_RESTART_TEXT);
    setBridge({ writeExportFile: vi.fn().mockRejectedValue(new Error('This note is too large to export.')) });
    await expect(exportTextFile('a', 'md', 'x')).rejects.toThrow('This note is too large to export.');
  });
});

describe('the browser PDF', () => {
  it('prints a sanitised document in a window of its own', async () => {
    // A separate document takes the `document.write`, which would otherwise replace the page the
    // test runs in.
    const printed = document.implementation.createHTMLDocument('');
    const print = vi.fn();
    const fake = { document: printed, opener: window, focus: vi.fn(), print, addEventListener: vi.fn() };
    // An own property hides the inherited getter. With "complete" the print is scheduled directly;
    // otherwise it would wait for a load event that the fake `addEventListener` never fires.
    Object.defineProperty(printed, 'readyState', { value: 'complete' });
    const open = vi.spyOn(window, 'open').mockReturnValue(fake as unknown as Window);
    // Fake timers must be in place before the export schedules its print, 100 ms after writing the
    // document.
    vi.useFakeTimers();
    await exportPdfFile('Tom & Jerry', '<p>Hi<img src="x" onerror="alert(1)"></p><script>alert(2)</script>');
    vi.advanceTimersByTime(100);
    vi.useRealTimers();

    expect(open).toHaveBeenCalledWith('', '_blank', 'width=900,height=700');
    expect(fake.opener).toBeNull();
    const html = printed.documentElement.outerHTML;
    expect(html).toContain('<h1 class="document-title">Tom &amp; Jerry</h1>');
    // Sanitising drops the handler but keeps the image, and removes the script together with its
    // text.
    expect(html).toContain('<p>Hi<img src="x"></p>');
    expect(html).not.toMatch(/onerror|alert/);
    expect(print).toHaveBeenCalled();
  });

  it('fails with a sentence when pop-ups are blocked', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(exportPdfFile('a', '<p>')).rejects.toThrow('The print window was blocked by the browser.');
  });
});
