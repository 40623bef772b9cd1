/*
 * Fills every field named in `FIELD_SCOPES` with a non-default value, ends the session in one of
 * three ways, then signs in a second account and compares the store scope by scope. Device fields
 * must keep the filled values, account fields must be back at their defaults, and account
 * preferences depend on how the session ended. The field lists and defaults are read from the
 * store's own tables, so a newly listed field is covered without an edit here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetLocalPreferences } from '../core/prefs/accountPreferences';
import { connectPreferenceSync } from '../core/prefs/connectPreferenceSync';
import { testUser } from '../test/fixtures';
import { json, stubFetch } from '../test/fakeFetch';
import { FIELD_SCOPES, fieldsOfScope } from './fieldScopes';
import { readInitialFields } from './initialState';
import { reloadLookFromStorage } from './lookActions';
import { fakeServices, storeWith } from './sessionTestKit';
import type { AppFields, AppState } from './types';

const FIRST = testUser();
const SECOND = testUser({ id: 'f'.repeat(32), username: 'grace', theme_preference: 'light' });

/** A value no default has, whatever the field's type, so a new field is filled without being listed here. */
function otherThan(value: unknown, field: string): unknown {
  if (typeof value === 'boolean') return !value;
  if (typeof value === 'number') return value + 1;
  if (typeof value === 'string') return `${value}-${field}`;
  // Arrays are tested before objects because `typeof` gives 'object' for both, and an object
  // spread would turn the list into a plain object. `null` and `undefined` fall through to the
  // last return.
  if (Array.isArray(value)) return [...value, { field }];
  if (value !== null && typeof value === 'object') return { ...value, [field]: field };
  return { field };
}

function pick(state: Partial<AppState>, fields: readonly (keyof AppFields)[]): Record<string, unknown> {
  return Object.fromEntries(fields.map((field) => [field, state[field]]));
}

/**
 * Starts as a no-op so that `afterEach` can call it even when a test fails before connecting.
 */
let disconnect = () => {};

afterEach(() => {
  disconnect();
  localStorage.clear();
  vi.unstubAllGlobals();
});

describe('the reset at the end of a session', () => {
  // A refused check at start-up leaves the look alone: the screen it shows is the sign-in.
  it.each([
    ['a sign-out', (state: AppState) => state.logout(), true],
    ['a sign-out in another tab', (state: AppState) => state.followSignOut(), true],
    ['a refused session check', (state: AppState) => state.checkAuth(), false],
  ])('after %s the next account starts from every default and the machine keeps its settings', async (_way, end, lookReset) => {
    stubFetch({
      'POST /api/auth/logout': () => json({}),
      'GET /api/auth/me': () => json({ detail: 'Please sign in again.' }, 401),
      // The service's own settings are not the account's; leave them as filled.
      'GET /api/auth/config': () => new Promise<Response>(() => {}),
    });
    // The real `resetLocalPreferences` replaces the kit's mock, because the preference comparison
    // below depends on its effect.
    const store = storeWith(fakeServices({ resetLocalPreferences }));
    disconnect = connectPreferenceSync({ getState: store.getState, reloadLook: () => reloadLookFromStorage(store.getState()) });
    const initial = readInitialFields();
    const fields = Object.keys(FIELD_SCOPES) as (keyof AppFields)[];
    const filled = Object.fromEntries(fields.map((field) => [field, otherThan(initial[field], field)]));
    // Without this check, a filled value equal to its default would make a field that was never
    // reset look as if it had been.
    for (const field of fields) expect(filled[field], field).not.toEqual(initial[field]);
    // `user` comes after the spread, so a proper record replaces the made-up value.
    store.setState({ ...filled, user: FIRST });

    await end(store.getState());
    const device = fieldsOfScope('device');
    expect(pick(store.getState(), device)).toEqual(pick(filled, device));

    store.getState().loginSuccess(SECOND);
    const account = fieldsOfScope('account');
    const preferences = fieldsOfScope('accountPreference');
    expect(pick(store.getState(), preferences)).toEqual(pick(lookReset ? initial : filled, preferences));
    // A fresh pane layout is one empty pane under a new id.
    const freshPanes = { ...initial.editorPanes, panes: initial.editorPanes.panes.map((pane) => ({ ...pane, id: expect.any(String) })) };
    expect(pick(store.getState(), account)).toEqual({ ...pick(initial, account), user: SECOND, editorPanes: freshPanes });
  });
});
