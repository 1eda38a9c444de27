/*
 * Scans the .vue sources under src/components for quoted static picture paths and checks that each
 * one exists under public/. The scan runs while the tests are collected, since its result feeds
 * it.each. Three known pictures are asserted as well, so a pattern that stopped matching could not
 * pass unnoticed.
 */
import { describe, it, expect } from 'vitest'
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'

const root = join(__dirname, '../..')
const components = join(root, 'src/components')

/** Every "/static/..." picture named in a shared component's source. */
function namedPictures(): Array<[file: string, path: string]> {
  const found: Array<[string, string]> = []
  for (const entry of readdirSync(components, { recursive: true, encoding: 'utf8' })) {
    if (!entry.endsWith('.vue')) continue
    const text = readFileSync(join(components, entry), 'utf8')
    // The capture leaves out the leading slash: "/static/a.png" gives "static/a.png", which is
    // then joined to public/.
    for (const m of text.matchAll(/['"`]\/?(static\/[\w./-]+\.(?:png|jpe?g|gif|svg|webp))['"`]/g)) found.push([entry, m[1]!])
  }
  return found
}

describe('pictures of the shared components', () => {
  it('are found in the sources', () => {
    expect(namedPictures().map(([, p]) => p)).toEqual(
      expect.arrayContaining(['static/index/callPhone.png', 'static/index/onlineService.png', 'static/index/close.png']),
    )
  })

  it.each(namedPictures())('%s names %s, which exists under public/', (_, path) => {
    expect(existsSync(join(root, 'public', path))).toBe(true)
  })
})
