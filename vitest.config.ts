import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  define: { __BUILD_ID__: JSON.stringify('0123456789ab'), __APP_VERSION__: JSON.stringify('0.1.0') },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'client',
          environment: 'happy-dom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
          // Screens that load the app's views render slowly under a loaded CI machine; a hang still fails.
          testTimeout: 15_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['service/**/*.test.ts', 'host/**/*.test.ts', 'nativeAddon/**/*.test.ts', 'scripts/**/*.test.ts'],
          // Sign-in hashing and service start-ups (migrations, a data-folder lock) slow down with the machine.
          testTimeout: 15_000,
        },
      },
    ],
  },
});
