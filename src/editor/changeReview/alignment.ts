// The longest-common-subsequence walk that both the block diff and the word diff follow.

export interface AlignmentVisitor {
  same(oldIndex: number, newIndex: number): void;
  removed(oldIndex: number): void;
  added(newIndex: number): void;
}

/**
 * Walks both lists from the start: equal keys are kept; otherwise the old entry goes first
 * unless dropping it loses more common length than dropping the new one. What is left when
 * one list ends is removed, then added.
 */
export function walkAlignment(oldKeys: readonly string[], newKeys: readonly string[], visit: AlignmentVisitor): void {
  // Keys become small integers so the table fill compares numbers, not long strings.
  const ids = new Map<string, number>();
  const idOf = (key: string) => {
    let id = ids.get(key);
    if (id === undefined) {
      id = ids.size;
      ids.set(key, id);
    }
    return id;
  };
  const a = oldKeys.map(idOf);
  const b = newKeys.map(idOf);
  const width = b.length + 1;
  // common[i * width + j]: common length of a[i..] and b[j..].
  const common = new Int32Array((a.length + 1) * width);
  for (let i = a.length - 1; i >= 0; i -= 1) {
    for (let j = b.length - 1; j >= 0; j -= 1) {
      const at = i * width + j;
      common[at] = a[i] === b[j] ? common[at + width + 1] + 1 : Math.max(common[at + width], common[at + 1]);
    }
  }
  let i = 0;
  let j = 0;
  while (i < a.length && j < b.length) {
    if (a[i] === b[j]) {
      visit.same(i, j);
      i += 1;
      j += 1;
    } else if (common[(i + 1) * width + j] >= common[i * width + j + 1]) {
      visit.removed(i);
      i += 1;
    } else {
      visit.added(j);
      j += 1;
    }
  }
  for (; i < a.length; i += 1) visit.removed(i);
  for (; j < b.length; j += 1) visit.added(j);
}
