// What the client was built as, fixed at build time (vite.config.ts).
export const BUILD_ID: string = __BUILD_ID__;
export const APP_VERSION: string = __APP_VERSION__;
