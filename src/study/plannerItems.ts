// Study lists mix the user's own items with those a study plan made.

export type ScopeTab = 'mine' | 'planner' | 'all';

export interface SplitItems<T> {
  mine: T[];
  planner: T[];
}

export function isPlannerItem(item: { study_plan_id?: string | null }): boolean {
  return typeof item.study_plan_id === 'string' && item.study_plan_id !== '';
}

export function splitPlannerItems<T extends { study_plan_id?: string | null }>(items: readonly T[]): SplitItems<T> {
  const split: SplitItems<T> = { mine: [], planner: [] };
  for (const item of items) (isPlannerItem(item) ? split.planner : split.mine).push(item);
  return split;
}

/** The list a scope tab shows; an unknown tab shows the user's own items. */
export function pickScopeItems<T>(tab: string, split: SplitItems<T>, all: readonly T[]): readonly T[] {
  if (tab === 'planner') return split.planner;
  if (tab === 'all') return all;
  return split.mine;
}
