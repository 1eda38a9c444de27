/*
 * Lints short code strings with ESLint and checks what the restricted-import rule says about each.
 * Every case pairs code with a file path, and the path counts as much as the code: the same
 * `onReachBottom` import is reported under `src/pages` and allowed in `src/composables`. The
 * result is cut down to that one rule's messages, which are then matched against a pattern or
 * expected to be absent.
 */
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

// the repository's own lint setup, as `npm run lint` runs it
const eslint = new ESLint({ cwd: process.cwd() })

/** The messages of the list rule for `code` written in the file `filePath`. */
async function listRule(filePath: string, code: string): Promise<string[]> {
  // One text gives one result. The path only selects the config that applies, so no such file has
  // to exist.
  const [result] = await eslint.lintText(code, { filePath })
  return result!.messages.filter((m) => m.ruleId === '@typescript-eslint/no-restricted-imports').map((m) => m.message)
}

const vue = (script: string) => `<script setup lang="ts">\n${script}\n</script>\n\n<template><div /></template>\n`

describe('the list rule', () => {
  // Columns are name, path, code and the expected message, with null for no report. The sixth row
  // shows that a type-only import of `Paginator` stays allowed.
  it.each<[string, string, string, RegExp | null]>([
    ['a page that wires reach-bottom by hand', 'src/pages/demo/list.vue', vue("import { onReachBottom } from '@/platform/navigation'\nonReachBottom(() => {})"), /usePagedList/],
    ['a page that wires pull-down by hand', 'src/pages/demo/list.vue', vue("import { onPullDownRefresh, onShow } from '@/platform/navigation/lifecycle'\nonPullDownRefresh(onShow)"), /usePagedList/],
    ['a page helper that wires reach-bottom', 'src/pages/demo/useList.ts', "import { onReachBottom } from '@/platform/navigation'\nexport const bind = () => onReachBottom(() => {})\n", /usePagedList/],
    ['a page with a paginator of its own', 'src/pages/demo/list.vue', vue("import { usePaginator } from '@/composables/usePaginator'\nusePaginator(async () => undefined)"), /paginator/],
    ['a page that draws the load-more line itself', 'src/pages/demo/list.vue', vue("import LoadMore from '@/components/load-more/load-more.vue'\nvoid LoadMore"), /paged-list/],
    ['a page on the list pattern', 'src/pages/demo/list.vue', vue("import type { Paginator } from '@/composables/usePaginator'\nimport { usePagedList } from '@/composables/usePagedList'\nimport { onShow } from '@/platform/navigation'\nconst p: Paginator<number> = usePagedList(async () => undefined)\nonShow(() => void p.refresh())"), null],
    ['the list pattern itself', 'src/composables/useDemoList.ts', "import { onReachBottom } from '@/platform/navigation'\nexport const bind = () => onReachBottom(() => {})\n", null],
  ])('%s', async (_, file, code, want) => {
    const messages = await listRule(file, code)
    // The one-element array also fails on a second report, so `onShow` imported beside
    // `onPullDownRefresh` must not add one.
    if (want) expect(messages).toEqual([expect.stringMatching(want)])
    else expect(messages).toEqual([])
  })
})
