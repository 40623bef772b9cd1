// A readable name for the device behind a session, from what its client sent.

const BROWSERS: [RegExp, string][] = [
  [/\bEdg(?:e|A|iOS)?\//, 'Edge'],
  [/\bOPR\/|\bOpera\b/, 'Opera'],
  [/\bFirefox\/|\bFxiOS\//, 'Firefox'],
  // Headless builds name themselves HeadlessChrome.
  [/Chrome\/|\bCriOS\/|\bChromium\//, 'Chrome'],
  [/\bSafari\//, 'Safari'],
];

const SYSTEMS: [RegExp, string][] = [
  [/\biPhone\b/, 'iPhone'],
  [/\biPad\b/, 'iPad'],
  [/\bAndroid\b/, 'Android'],
  [/\bCrOS\b/, 'ChromeOS'],
  [/\bWindows\b/, 'Windows'],
  [/\bMac OS X\b|\bMacintosh\b/, 'macOS'],
  [/\bLinux\b/, 'Linux'],
];

const first = (table: [RegExp, string][], text: string) => table.find(([pattern]) => pattern.test(text))?.[1];

/** "Chrome on Windows"; the client's layout when the agent tells nothing. */
export function deviceName(userAgent: string | null, platform: string | null): string {
  const agent = userAgent ?? '';
  const system = first(SYSTEMS, agent);
  const browser = first(BROWSERS, agent);
  if (browser && system) return `${browser} on ${system}`;
  return browser ?? system ?? (platform === 'mobile' ? 'Phone or tablet' : 'Unknown device');
}
