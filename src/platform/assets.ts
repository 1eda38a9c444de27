/**
 * The address of a picture under public/static, from the path a page names it by
 * ("/static/..." or "static/..."). The build is served from a relative base, so the
 * same text works in the web build and inside the native shell.
 */
export function assetUrl(path: string): string {
  if (/^(https?:|data:|blob:)/.test(path)) return path
  return import.meta.env.BASE_URL + path.replace(/^\/+/, '')
}
