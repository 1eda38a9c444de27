// Browsers drop blanks and control characters inside an address ("java\tscript:"), so
// one that holds any of them anywhere reads differently to us and to the browser.
// eslint-disable-next-line no-control-regex
const BLANK_OR_CONTROL = /[\s\u0000-\u001f\u007f-\u009f\u200b-\u200f\u2028\u2029\u2060\ufeff]/

/**
 * The address as the browser reads it, or null when it is no absolute address or holds a
 * blank or a control character anywhere.
 */
export function parseAddress(text: unknown): URL | null {
  if (typeof text !== 'string' || text === '' || BLANK_OR_CONTROL.test(text)) return null
  try {
    return new URL(text)
  } catch {
    return null
  }
}
