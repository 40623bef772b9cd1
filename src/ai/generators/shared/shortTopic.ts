const SHORT_TOPIC_MAX = 60;

/** A topic as the panels quote it: one line, and cut with "…" past 60 characters. */
export function shortTopic(text: string): string {
  const line = text.replace(/\s+/g, ' ').trim();
  return line.length > SHORT_TOPIC_MAX ? `${line.slice(0, SHORT_TOPIC_MAX - 3).trimEnd()}…` : line;
}
