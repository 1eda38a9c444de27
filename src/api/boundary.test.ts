/*
 * Lints code snippets in-process to check that a `request` call naming an endpoint path is
 * reported in pages, stores and components, but not in the API modules or the request layer. Each
 * snippet is linted as text under a given file path, which selects the config that applies.
 */
import { describe, it, expect } from 'vitest'
import { ESLint } from 'eslint'

const eslint = new ESLint({ cwd: process.cwd() })

/**
 * Looks for this one rule, so other lint messages do not affect the answer.
 */
async function flagged(filePath: string, code: string): Promise<boolean> {
  const [result] = await eslint.lintText(code, { filePath })
  return result!.messages.some((m) => m.ruleId === 'no-restricted-syntax')
}

describe('only src/api names endpoint paths', () => {
  it.each([
    ['a page', 'src/pages/my/my.ts', "request({ base: 'url3', path: '/service-php-api/member/userinfo' })", true],
    ['a store, with a template path', 'src/store/app.ts', 'request<unknown>({ base: "url3", path: `/item-web/${id}` })', true],
    ['a component', 'src/components/x/x.vue', "<script setup lang=\"ts\">\ndeclare const request: any\nrequest({ base: 'url3', path: '/x' })\n</script>", true],
    ['a service module', 'src/api/member.ts', "request({ base: 'url3', path: '/service-php-api/x' })", false],
    ['the request layer', 'src/platform/request.ts', "request({ base: 'url3', path: '/x' })", false],
    ['a page calling its endpoint', 'src/pages/my/my.ts', 'getUserInfo()', false],
  ])('%s', async (_, file, code, want) => {
    // A .vue snippet declares `request` inside its own script block.
    const source = file.endsWith('.vue') ? code : `declare const request: any, id: any, getUserInfo: any\n${code}\n`
    expect(await flagged(file, source)).toBe(want)
  }, 20000)
})
