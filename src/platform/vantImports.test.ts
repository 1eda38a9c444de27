import { describe, it, expect } from 'vitest'
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'

const src = join(__dirname, '..')
// Toast, loading and dialog are function calls, which the resolver does not see.
const FUNCTION_APIS = 'platform/ui.ts'

/** [file, line] of every line of the app's sources (tests aside) that matches `pattern`. */
function linesMatching(pattern: RegExp, skip: (file: string) => boolean = () => false): string[] {
  const found: string[] = []
  for (const entry of readdirSync(src, { recursive: true, encoding: 'utf8' })) {
    const file = entry.split('\\').join('/')
    if (!/\.(vue|ts)$/.test(file) || file.endsWith('.test.ts') || file.startsWith('test/') || skip(file)) continue
    const lines = readFileSync(join(src, entry), 'utf8').split('\n')
    lines.forEach((line, i) => {
      if (pattern.test(line)) found.push(`${file}:${i + 1}`)
    })
  }
  return found
}

describe('Vant components', () => {
  it('come only through the resolver as <van-…> tags, with the styles it imports', () => {
    const handImport = /from\s+['"]vant['"]|['"]vant\/(es|lib)\/[\w-]+\/style/
    expect(linesMatching(handImport, (file) => file === FUNCTION_APIS)).toEqual([])
  })

  it('that load on first use load by component, never through the library entry (all of Vant)', () => {
    expect(linesMatching(/import\(\s*['"]vant['"]\s*\)/)).toEqual([])
  })
})
