// Wall-clock time in a named zone. Series repeat by wall clock in the zone they
// were saved in, so 9:00 stays 9:00 across a clock change.

export interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const formats = new Map<string, Intl.DateTimeFormat>();

function formatFor(zone: string): Intl.DateTimeFormat {
  let format = formats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone, hourCycle: 'h23', year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', second: 'numeric',
    });
    formats.set(zone, format);
  }
  return format;
}

export function isKnownZone(zone: string): boolean {
  try {
    formatFor(zone);
    return true;
  } catch {
    return false;
  }
}

export function wallClock(at: Date, zone: string): WallClock {
  const parts: Record<string, number> = {};
  for (const part of formatFor(zone).formatToParts(at)) if (part.type !== 'literal') parts[part.type] = Number(part.value);
  return { year: parts.year, month: parts.month, day: parts.day, hour: parts.hour % 24, minute: parts.minute, second: parts.second };
}

// Zones change their offset only on whole quarter hours, so one reading serves each quarter.
const QUARTER_MS = 900_000;
const offsets = new Map<string, Map<number, number>>();

function offsetAt(t: number, zone: string): number {
  let byQuarter = offsets.get(zone);
  if (!byQuarter) {
    byQuarter = new Map();
    offsets.set(zone, byQuarter);
  }
  const quarter = Math.floor(t / QUARTER_MS);
  let offset = byQuarter.get(quarter);
  if (offset === undefined) {
    const start = quarter * QUARTER_MS;
    const w = wallClock(new Date(start), zone);
    offset = Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second) - start;
    if (byQuarter.size > 50_000) byQuarter.clear();
    byQuarter.set(quarter, offset);
  }
  return offset;
}

/** The wall clock as if it were UTC: what the repeat rules count in. */
export function floating(at: Date, zone: string): Date {
  return new Date(at.getTime() + offsetAt(at.getTime(), zone));
}

/** The instant at which the zone's clocks show this floating time; in a spring gap, the time just after it. */
export function fromFloating(float: Date, zone: string): Date {
  const guess = float.getTime();
  const first = offsetAt(guess, zone);
  let instant = guess - first;
  const second = offsetAt(instant, zone);
  if (second !== first) instant = guess - second;
  return new Date(instant);
}

export const floatingKey = (float: Date): string => float.toISOString().slice(0, 10);
export const dateKeyIn = (at: Date, zone: string): string => floatingKey(floating(at, zone));

export function addDaysToKey(key: string, days: number): string {
  const day = new Date(`${key}T00:00:00Z`);
  day.setUTCDate(day.getUTCDate() + days);
  return floatingKey(day);
}

export const daysBetweenKeys = (from: string, to: string): number =>
  Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86_400_000);
