/*
 * Runs deviceName over a table of agent, platform and expected name. Many agents carry several
 * names at once, so the rows also guard the order of the matching tables: the Edge agent also says
 * Chrome and Safari.
 */
import { describe, expect, it } from 'vitest';
import { deviceName } from './deviceName';

describe('deviceName', () => {
  // The curl agent matches neither table, so its platform decides; with both values null the fixed
  // fallback is left.
  it.each([
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Safari/537.36 Edg/131.0', null, 'Edge on Windows'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 14_5) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15', null, 'Safari on macOS'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 CriOS/126.0 Mobile/15E148 Safari/604.1', null, 'Chrome on iPhone'],
    ['Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0', null, 'Firefox on Linux'],
    ['Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36', null, 'Chrome on Android'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/131.0.0.0 Safari/537.36', null, 'Chrome on Linux'],
    ['curl/8.5.0', 'mobile', 'Phone or tablet'],
    [null, null, 'Unknown device'],
  ])('%s (%s) is %s', (agent, platform, name) => {
    expect(deviceName(agent, platform)).toBe(name);
  });
});
