import { describe, it, expect } from 'vitest'
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'

const src = join(__dirname, '..')
// Toast, loading and dialog are function calls, which the resolver does not see.
const FUNCTION_APIS = 'platform/ui.ts'

/** [file, line] of every hand import of a Vant component or its style outside the function APIs. */
function handImports(): string[] {
  const found: string[] = []
  for (const entry of readdirSync(src, { recursive: true, encoding: 'utf8' })) {
    const file = entry.split('\\').join('/')
    if (!/\.(vue|ts)$/.test(file) || file.endsWith('.test.ts') || file === FUNCTION_APIS || file.startsWith('test/')) continue
    const lines = readFileSync(join(src, entry), 'utf8').split('\n')
    lines.forEach((line, i) => {
      if (/from\s+['"]vant['"]|['"]vant\/(es|lib)\/[\w-]+\/style/.test(line)) found.push(`${file}:${i + 1}`)
    })
  }
  return found
}

describe('Vant components', () => {
  it('come only through the resolver as <van-…> tags, with the styles it imports', () => {
    expect(handImports()).toEqual([])
  })
})
