/*
 * Checks how the answer on system audio follows from the platform, the browser's playback
 * suppression and the presence of the desktop host. Each case sets up the globals it needs before
 * calling the function, which reads them at call time. The teardown takes the fakes away again, so
 * the case without media devices does not inherit them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DesktopBridge } from '../contracts/bridge';
import { systemAudioSupport } from './systemAudioSupport';

function stubBrowser(platform: string, suppress: boolean | undefined) {
  vi.spyOn(navigator, 'platform', 'get').mockReturnValue(platform);
  // Undefined leaves the key out, as in a browser that does not know the constraint; false lists
  // it as unsupported.
  const constraints = suppress === undefined ? {} : { suppressLocalAudioPlayback: suppress };
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: { getSupportedConstraints: () => constraints },
  });
}

afterEach(() => {
  vi.restoreAllMocks();
  delete window.zentrelDesktop;
  // Restoring mocks does not undo defineProperty, so the property is deleted here, which works
  // only because it was made configurable.
  Reflect.deleteProperty(navigator, 'mediaDevices');
});

describe('systemAudioSupport', () => {
  it.each([
    ['Win32', true, 'full'],
    ['MacIntel', true, 'tab-only'],
    ['Linux x86_64', true, 'tab-only'],
    ['Win32', false, 'none'],
    ['Win32', undefined, 'none'],
  ] as const)('platform %s with suppression %s gives %s', (platform, suppress, expected) => {
    stubBrowser(platform, suppress);
    expect(systemAudioSupport()).toBe(expected);
  });

  it('is full on the desktop whatever the browser offers', () => {
    stubBrowser('MacIntel', undefined);
    window.zentrelDesktop = {} as DesktopBridge;
    expect(systemAudioSupport()).toBe('full');
  });

  it('is none without media devices', () => {
    expect(systemAudioSupport()).toBe('none');
  });
});
