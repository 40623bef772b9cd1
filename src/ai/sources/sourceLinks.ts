// Links held back until a generation starts: how typed text becomes a web address.

/** The text as an HTTP or HTTPS address, with "https://" put in front when it has no scheme; null when it is not one. */
export function normaliseSourceLink(text: string): string | null {
  const trimmed = text.trim();
  const url = /^[a-z][a-z0-9+.-]*:\/\//i.test(trimmed) ? trimmed : `https://${trimmed}`;
  return /^https?:\/\/[^\s/]*\.[^\s/]/i.test(url) ? url : null;
}
