// Which weak-area chips the focus strip shows, and what each one says.
import type { SourceScope } from '../../contracts/references';

/** The most topics one generation can focus on. */
export const WEAK_AREA_FOCUS_MAX = 4;

export interface WeakArea {
  topic: string;
  miss_count: number;
  seen_count: number;
  source_scope: Partial<SourceScope>;
}

const whole = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const ids = (value: unknown) => (Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : undefined);

/** The answer of the weak-areas list, keeping only items with a topic. */
export function readWeakAreas(answer: unknown): WeakArea[] {
  if (!Array.isArray(answer)) return [];
  return answer.flatMap((item) => {
    if (!item || typeof item !== 'object' || typeof item.topic !== 'string' || !item.topic) return [];
    const scope = item.source_scope && typeof item.source_scope === 'object' ? item.source_scope : {};
    const source_scope: Partial<SourceScope> = {};
    for (const key of ['notebookIds', 'chapterIds', 'pageIds', 'attachmentIds'] as const) {
      const list = ids(scope[key]);
      if (list) source_scope[key] = list;
    }
    return [{ topic: item.topic, miss_count: whole(item.miss_count), seen_count: whole(item.seen_count), source_scope }];
  });
}

export interface FocusChip {
  topic: string;
  area: WeakArea | null;
  selected: boolean;
  /** Not selected and the limit reached: it takes no press. */
  unavailable: boolean;
  hint: string;
}

export interface FocusStripModel {
  chips: FocusChip[];
  atLimit: boolean;
  /** "Up to 4 at a time" follows the chips. */
  showLimitNote: boolean;
}

export function focusStripModel(areas: readonly WeakArea[], selected: readonly string[], seeded: string | null, verb: string): FocusStripModel {
  const shown = areas.slice(0, WEAK_AREA_FOCUS_MAX);
  const shownTopics = new Set(shown.map((area) => area.topic));
  const extra = [...new Set([...(seeded ? [seeded] : []), ...selected])].filter((topic) => !shownTopics.has(topic));
  const atLimit = selected.length >= WEAK_AREA_FOCUS_MAX;
  const chip = (topic: string, area: WeakArea | null): FocusChip => {
    const on = selected.includes(topic);
    const prefix = area ? `Missed ${area.miss_count} of ${area.seen_count}. ` : '';
    const unavailable = !on && atLimit;
    const hint = on ? `${prefix}Click to stop focusing on this topic.`
      : unavailable ? 'Up to 4 weak areas at a time.' : `${prefix}Click to ${verb} focused on this topic.`;
    return { topic, area, selected: on, unavailable, hint };
  };
  const chips = [
    ...extra.map((topic) => chip(topic, areas.find((area) => area.topic === topic) ?? null)),
    ...shown.map((area) => chip(area.topic, area)),
  ];
  return { chips, atLimit, showLimitNote: atLimit && chips.length > selected.length };
}
