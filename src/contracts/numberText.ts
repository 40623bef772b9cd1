/**
 * A whole number with its thousands grouped by commas, as English writes it ("60,000"). Messages
 * built when a module loads use it: Intl would load its locale data at every start of the service.
 */
export function groupedDigits(value: number): string {
  return String(value).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}
