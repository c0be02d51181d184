declare const __APP_VERSION__: string

/** The app's version from package.json, put in at build time, e.g. "2.4.388". */
export const APP_VERSION: string = __APP_VERSION__

/** The version as the platform's number: its digits, "2.4.388" → 24388. */
export const APP_VERSION_CODE = Number(APP_VERSION.replace(/\D/g, '')) || 0
