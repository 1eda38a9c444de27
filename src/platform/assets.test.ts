import { describe, expect, it } from 'vitest'
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'

const src = join(__dirname, '..')

/**
 * Every "/static/..." written in a source outside the asset helper that is not the helper's
 * argument: such a path names the server's root, which is not where the app is once it is
 * served under a sub-path. A relative "static/..." (as data lists keep their pictures) is
 * read against the app's own address and is fine.
 */
function rootPaths(): string[] {
  const found: string[] = []
  for (const entry of readdirSync(src, { recursive: true, encoding: 'utf8' })) {
    if (!/\.(ts|vue|css)$/.test(entry) || entry.endsWith('.test.ts') || entry === join('platform', 'assets.ts')) continue
    readFileSync(join(src, entry), 'utf8')
      .split('\n')
      .forEach((line, i) => {
        for (const m of line.matchAll(/['"`(]\/static\//g)) {
          const before = line.slice(0, m.index)
          const open = before.lastIndexOf('assetUrl(')
          if (open < 0 || before.slice(open).includes(')')) found.push(`${entry}:${i + 1}: ${line.trim()}`)
        }
      })
  }
  return found
}

describe('pictures', () => {
  it('are named through assetUrl, or by a path relative to the app', () => {
    expect(rootPaths()).toEqual([])
  })
})
