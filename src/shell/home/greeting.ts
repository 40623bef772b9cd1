/** The greeting for the hour of the day, in the user's own time. */
export function greetingFor(hour: number): string {
  if (hour < 12) return 'Good morning';
  if (hour < 18) return 'Good afternoon';
  return 'Good evening';
}

/** The name the greeting uses: the profile name, else the username, else "there". */
export function greetingName(user: { profile_name?: string | null; username?: string | null } | null): string {
  return user?.profile_name?.trim() || user?.username || 'there';
}

/** "Mon 3 Feb": built from parts, since some runtimes put a comma after the weekday. */
export function homeDateLabel(date: Date): string {
  const part = (options: Intl.DateTimeFormatOptions) => new Intl.DateTimeFormat('en-GB', options).format(date);
  return `${part({ weekday: 'short' })} ${date.getDate()} ${part({ month: 'short' })}`;
}

/** The local date as "YYYY-MM-DD". */
export function localIsoDate(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
