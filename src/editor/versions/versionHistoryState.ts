// Whether an editor's version history is hosted, open and offered: the tool
// row's button and the sheet beside the editor meet here.
import type { Editor } from '@tiptap/core';
import { useSyncExternalStore } from 'react';

export interface VersionHistorySnapshot {
  /** A sheet is mounted beside this editor. */
  hosted: boolean;
  /** Only a page's owner sees its versions. */
  owner: boolean;
  open: boolean;
}

const CLOSED: VersionHistorySnapshot = { hosted: false, owner: false, open: false };

export class VersionHistoryState {
  snapshot = CLOSED;
  private readonly listeners = new Set<() => void>();

  set(patch: Partial<VersionHistorySnapshot>): void {
    const next = { ...this.snapshot, ...patch };
    if (next.hosted === this.snapshot.hosted && next.owner === this.snapshot.owner && next.open === this.snapshot.open) return;
    this.snapshot = next;
    for (const listener of this.listeners) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

const states = new WeakMap<Editor, VersionHistoryState>();

export function versionHistoryFor(editor: Editor): VersionHistoryState {
  let state = states.get(editor);
  if (!state) {
    state = new VersionHistoryState();
    states.set(editor, state);
  }
  return state;
}

export function useVersionHistory(editor: Editor): VersionHistorySnapshot {
  const state = versionHistoryFor(editor);
  return useSyncExternalStore(state.subscribe, () => state.snapshot);
}
