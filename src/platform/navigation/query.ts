/** A page's query as it receives it: every value decoded once, intact. */
export type Query = Record<string, string>

/** What a caller passes: an absent key stays absent, '' stays an empty value. */
export type QueryInput = Record<string, string | number | boolean | null | undefined>

function decode(part: string): string {
  try {
    return decodeURIComponent(part)
  } catch {
    return part
  }
}

/** Parses "a=1&b=%26" (values already encoded once). */
export function parseQuery(text: string): Query {
  const out: Query = {}
  if (!text) return out
  for (const pair of text.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decode(eq < 0 ? pair : pair.slice(0, eq))
    out[key] = eq < 0 ? '' : decode(pair.slice(eq + 1))
  }
  return out
}

export function stringifyQuery(query: QueryInput): string {
  return Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
}

/** Splits "/pages/a/b?x=1" into its page path (no leading slash) and decoded query. */
export function parseUrl(url: string): { path: string; query: Query } {
  const q = url.indexOf('?')
  const path = (q < 0 ? url : url.slice(0, q)).replace(/^\/+/, '')
  return { path, query: parseQuery(q < 0 ? '' : url.slice(q + 1)) }
}

export function buildUrl(path: string, query: QueryInput = {}): string {
  const qs = stringifyQuery(query)
  return `/${path.replace(/^\/+/, '')}${qs ? `?${qs}` : ''}`
}
