/*
 * Checks that the keybind setters update the store and local storage together. Building a second
 * store stands for the next start, since it can learn the combos from storage alone.
 */
import { describe, expect, it } from 'vitest';
import { json, stubFetch } from '../test/fakeFetch';
import { testUser } from '../test/fixtures';
import { createAppStore } from './appStore';

describe('keybind setters', () => {
  it('store each combo for the next start, an empty one as not set', () => {
    const store = createAppStore();
    store.getState().setAskAiKeybind('ctrl+shift+k');
    store.getState().setNewPageKeybind('');
    store.getState().setFindPageKeybind('alt+f');
    store.getState().setDictationKeybind('ctrl+shift');
    const fields = { askAiKeybind: 'ctrl+shift+k', newPageKeybind: '', findPageKeybind: 'alt+f', dictationKeybind: 'ctrl+shift' };
    expect(store.getState()).toMatchObject(fields);
    expect(createAppStore().getState()).toMatchObject(fields);
    // A cleared combo is kept as an empty entry rather than a removed key.
    expect(localStorage.getItem('zentrel_new_page_keybind')).toBe('');
  });

  it('keep the combos through a sign-out', async () => {
    stubFetch({ 'POST /api/auth/logout': () => json({}) });
    const store = createAppStore();
    store.setState({ user: testUser() });
    store.getState().setNewPageKeybind('ctrl+alt+n');
    await store.getState().logout();
    expect(store.getState()).toMatchObject({ user: null, newPageKeybind: 'ctrl+alt+n' });
    // The first store shows that sign-out left the field alone; this new one shows that the stored
    // entry survived as well.
    expect(createAppStore().getState().newPageKeybind).toBe('ctrl+alt+n');
  });
});
