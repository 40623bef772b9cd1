// How long a mute lasts, in words: "until 14:30", "until Fri 14:30", "until 3 Mar 14:30".
const SIX_DAYS_MS = 8640 * 60_000;

function sameLocalDay(a: Date, b: Date): boolean {
  // Year and month count too, or the 18th of another month would pass as today.
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export function formatMuteUntil(until: number | null, now = Date.now(), locale?: string): string {
  if (until === null) return 'until you turn it back on';
  const end = new Date(until);
  const time = end.toLocaleTimeString(locale, { hour: '2-digit', minute: '2-digit' });
  if (sameLocalDay(end, new Date(now))) return `until ${time}`;
  // Under six days ahead, a weekday cannot be mistaken for today's: from Wednesday 09:00 the limit
  // is Tuesday 09:00. From there on the date is shown instead.
  if (until - now < SIX_DAYS_MS) return `until ${end.toLocaleDateString(locale, { weekday: 'short' })} ${time}`;
  return `until ${end.toLocaleDateString(locale, { day: 'numeric', month: 'short' })} ${time}`;
}
