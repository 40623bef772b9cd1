// One loaded list of a kind of record plus single records by id. Changing a
// record invalidates the list too, since the list shows it.
import { BoundedMap } from './boundedMap';

export interface CachedItem {
  id: string;
}

export class ListItemCache<T extends CachedItem = CachedItem> {
  private list: T[] | null = null;
  private readonly items = new BoundedMap<string, T>();

  getList(): T[] | null {
    return this.list;
  }

  setList(list: T[]): void {
    this.list = list;
  }

  get(id: string): T | null {
    return this.items.get(id) ?? null;
  }

  set(item: T): void {
    this.items.set(item.id, item);
  }

  evict(id: string): void {
    this.items.delete(id);
    this.list = null;
  }

  clear(): void {
    this.items.clear();
    this.list = null;
  }
}

export const deckCache = new ListItemCache();
export const quizCache = new ListItemCache();
export const generatedCache = new ListItemCache();
