/** A word list written as one blank-separated string. */
export function words(list: string): string[] {
  return list.split(/\s+/).filter(Boolean);
}
