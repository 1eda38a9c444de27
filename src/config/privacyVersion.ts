// What the launch needs of the privacy prompt, apart from its texts (which load with the prompt).

/** The prompt's version: a new one asks every member again. */
export const PRIVACY_VERSION = '1'

/** Storage key of the accepted prompt version; account cancellation keeps keys containing "ravide". */
export const PRIVACY_KEY = 'ravide_privacy_version'
