/** Version of the privacy prompt the user agreed to; a new version asks again. */
export const PRIVACY_VERSION = '2.1'
export const PRIVACY_KEY = '__privacy_agreed'
