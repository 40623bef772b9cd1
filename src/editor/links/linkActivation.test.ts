/*
 * Follows links by direct call and by click, copies link addresses, and checks what the user would
 * notice. Each test starts from an empty page tree and no toasts in the shared app store, acts on
 * an editor view, then reads the toasts, the painted flash or the calls that reached a mocked host
 * bridge. The store and the bridge on window outlive a test, so the teardown puts both back before
 * the next one starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DesktopBridge } from '../../contracts/bridge';
import { appStore } from '../../store/appStore';
import { blockFlash } from '../decorations/blockFlash';
import { destroyEditors, makeEditor, paintedTexts } from '../../test/testPage';
import { activateLink, copyLinkAddress, handleLinkClick } from './linkActivation';

/**
 * Read once at load, before a test has changed the store, so the teardown has an untouched state
 * to go back to.
 */
const initial = appStore.getState();
const openPage = vi.fn();

beforeEach(() => appStore.setState({ tree: [], openPage, toasts: [] }));
afterEach(() => {
  destroyEditors();
  appStore.setState(initial, true);
  openPage.mockReset();
  delete window.zentrelDesktop;
  // Also gives navigator back its own clipboard getter, which one test spies on.
  vi.restoreAllMocks();
});

const toasts = () => appStore.getState().toasts.map((toast) => [toast.kind, toast.message]);

/**
 * The cast lets a test supply just the members it needs; a call to one left out would throw.
 */
function installBridge(members: Partial<DesktopBridge>) {
  window.zentrelDesktop = members as DesktopBridge;
}

describe('activateLink', () => {
  it('jumps to a heading of the page, or says the section is missing', async () => {
    // The h2 text "Results" has the slug "results", which is what "#results" asks for. The flash
    // extension is passed in because the flash is read back from the painted page.
    const editor = makeEditor('<p>x</p><h2>Results</h2>', [blockFlash]);
    await activateLink(editor.view, '#results', null);
    expect(paintedTexts(editor, '.bookmark-flash')).toEqual(['Results']);
    await activateLink(editor.view, '#method', null);
    // One toast after two calls: the jump that found its heading added none.
    expect(toasts()).toEqual([['error', "That section isn't in this note."]]);
  });

  it('opens allowed outside links through the host and refuses the rest', async () => {
    const openExternalUrl = vi.fn(async () => true);
    installBridge({ openExternalUrl });
    const editor = makeEditor('<p>x</p>', [blockFlash]);
    await activateLink(editor.view, 'velmo.app/help', null);
    expect(openExternalUrl).toHaveBeenCalledWith('https://velmo.app/help');
    expect(toasts()).toEqual([]);
    for (const href of ['file:///etc/passwd', 'javascript:alert(1)']) {
      // Toasts pile up in the store, so each address starts with an empty list.
      appStore.setState({ toasts: [] });
      await activateLink(editor.view, href, null);
      expect(toasts()).toEqual([['error', 'This link cannot be opened safely.']]);
    }
    // Still the single call made for velmo.app/help: neither refused address got as far as the
    // host.
    expect(openExternalUrl).toHaveBeenCalledTimes(1);
  });

  it('reports a host that fails to open the link', async () => {
    installBridge({ openExternalUrl: vi.fn(async () => Promise.reject(new Error('No handler registered for x'))) });
    const editor = makeEditor('<p>x</p>', []);
    // The host's rejection must not escape activateLink. It ends as a plain "not opened", so the
    // user sees the fixed text and not the host's message.
    await activateLink(editor.view, 'https://velmo.app', null);
    expect(toasts()).toEqual([['error', 'This link cannot be opened safely.']]);
  });
});

describe('handleLinkClick', () => {
  it('follows a link only with Ctrl or Cmd held', async () => {
    // With an empty tree the link can't find its page, so the toast is the proof that it was
    // followed. "Week%201.md" is decoded and loses its extension, which gives the "Week 1" in the
    // message.
    const editor = makeEditor('<p><a href="notes/Week%201.md">week</a></p>', []);
    const link = editor.view.dom.querySelector('a')!;
    const click = async (init: MouseEventInit) => {
      appStore.setState({ toasts: [] });
      let outcome = { handled: false, prevented: false };
      const listener = (event: MouseEvent) => {
        // The properties are evaluated in order, so prevented shows what handleLinkClick did,
        // before the listener cancels the event itself.
        outcome = { handled: handleLinkClick(editor.view, event, null), prevented: event.defaultPrevented };
        event.preventDefault(); // keeps the test DOM from navigating
      };
      link.addEventListener('click', listener);
      // Without cancelable, preventDefault would have no effect and prevented would stay false
      // even for a followed link.
      link.dispatchEvent(new MouseEvent('click', { ...init, cancelable: true }));
      link.removeEventListener('click', listener);
      await Promise.resolve();
      return { ...outcome, toasts: toasts() };
    };
    const missing = [['error', 'No page called "Week 1" in your notebooks.']];
    expect(await click({})).toEqual({ handled: false, prevented: false, toasts: [] });
    expect(await click({ metaKey: true })).toEqual({ handled: true, prevented: true, toasts: missing });
    expect(await click({ ctrlKey: true })).toEqual({ handled: true, prevented: true, toasts: missing });
  });
});

describe('copyLinkAddress', () => {
  it('copies through the host on the desktop', async () => {
    const copyLinkUrl = vi.fn(async () => false);
    installBridge({ copyLinkUrl });
    // The host's own answer is passed on, so false here comes from the mock; the spaces are
    // trimmed before the host gets the address.
    expect(await copyLinkAddress('  https://velmo.app ')).toBe(false);
    expect(copyLinkUrl).toHaveBeenCalledWith('https://velmo.app');
  });

  it('uses the clipboard in a browser and answers false when it cannot', async () => {
    const writeText = vi.fn(async () => undefined);
    vi.spyOn(navigator, 'clipboard', 'get').mockReturnValue({ writeText } as unknown as Clipboard);
    expect(await copyLinkAddress('https://velmo.app')).toBe(true);
    expect(writeText).toHaveBeenCalledWith('https://velmo.app');
    writeText.mockRejectedValueOnce(new Error('denied'));
    expect(await copyLinkAddress('https://velmo.app')).toBe(false);
    expect(await copyLinkAddress('   ')).toBe(false);
    // Two calls for three further attempts after setup would be wrong to read as a miss: the blank
    // address returns false before the clipboard is touched.
    expect(writeText).toHaveBeenCalledTimes(2);
  });
});
