/*
 * Checks what an app window may show, open, copy and paste, and what its right click does, on a
 * host with in-memory windows. The tests act on a window's contents as the platform would
 * (navigate, openWindow, rightClick) or as its page through bridge(), then read the effects
 * recorded by the shell, clipboard, menus and windows. Refusals are checked twice where it
 * matters: by the answer and by the lack of any recorded effect.
 */
import { describe, expect, it } from 'vitest';
import { startMemoryHost } from '../testing/memoryHost';

/**
 * Fits the lesson visual path on the API's own origin; the frame test alters one part at a time.
 */
const LESSON = 'https://api.velmo.app/api/learn/lessons/l_1/sections/2/visual/v-9';

describe('navigation guards of an app window', () => {
  it('keeps the window on the packaged client and hands only safe links to the browser', async () => {
    const { platform, mainWindow, distDir, root } = await startMemoryHost();
    const { contents } = mainWindow();
    // Each case holds the address, whether the window may go there, and what the browser receives.
    // The '..' address resolves to a file beside the client folder and is refused; the one with a
    // space reaches the browser in its normalised form, with %20.
    const cases: [string, boolean, string | null][] = [
      [`file://${distDir}/index.html?page=1`, true, null],
      [`file://${distDir}/../evil.html`, false, null],
      [`file://${root}/Downloads/notes.html`, false, null],
      ['https://example.com/a b', false, 'https://example.com/a%20b'],
      ['mailto:ada@example.com', false, 'mailto:ada@example.com'],
      ['javascript:alert(1)', false, null],
      ['zoommtg://join?id=1', false, null],
    ];
    for (const [url, allowed, opened] of cases) {
      // All cases share one platform, so the list is emptied to keep an earlier link out of the
      // next comparison.
      platform.shell.openedExternal.length = 0;
      expect(contents.navigate(url), url).toBe(allowed);
      expect(platform.shell.openedExternal, url).toEqual(opened ? [opened] : []);
    }
    // Only the first case was allowed, so its address must still be showing after all the
    // refusals.
    expect(contents.getUrl()).toBe(`file://${distDir}/index.html?page=1`);
  });

  it('lets a frame show only app documents and lesson diagrams of the API, silently', async () => {
    const { platform, mainWindow } = await startMemoryHost();
    const { contents } = mainWindow();
    const frame = (url: string) => contents.navigate(url, { isMainFrame: false });
    expect(frame(LESSON)).toBe(true);
    // The path pattern is anchored at its end, so a longer path does not pass as a diagram.
    expect(frame(`${LESSON}/more`)).toBe(false);
    // Same path on another host: the origin has to match as well.
    expect(frame(LESSON.replace('api.velmo.app', 'example.com'))).toBe(false);
    expect(frame('https://example.com/')).toBe(false);
    // Unlike a refused navigation of the main frame, a refused frame hands nothing to the browser,
    // not even an https address.
    expect(platform.shell.openedExternal).toEqual([]);
  });

  it('in development counts the page server as the app and both loopback names of the API for diagrams', async () => {
    const { mainWindow } = await startMemoryHost({ env: { VELMO_DEV_SERVER_URL: 'http://localhost:5173' } });
    const { contents } = mainWindow();
    // The configured address is loaded as it stands, without a query or an added slash.
    expect(contents.getUrl()).toBe('http://localhost:5173');
    expect(contents.navigate('http://localhost:5173/?page=2')).toBe(true);
    // The port is part of the origin, so a neighbouring port on the same host is foreign.
    expect(contents.navigate('http://localhost:5174/')).toBe(false);
    // The configured API origin uses one loopback name; createAppUrls adds the other, so both
    // spellings load.
    expect(contents.navigate('http://localhost:8000/api/learn/lessons/a/sections/1/visual/b', { isMainFrame: false })).toBe(true);
    expect(contents.navigate('http://127.0.0.1:8000/api/learn/lessons/a/sections/1/visual/b', { isMainFrame: false })).toBe(true);
  });

  it('denies every new window, opening safe ones in the browser, and every embedded view', async () => {
    const { platform, mainWindow } = await startMemoryHost();
    const { contents } = mainWindow();
    expect(contents.openWindow('https://example.com/')).toBe('deny');
    expect(contents.openWindow('file:///etc/passwd')).toBe('deny');
    // Both requests were denied, but only the https address went on to the browser.
    expect(platform.shell.openedExternal).toEqual(['https://example.com/']);
    // True means that attaching the view was prevented.
    expect(contents.attachWebview()).toBe(true);
  });

  it('resets the zoom after every load', async () => {
    const { mainWindow, distDir } = await startMemoryHost();
    const { contents } = mainWindow();
    contents.navigate(`file://${distDir}/index.html`);
    // One reset for the page loaded at start-up and one for the navigation above.
    expect(contents.zoomLevels).toEqual([0, 0]);
  });

  it('takes the bridge away from a window that shows a foreign document, or whose contents are gone', async () => {
    const { platform, bridge, mainWindow } = await startMemoryHost();
    const win = mainWindow();
    const page = bridge(win);
    expect(await page.copyLinkUrl('https://example.com/')).toBe(true);
    // Puts the foreign page in place directly; navigate() would have been refused by the guard.
    await win.contents.loadUrl('https://example.com/');
    expect(await page.copyLinkUrl('https://example.com/other')).toBe(false);
    // Here the calling frame itself reports a foreign address.
    expect(await bridge(win, { url: 'https://example.com/' }).openPageWindow('a'.repeat(32))).toBe(false);
    win.destroy();
    expect(await page.openPageWindow('a'.repeat(32))).toBe(false);
    // Still the first link, so the refused copy did not touch the clipboard.
    expect(platform.clipboard.text).toBe('https://example.com/');
    expect(platform.windows.all()).toHaveLength(0);
  });
});

describe('context menus', () => {
  it('shows the native edit menu in plain text fields, with up to five corrections first', async () => {
    const { platform, mainWindow, bridge } = await startMemoryHost();
    const win = mainWindow();
    const events: unknown[] = [];
    bridge(win).onEditorContextMenu((event) => events.push(event));

    // True means the platform's own menu was held back. Edit flags that are not given count as
    // allowed, so only paste is off.
    expect(win.contents.rightClick({ x: 1, y: 2, isEditable: true, formControlType: 'input-password', editFlags: { canPaste: false } })).toBe(true);
    expect(platform.menus.popups[0].template).toEqual([
      { role: 'cut', enabled: true },
      { role: 'copy', enabled: true },
      { role: 'paste', enabled: false },
      { type: 'separator' },
      { role: 'selectAll', enabled: true },
    ]);

    // Of the eight suggestions the empty string and the number are dropped. Six remain and the
    // limit of five cuts 'toe'.
    win.contents.rightClick({
      x: 1,
      y: 2,
      isEditable: true,
      formControlType: 'input-search',
      misspelledWord: 'teh',
      dictionarySuggestions: ['the', '', 'ten', 3, 'tea', 'tech', 'tel', 'toe'],
    });
    const template = platform.menus.popups[1].template;
    expect(template.slice(0, 6).map((item) => item.label ?? item.type)).toEqual(['the', 'ten', 'tea', 'tech', 'tel', 'separator']);
    // The second row is 'ten', and its click must replace the misspelled word with exactly that.
    template[1].click?.();
    expect(win.contents.replacements).toEqual(['ten']);
    // Menus shown natively are not reported to the page as well.
    expect(events).toEqual([]);
  });

  it('hands every other menu to the page and remembers its spelling context', async () => {
    const { platform, mainWindow, bridge } = await startMemoryHost();
    const win = mainWindow();
    const page = bridge(win);
    const first: unknown[] = [];
    const second: unknown[] = [];
    const stopFirst = page.onEditorContextMenu((event) => first.push(event));
    page.onEditorContextMenu((event) => second.push(event));
    expect(await page.getSpellcheckContext()).toEqual({ misspelledWord: '', suggestions: [] });

    // Removing one listener must leave the other on the same bridge working.
    stopFirst();
    // An editable area that is not a form control belongs to the page, which draws its own menu.
    expect(win.contents.rightClick({ x: 5, y: 6, isEditable: true, formControlType: 'none', misspelledWord: 'teh', dictionarySuggestions: ['the'] })).toBe(true);
    expect(second).toEqual([{ x: 5, y: 6, linkUrl: '', selectionText: '', misspelledWord: 'teh', suggestions: ['the'] }]);
    expect(first).toEqual([]);
    expect(platform.menus.popups).toEqual([]);
    // The context outlives the event, so the page can ask for it later.
    expect(await page.getSpellcheckContext()).toEqual({ misspelledWord: 'teh', suggestions: ['the'] });
  });
});

describe('window and link calls of the bridge', () => {
  it('opens a page window only for a 32-hex page id', async () => {
    const { platform, mainWindow, bridge, distDir } = await startMemoryHost();
    const page = bridge(mainWindow());
    // One digit short, one too many, a letter outside hex, and a value that is not a string.
    for (const id of ['a'.repeat(31), 'a'.repeat(33), 'g' + 'a'.repeat(31), 42]) {
      expect(await page.openPageWindow(id as string)).toBe(false);
    }
    expect(platform.windows.all()).toHaveLength(1);

    // Sixteen characters twice make 32. Mixed case is accepted and reaches the address unchanged.
    const id = 'AbCdEf0123456789'.repeat(2);
    expect(await page.openPageWindow(id)).toBe(true);
    // registerWindowCalls accepts only a literal true, so the bridge must already have turned
    // 'yes' into a boolean.
    expect(await page.openPageWindow(id, { session: 'yes' })).toBe(true);
    const [, plain, session] = platform.windows.all();
    expect(plain.options).toMatchObject({ width: 980, height: 760 });
    expect(plain.contents.getUrl()).toBe(`file://${distDir}/index.html?page=${id}`);
    expect(session.contents.getUrl()).toBe(`file://${distDir}/index.html?page=${id}&session=1`);
  });

  it('opens and copies links within the length limit only', async () => {
    const { platform, mainWindow, bridge } = await startMemoryHost();
    const page = bridge(mainWindow());
    // The prefix is 20 characters long, which makes 8193 in total, one over the limit; the slice
    // to 8192 below is just allowed.
    const long = 'https://example.com/' + 'a'.repeat(8193 - 20);
    expect(await page.openExternalUrl(long)).toBe(false);
    expect(await page.copyLinkUrl(long)).toBe(false);
    expect(await page.openExternalUrl('file:///etc/passwd')).toBe(false);
    expect(await page.openExternalUrl(long.slice(0, 8192))).toBe(true);
    expect(platform.shell.openedExternal).toEqual([long.slice(0, 8192)]);
    // Blank text is refused, while spaces around a real link are trimmed before copying.
    expect(await page.copyLinkUrl('   ')).toBe(false);
    expect(await page.copyLinkUrl('  https://example.com/x  ')).toBe(true);
    expect(platform.clipboard.text).toBe('https://example.com/x');
    platform.shell.browserFails = true;
    // A browser that fails to open gives false, not a rejected call.
    expect(await page.openExternalUrl('https://example.com/')).toBe(false);
  });

  it('pastes into the window only for its top frame', async () => {
    const { mainWindow, bridge, distDir } = await startMemoryHost();
    const win = mainWindow();
    // The frame shows the app's own document, so being a subframe is the only ground for refusal.
    // The count of one below confirms that nothing was pasted for it.
    expect(await bridge(win, { isTopFrame: false, url: `file://${distDir}/index.html` }).pasteIntoFocused()).toBe(false);
    expect(await bridge(win).pasteIntoFocused()).toBe(true);
    expect(win.contents.pasteCount).toBe(1);
  });
});
