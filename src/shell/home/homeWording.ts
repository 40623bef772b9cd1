// Texts of the home's cards that depend on their values. Pure.

const SOURCE_NAMES: Readonly<Record<string, string>> = { quiz: 'quizzes', flashcards: 'flashcards', home: 'daily check' };

/** "missed 3 of 5 · quizzes + daily check". */
export function weakAreaMissLabel(area: { miss_count: number; seen_count: number; sources: readonly string[] }): string {
  const line = `missed ${area.miss_count} of ${area.seen_count}`;
  if (area.sources.length === 0) return line;
  return `${line} · ${area.sources.map((source) => SOURCE_NAMES[source] ?? source).join(' + ')}`;
}

function localTime(iso: string): string | null {
  const time = Date.parse(iso);
  if (Number.isNaN(time)) return null;
  return new Date(time).toLocaleTimeString(undefined, { hour: 'numeric', minute: '2-digit' });
}

/** "09:00 – 10:30", or the start alone without a readable end. */
export function formatTimeRange(start: string, end?: string): string {
  const from = localTime(start) ?? start;
  const to = end ? localTime(end) : null;
  return to ? `${from} – ${to}` : from;
}

/** Whether a session is still open: its end, or without one its start, has passed. */
export function sessionStillOpen(start: string, end: string | undefined, now = Date.now()): boolean {
  const time = Date.parse(end ?? start);
  return !Number.isNaN(time) && time < now;
}

/** "Show 3 more" while folded, "Show fewer" while open. */
export function moreToggleLabel(total: number, shown: number, open: boolean): string {
  return open ? 'Show fewer' : `Show ${total - shown} more`;
}
