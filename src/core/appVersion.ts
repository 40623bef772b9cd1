/** The application's version, fixed when the client is built (package.json). */
export const APP_VERSION: string = __APP_VERSION__;
