// The one ranking of items by a typed query, so that commands, names and slash
// items come back in the same order wherever the same text is typed.

export interface MatchItem {
  label: string;
  /** Expected in lower case: they are compared as supplied. */
  keywords: readonly string[];
}

/** 0 (best) to 4, or null when the item does not match; `query` is already trimmed and lower-cased. */
export function matchTier(item: MatchItem, query: string): number | null {
  const label = item.label.toLowerCase();
  if (label.startsWith(query)) return 0;
  if (label.split(/\s+/).some((word) => word.startsWith(query))) return 1;
  if (label.includes(query)) return 2;
  if (item.keywords.some((keyword) => keyword.startsWith(query))) return 3;
  if (item.keywords.some((keyword) => keyword.includes(query))) return 4;
  return null;
}

/** The items that match, best tier first and in list order within a tier; a blank query keeps the list. */
export function matchItems<T extends MatchItem>(items: readonly T[], query: string): T[] {
  const needle = query.trim().toLowerCase();
  if (!needle) return items as T[];
  const ranked: { item: T; tier: number; index: number }[] = [];
  items.forEach((item, index) => {
    const tier = matchTier(item, needle);
    if (tier !== null) ranked.push({ item, tier, index });
  });
  ranked.sort((a, b) => a.tier - b.tier || a.index - b.index);
  return ranked.map((entry) => entry.item);
}
