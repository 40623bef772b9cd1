// The app under its own Content-Security-Policy: signing up and reaching the
// shell must not need anything the policy refuses.
import { expect, test } from 'vitest';
import { signUp } from './accounts';
import { useApp } from './harness';

const app = useApp();

declare global {
  interface Window {
    cspViolations?: string[];
  }
}

test('signing up reaches the shell and its live socket with no policy violation', async () => {
  const page = await app.newPage();
  const consoleViolations: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) consoleViolations.push(message.text());
  });
  // Recorded in the page from its first script on, so a violation during load counts too.
  await page.addInitScript(() => {
    window.cspViolations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.cspViolations?.push(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  const realtimeFrames: string[] = [];
  page.on('websocket', (socket) => {
    if (new URL(socket.url()).pathname === '/api/realtime') socket.on('framereceived', ({ payload }) => realtimeFrames.push(String(payload)));
  });

  const response = await page.goto(app.service.url);
  expect(response?.headers()['content-security-policy']).toContain("script-src 'self'");
  expect(response?.headers()['x-content-type-options']).toBe('nosniff');
  await signUp(page, app.service);
  await page.getByRole('navigation', { name: 'Sections' }).waitFor();
  await expect.poll(() => realtimeFrames.some((frame) => frame.includes('realtime.connected'))).toBe(true);

  expect(await page.evaluate(() => window.cspViolations)).toEqual([]);
  expect(consoleViolations).toEqual([]);
});
