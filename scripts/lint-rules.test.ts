/*
 * Checks that the project's own ESLint setup refuses imports that cross from one page area into
 * another. Each case hands ESLint a snippet together with a pretended path, and the rule ids that
 * come back are filtered down to the import rule. Nothing is written to disk, so the path serves
 * only to place the snippet in the source tree.
 */
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'
import { join } from 'node:path'

const root = join(__dirname, '..')
/**
 * One instance serves all cases; `cwd` makes it find the project's configuration wherever the
 * tests are started from.
 */
const eslint = new ESLint({ cwd: root })

/** The lint rules' messages for `code` as the file at `path` (the file need not exist). */
async function problems(path: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: join(root, path) })
  // A syntax error has a null `ruleId`, so its text stands in and shows up in the list.
  return result!.messages.map((m) => m.ruleId ?? m.message)
}

const vue = (script: string) => `<script setup lang="ts">\n${script}\n</script>\n\n<template><div /></template>\n`

describe('shared code where it belongs', () => {
  // The last value says whether the import is refused. Relative paths count by where they lead:
  // from src/pages/my/quorin, `../my` stays inside `my`, while `../../quorin/saleWindow` reaches
  // the separate area `quorin`, despite the equal folder name.
  it.each<[string, string, string, boolean]>([
    ['a page importing a record of another area', 'src/pages/quorin/recordDetail.vue', vue("import { recordFilter } from '@/pages/my/quorin/quorinOrder'\nvoid recordFilter"), true],
    ['a type-only import from another area', 'src/pages/order/cartConfirmation.ts', "import type { X } from '@/pages/my/addressRecord'\nexport type Y = X\n", true],
    ['a relative import into another area', 'src/pages/my/myOrderList.ts', "import { linesOf } from '../order/orderRecord'\nexport const l = linesOf\n", true],
    ['a relative import from a sub-folder into another area', 'src/pages/my/quorin/x.ts', "import { a } from '../../quorin/saleWindow'\nexport const b = a\n", true],
    ['a re-export from another area', 'src/pages/notice/x.ts', "export { onLink } from '@/pages/index/indexComponents/DiyComponent/onLink'\n", true],
    ['a lazy import of another area', 'src/pages/login/x.ts', "export const load = () => import('@/pages/index/goodsAdd.vue')\n", true],
    ['a composable importing a page file', 'src/composables/useX.ts', "import { a } from '@/pages/index/index-origin'\nexport const b = a\n", true],
    ['a component importing a page file relatively', 'src/components/x/x.vue', vue("import { a } from '../../pages/order/orderRecord'\nvoid a"), true],
    ['a page importing its own area, a sub-folder included', 'src/pages/my/my.ts', "import { a } from './quorin/pay'\nimport { b } from '@/pages/my/addressEdit'\nexport const c = [a, b]\n", false],
    ['a sub-folder importing its own area', 'src/pages/my/quorin/x.ts', "import { a } from '../my'\nexport const b = a\n", false],
    ['a page importing the route table and shared code', 'src/pages/order/x.ts', "import { findRoute } from '@/pages'\nimport { text } from '@/common/utils/fields'\nexport const a = [findRoute, text]\n", false],
    ['a component importing the route table', 'src/components/x/x.vue', vue("import { tabBar } from '@/pages'\nvoid tabBar"), false],
    ['a test following a road through two areas', 'src/pages/order/x.test.ts', "import { listButtons } from '@/pages/my/myOrderList'\nexport const a = listButtons\n", false],
  ])('%s', async (_name, path, code, refused) => {
    // Other rules may complain about these snippets without affecting the result. A refused
    // snippet holds a single offending import, hence exactly one report.
    expect((await problems(path, code)).filter((r) => r === 'veltari/area-imports')).toHaveLength(refused ? 1 : 0)
  })
})
