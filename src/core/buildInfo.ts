// The build this client is, fixed at build time (vite.config.ts).
export const BUILD_ID: string = __BUILD_ID__;
