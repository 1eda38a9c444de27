/*
 * Tests the colour check at two levels: its exported functions run on short strings, and the whole
 * command runs in a child process on a temporary tree. The tree tests share `root`, which is made
 * anew before each test and deleted after it, and the `write` and `lint` helpers read it when
 * called. Each failing case starts from a tree that passes and writes one file, so the reported
 * problem comes from that file alone.
 */
import { describe, expect, it, beforeEach, afterEach } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { spawnSync } from 'node:child_process'
import { colourLiterals, definedTokens, unknownTokens } from './check-colours.mjs'

describe('colour literals', () => {
  it.each([
    ['a hex colour in a style', '.a {\n  color: #B62200;\n}', ['#B62200']],
    ['short and alpha hex', 'border: 1px solid #fff; background: #ffffffcc;', ['#fff', '#ffffffcc']],
    ['colour functions', 'box-shadow: 0 0 4px rgba(0, 0, 0, 0.5); color: rgb(1 2 3); fill: hsl(0 0% 0%); stop-color: HSLA(0, 0%, 0%, 1)', ['rgba(0, 0, 0, 0.5)', 'rgb(1 2 3)', 'hsl(0 0% 0%)', 'HSLA(0, 0%, 0%, 1)']],
    ['a Vant colour prop', '<van-button color="#E1033A">', ['#E1033A']],
    ['a colour in a bound style', `:style="{ background: '#FFF' }"`, ['#FFF']],
    ['a fallback in a script', "backgroundColor: props.color || '#dcdee0'", ['#dcdee0']],
    ['a token', 'color: var(--app-red); background: var(--red-gradient);', []],
    ['a character reference', '<span>&#8203;&#x200B;</span>', []],
    ['a private field, an SVG reference, a slot', 'this.#bad; fill="url(#a1b2c3)"; <template #add="{ row }"><template #fab>', []],
    ['a link to a place in the page', '<a href="#top">', []],
  ])('%s', (_case, text, found) => {
    // Order counts here: hex matches are collected before function matches, and only the sort by
    // place puts them in reading order.
    expect(colourLiterals(text).map((c) => c.literal)).toEqual(found)
  })

  it('says where a literal is', () => {
    // Both numbers start at 1: two spaces and `color: ` fill nine columns of the second line, so
    // the `#` stands at column 10.
    expect(colourLiterals('.a {\n  color: #333;\n}')).toEqual([{ literal: '#333', line: 2, column: 10 }])
  })
})

describe('tokens', () => {
  // Only names followed by a colon count as defined, so this gives --app-red and --card-bg;
  // --surface is merely used.
  const tokens = definedTokens(':root {\n  --app-red: #e1033a;\n  --card-bg: var(--surface);\n}')

  it.each([
    ['a defined token', 'color: var(--app-red)', []],
    ['a misspelt token', 'color: var(--app-rd)', ['--app-rd']],
    ['a property with a fallback', 'top: var(--status-bar-height, 0px)', []],
    ["Vant's own", 'color: var(--van-primary-color)', []],
  ])('%s', (_case, text, unknown) => {
    expect(unknownTokens(text, tokens).map((u) => u.name)).toEqual(unknown)
  })
})

describe('the lint command', () => {
  let root = ''
  const write = (file: string, text: string) => {
    mkdirSync(dirname(join(root, file)), { recursive: true })
    writeFileSync(join(root, file), text)
  }
  const lint = () => {
    // The script checks a tree only when it is Node's entry file, so importing it would not
    // exercise this path. Without the `root` argument it would check the current directory.
    const r = spawnSync(process.execPath, [join(__dirname, 'check-colours.mjs'), root], { encoding: 'utf8' })
    return { status: r.status, out: r.stderr }
  }

  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'colours-'))
    // The check reads this file unconditionally, so a tree without it would throw instead of
    // listing problems.
    write('src/styles/base.css', ':root {\n  --app-red: #e1033a;\n}\n')
    // Needed even by cases about other files: an allowed colour missing from its file is itself
    // reported.
    write('src/components/rf-empty/rf-empty.vue', '<template><svg><g stroke="#ff7818" /></svg></template>\n')
    write('src/pages/cart/cart.vue', '<template><div class="cart" /></template>\n<style scoped>\n.cart {\n  color: var(--app-red);\n}\n</style>\n')
  })
  afterEach(() => rmSync(root, { recursive: true, force: true }))

  it('passes a tree that names its colours by token, with the allowed drawing colour', () => {
    expect(lint()).toEqual({ status: 0, out: '' })
  })

  it.each([
    ['a page style', 'src/pages/cart/cart.vue', '<style scoped>\n.cart {\n  color: #E1033A;\n}\n</style>\n', 'src/pages/cart/cart.vue:3:10  #E1033A'],
    ['a shared style sheet', 'src/pages/login/form.css', '.login {\n  background: rgba(0, 0, 0, 0.5);\n}\n', 'src/pages/login/form.css:2:15  rgba(0, 0, 0, 0.5)'],
    ['a component template', 'src/components/tip/tip.vue', '<template><van-icon color="#999999" /></template>\n', 'src/components/tip/tip.vue:1:28  #999999'],
    ['a misspelt token', 'src/pages/cart/cart.vue', '<style scoped>\n.cart {\n  color: var(--app-rd);\n}\n</style>\n', 'src/pages/cart/cart.vue:3:10  var(--app-rd) is no token'],
    ['an allowed colour gone from its file', 'src/components/rf-empty/rf-empty.vue', '<template><svg /></template>\n', 'allowed colour #ff7818 is no longer there'],
  ])('fails on %s, naming the place', (_case, file, text, said) => {
    write(file, text)
    const r = lint()
    expect(r.status).toBe(1)
    // An uncaught exception also exits with 1, so the message is what proves the right problem was
    // found. A substring is enough because a summary line follows the problems.
    expect(r.out).toContain(said)
  })
})
