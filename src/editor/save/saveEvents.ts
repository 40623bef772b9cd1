// What a page's saver tells the run that holds it. The run listens and acts
// on its own editor, title and local copy; the saver only reads them.
import type { PageRecord } from '../../contracts/tree';
import type { HeldWork } from '../../core/offline/heldWork';
import type { OfflinePageMeta } from '../../core/offline/offlineMeta';

type Listener<T> = (payload: T) => void;

/** A small typed emitter; listeners run at once, in the order they were added. */
export class Emitter<Events> {
  private readonly listeners: { [K in keyof Events]?: Listener<Events[K]>[] } = {};

  on<K extends keyof Events>(type: K, listener: Listener<Events[K]>): void {
    (this.listeners[type] ??= []).push(listener);
  }

  emit<K extends keyof Events>(type: K, ...payload: Events[K] extends undefined ? [] : [Events[K]]): void {
    for (const listener of this.listeners[type] ?? []) listener(payload[0] as Events[K]);
  }
}

export type ToastKind = 'info' | 'success' | 'error';

export interface SaverEvents {
  /** Something the chrome shows changed. */
  changed: undefined;
  /** The title field takes this title. */
  title: string;
  /** The service's answer goes into the editor without an undo step or an edit. */
  content: string;
  /** The shown page takes the saved record. */
  saved: PageRecord;
  /** A fresh record takes the place of everything held, content and local copy included. */
  reset: PageRecord;
  /** In a browser, work to keep where a closed tab does not lose it; null: nothing is held any more. */
  held: HeldWork | null;
  /** What the local copy held is stored elsewhere now: the copy closes and its database goes. */
  copyDone: undefined;
  reload: undefined;
  /** The page is gone; `message` replaces it in a page window, `recovered` opens elsewhere. */
  gone: { message: string; recovered: PageRecord | null };
  toast: { message: string; kind: ToastKind };
  /** The tree shows something a save changed. */
  tree: undefined;
}

/** What the saver reads of the editor that holds the page. */
export interface SaveSource {
  /** The editor's HTML, or null when there is no editor. */
  html(): string | null;
  docEmpty(): boolean;
  title(): string;
  readOnly(): boolean;
  applying(): boolean;
  /** A live collaboration connection carries the content. */
  collab(): boolean;
  /** The desktop's local copy of the page while one is open. */
  offlineEntry(): { setMeta(meta: OfflinePageMeta): Promise<void> } | null;
}
