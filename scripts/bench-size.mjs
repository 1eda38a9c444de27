// npm run bench:size — builds the app, then prints the gzip size of what the first screen
// loads (shell, tab bar, entry page, home tab) and of the largest route chunk.
// Fails when a budget is exceeded or a page is not a lazy chunk of its own.
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'

const BUDGET = { shell: 80 * 1024, firstScreen: 100 * 1024 }
/** Pages with a budget of their own: what opening the route loads beyond the shell. */
const ROUTE_BUDGET = { 'src/pages/index/goodsAdd.vue': 60 * 1024 }
const FIRST_PAGES = ['src/pages/index/advertisement.vue', 'src/pages/index/index-origin.vue']
/** Libraries a page loads only when a control first needs them (a chunk of their own, outside what opening the route loads). */
const LATE_LIBRARIES = { 'src/pages/my/chainAchievement.vue': ['lunar-javascript'] }

// The build's chunks as Rollup saw them, written by the config's bundle report outside dist:
// the app ships no list of its source files.
const REPORT = resolve('node_modules/.cache/veltari/bundle-report.json')

if (!process.argv.includes('--no-build')) {
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, VELTARI_BUNDLE_REPORT: REPORT },
  })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

const dist = 'dist'
/** @type {Array<{ file: string, source: string | null, isEntry: boolean, isDynamicEntry: boolean, imports: string[], css: string[], libraries: string[] }>} */
const chunks = JSON.parse(readFileSync(REPORT, 'utf8'))
// Keyed as the pages are named (their source path) where a chunk stands for one, else by file.
const byKey = Object.fromEntries(chunks.map((c) => [c.source ?? c.file, c]))
const keyOfFile = new Map(chunks.map((c) => [c.file, c.source ?? c.file]))
const gz = new Map()
const size = (file) => {
  // Vite drops the chunks that held only CSS after the report was written: they weigh nothing.
  const path = join(dist, file)
  if (!gz.has(file)) gz.set(file, existsSync(path) ? gzipSync(readFileSync(path), { level: 9 }).length : 0)
  return gz.get(file)
}

/** The files a chunk loads before it runs: itself, its static imports, their CSS. */
function closure(key, seen = new Set()) {
  const chunk = byKey[key]
  if (!chunk || seen.has(key)) return seen
  seen.add(key)
  for (const imp of chunk.imports) closure(keyOfFile.get(imp) ?? imp, seen)
  return seen
}
const filesOf = (keys) => {
  const files = new Set()
  for (const k of keys) {
    const c = byKey[k]
    files.add(c.file)
    for (const css of c.css) files.add(css)
  }
  return files
}
const total = (files) => [...files].reduce((n, f) => n + size(f), 0)
const kb = (n) => `${(n / 1024).toFixed(1)} KB`

const entry = Object.keys(byKey).find((k) => byKey[k].isEntry)
const shellKeys = closure(entry)
const shell = filesOf(shellKeys)
const firstKeys = new Set(shellKeys)
for (const p of FIRST_PAGES) closure(p, firstKeys)
const first = filesOf(firstKeys)

// Every page file must be a dynamic entry of its own.
const pageFiles = []
const walk = (dir) => {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) {
      if (!/components$/i.test(name)) walk(p)
    } else if (name.endsWith('.vue')) pageFiles.push(relative('.', p))
  }
}
walk('src/pages')
const notLazy = pageFiles.filter((f) => !byKey[f]?.isDynamicEntry)

/** What a route loads beyond the shell: its chunk, its static imports, their CSS. */
function routeBytes(f) {
  const c = byKey[f]
  if (!c) return 0
  const own = new Set([c.file, ...c.css])
  for (const imp of closure(f)) if (!shellKeys.has(imp)) for (const x of filesOf([imp])) own.add(x)
  return total(own)
}

let largest = { key: '', bytes: 0 }
for (const f of pageFiles) {
  const bytes = routeBytes(f)
  if (bytes > largest.bytes) largest = { key: f, bytes }
}
const overRoutes = Object.entries(ROUTE_BUDGET).filter(([f, budget]) => routeBytes(f) > budget)

console.log('\nFirst screen (gzip):')
for (const f of [...first].sort((a, b) => size(b) - size(a))) console.log(`  ${kb(size(f)).padStart(9)}  ${f}`)
console.log(`  shell:        ${kb(total(shell))} (budget ${kb(BUDGET.shell)})`)
console.log(`  first screen: ${kb(total(first))} (budget ${kb(BUDGET.firstScreen)})`)
console.log(`Pages: ${pageFiles.length}, each its own lazy chunk: ${notLazy.length === 0 ? 'yes' : 'no'}`)
if (largest.key) console.log(`Largest route chunk: ${kb(largest.bytes)}  ${largest.key}`)
for (const [f, budget] of Object.entries(ROUTE_BUDGET)) console.log(`Route ${f}: ${kb(routeBytes(f))} (budget ${kb(budget)})`)

/** The late libraries of a page that its route loads at once, or that no lazy chunk holds. */
function earlyLibraries(page, libraries) {
  const loaded = closure(page)
  return libraries.filter((lib) => {
    const holders = Object.keys(byKey).filter((k) => byKey[k].libraries.includes(lib))
    return !holders.some((k) => byKey[k].isDynamicEntry) || holders.some((k) => loaded.has(k))
  })
}
const early = Object.entries(LATE_LIBRARIES).flatMap(([page, libs]) => earlyLibraries(page, libs).map((lib) => `${lib} loads with ${page}`))
for (const [page, libs] of Object.entries(LATE_LIBRARIES)) console.log(`Route ${page}: ${libs.join(', ')} loaded when first needed: ${early.some((e) => e.endsWith(page)) ? 'no' : 'yes'}`)

const problems = [...early.map((e) => `not late: ${e}`)]
if (total(shell) > BUDGET.shell) problems.push('the shell is over budget')
if (total(first) > BUDGET.firstScreen) problems.push('the first screen is over budget')
for (const [f] of overRoutes) problems.push(`the route ${f} is over budget`)
if (notLazy.length) problems.push(`not lazy: ${notLazy.join(', ')}`)
if (problems.length) {
  console.error(`\n${problems.join('\n')}`)
  process.exit(1)
}
