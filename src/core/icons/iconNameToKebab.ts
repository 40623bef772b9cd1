/** CheckCircle2 → check-circle2, XCircle → x-circle, ArrowUpNarrowWide → arrow-up-narrow-wide. */
export function iconNameToKebab(name: string): string {
  return name.replace(/([a-z0-9])(?=[A-Z])|([A-Z])(?=[A-Z][a-z])/g, '$1$2-').toLowerCase();
}
