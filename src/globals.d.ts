// Written into the bundle at build time (vite.config.ts).
declare const __BUILD_ID__: string;
declare const __APP_VERSION__: string;
