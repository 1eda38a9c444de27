/**
 * Field rules for values as the services send them: numbers come as numbers or as their
 * decimal text, texts as texts or numbers, and any field may be missing or null.
 */

function asNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined
  if (typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v)) return Number(v)
  return undefined
}

/**
 * Loose compare of two service values: a number equals its decimal text. Unlike `==`, an
 * empty text, null and undefined never equal 0, so a reply without a status never counts
 * as success.
 */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true
  const x = asNumber(a)
  const y = asNumber(b)
  return x !== undefined && y !== undefined && x === y
}

/** A field as text: texts as they are, numbers in decimal, anything else `fallback`. */
export function text(v: unknown, fallback = ''): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return fallback
}

/** A field as a number (numbers or their decimal text), anything else `fallback`. */
export function count(v: unknown, fallback = 0): number {
  return asNumber(v) ?? fallback
}

/** A field that must be a plain object (a record of the reply), else undefined. */
export function record(v: unknown): Record<string, unknown> | undefined {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined
}

/** A list field's rows that are plain objects; anything but a list gives none. */
export function records(v: unknown): Record<string, unknown>[] {
  return Array.isArray(v) ? v.filter((r): r is Record<string, unknown> => record(r) !== undefined) : []
}
