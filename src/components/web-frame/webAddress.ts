/**
 * The web address in a text, when it is an absolute http or https address; nothing else
 * (javascript:, data:, file:, app paths) may be shown in a frame or handed to a browser.
 */
export function webAddress(text: unknown): URL | undefined {
  if (typeof text !== 'string' || text.trim() === '') return undefined
  let url: URL
  try {
    url = new URL(text.trim())
  } catch {
    return undefined
  }
  return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '' ? url : undefined
}

/** Whether `url` is on exactly `host` (a look-alike such as host.evil.com is not). */
export function onHost(url: URL, host: string): boolean {
  return host !== '' && url.hostname.toLowerCase() === host.trim().toLowerCase()
}
