/*
 * Checks who gets an answer to a display capture request, and what it holds, on a host running
 * over the in-memory platform. One helper sends the requests, varying the frame and the asking
 * contents, while the platform's screen list is changed between them.
 */
import { describe, expect, it } from 'vitest';
import { startMemoryHost } from './testing/memoryHost';

describe('display capture', () => {
  it('answers the top frame of an app window with the first screen and system audio, and refuses the rest', async () => {
    const { platform, mainWindow } = await startMemoryHost();
    const { contents } = mainWindow();
    const ask = (frame: { url: string; isTopFrame: boolean }, from = contents) =>
      platform.network.requestDisplayCapture({ contents: from, frame });
    const top = { url: contents.getUrl(), isTopFrame: true };
    platform.capture.screens = [{ id: 'screen:1', name: 'One' }, { id: 'screen:2', name: 'Two' }];

    expect(await ask(top)).toEqual({ video: { id: 'screen:1', name: 'One' }, audio: 'loopback' });
    expect(await ask({ url: contents.getUrl(), isTopFrame: false })).toBeNull();
    expect(await ask({ url: 'https://example.com/', isTopFrame: true })).toBeNull();
    // The stranger shows the same address as the app window, so its refusal can't come from the
    // URL: the asking window itself has to be known.
    const stranger = platform.windows.create({ width: 1, height: 1, webPreferences: { contextIsolation: true, nodeIntegration: false, sandbox: true } });
    await stranger.contents.loadUrl(contents.getUrl());
    expect(await ask(top, stranger.contents)).toBeNull();

    platform.capture.screens = [];
    expect(await ask(top)).toBeNull();
    platform.capture.listingFails = true;
    expect(await ask(top)).toBeNull();
  });
});
