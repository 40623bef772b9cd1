// What the editor's read-aloud host shares with the tool row and with other
// callers (the context menu, the page actions): the controls' open state, the
// page's recordings and the ways to start a reading. One per editor.
import type { Editor } from '@tiptap/core';
import { useSyncExternalStore } from 'react';
import { readLocal, removeLocal, writeLocal } from '../../core/prefs/storage';
import type { PageRecording } from '../../voice/readAloud/RecordingsBar';

export const RECORDINGS_HIDDEN_KEY = 'zentrel_recbar_hidden';

export type ReadAloudStartMode = 'offer' | 'resume' | 'start-over';

/** The reading entry points of one page editor. */
export interface EditorReadAloudApi {
  /** Opens the controls as the tool row does: the first blocks are warmed and the saved place loaded. */
  openControls(): void;
  closeControls(): void;
  /** "offer" only opens the bar when there is a place worth resuming. */
  startReading(mode: ReadAloudStartMode): Promise<void>;
  /** Reads on from the block at a document position. */
  readFromHere(position: number): void;
  readSelection(): void;
}

export interface ReadAloudControlsState {
  open: boolean;
  recordings: readonly PageRecording[];
  recordingsVisible: boolean;
  /** The host is mounted and takes requests. */
  hosted: boolean;
}

export class ReadAloudControls {
  private state: ReadAloudControlsState = {
    open: false,
    recordings: [],
    recordingsVisible: readLocal(RECORDINGS_HIDDEN_KEY) !== '1',
    hosted: false,
  };
  private readonly listeners = new Set<() => void>();
  api: EditorReadAloudApi | null = null;

  getState = (): ReadAloudControlsState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  update(change: Partial<ReadAloudControlsState>): void {
    this.state = { ...this.state, ...change };
    this.listeners.forEach((listener) => listener());
  }

  host(api: EditorReadAloudApi): () => void {
    this.api = api;
    this.update({ hosted: true });
    return () => {
      if (this.api !== api) return;
      this.api = null;
      this.update({ hosted: false, open: false });
    };
  }

  setRecordingsVisible(visible: boolean): void {
    if (visible) removeLocal(RECORDINGS_HIDDEN_KEY);
    else writeLocal(RECORDINGS_HIDDEN_KEY, '1');
    this.update({ recordingsVisible: visible });
  }
}

const controlsByEditor = new WeakMap<Editor, ReadAloudControls>();

export function readAloudControlsFor(editor: Editor): ReadAloudControls {
  let controls = controlsByEditor.get(editor);
  if (!controls) {
    controls = new ReadAloudControls();
    controlsByEditor.set(editor, controls);
  }
  return controls;
}

/** The editor's reading entry points, or null while it has no read-aloud host. */
export function editorReadAloud(editor: Editor): EditorReadAloudApi | null {
  return controlsByEditor.get(editor)?.api ?? null;
}

export function useReadAloudControls(editor: Editor): ReadAloudControlsState {
  const controls = readAloudControlsFor(editor);
  return useSyncExternalStore(controls.subscribe, controls.getState);
}
