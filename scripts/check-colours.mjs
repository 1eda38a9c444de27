// Part of npm run lint. Pages and components take their colours from the tokens of
// src/styles/base.css (`var(--app-red)`), so that one colour is one value in one place.
// Fails on a colour written out in a page's or component's .vue or .css file (hex, rgb(), hsl()),
// and on a `var(--name)` without a fallback that no token defines (it would draw nothing).
//   node scripts/check-colours.mjs [root]
import { readFileSync, readdirSync, existsSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'

export const TOKEN_FILE = 'src/styles/base.css'
export const ROOTS = ['src/pages', 'src/components']

/** The few colours that stay written out, each where it is part of a drawing. Keep it short. */
export const ALLOWED = [
  { file: 'src/components/rf-empty/rf-empty.vue', colour: '#ff7818', why: 'the empty-list glyph is a drawing of its own' },
]

// Not a colour: `&#8203;` (a character), `this.#id` (a private field), `url(#id)` (an SVG
// reference), `<template #add>` / `#add="…"` (a slot).
const HEX = /(?<![\w&#.-]|url\()#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-]|\s*[=>])/gi
const FUNCTION = /(?<![\w-])(?:rgba?|hsla?)\([^)]*\)?/gi
const BARE_VAR = /var\(\s*(--[\w-]+)\s*\)/g

const at = (text, index) => {
  const before = text.slice(0, index).split('\n')
  return { line: before.length, column: before[before.length - 1].length + 1 }
}

/** Every colour written out in `text`, with its place. */
export function colourLiterals(text) {
  return [...text.matchAll(HEX), ...text.matchAll(FUNCTION)]
    .map((m) => ({ literal: m[0], ...at(text, m.index) }))
    .sort((a, b) => a.line - b.line || a.column - b.column)
}

/** The custom properties a style sheet defines. */
export function definedTokens(css) {
  return new Set([...css.matchAll(/(--[\w-]+)\s*:/g)].map((m) => m[1]))
}

/** `var(--name)` with no fallback whose name is not a token (Vant's own `--van-*` aside). */
export function unknownTokens(text, tokens) {
  return [...text.matchAll(BARE_VAR)]
    .filter((m) => !tokens.has(m[1]) && !m[1].startsWith('--van-'))
    .map((m) => ({ name: m[1], ...at(text, m.index) }))
}

function* styleFiles(dir) {
  if (!existsSync(dir)) return
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, e.name)
    if (e.isDirectory()) yield* styleFiles(path)
    else if (/\.(vue|css)$/.test(e.name)) yield path
  }
}

/** The problems of the tree at `root`, one line each; none when it is clean. */
export function check(root, allowed = ALLOWED) {
  const tokens = definedTokens(readFileSync(join(root, TOKEN_FILE), 'utf8'))
  const used = new Set()
  const problems = []
  for (const path of ROOTS.flatMap((r) => [...styleFiles(join(root, r))])) {
    const file = relative(root, path).split('\\').join('/')
    const text = readFileSync(path, 'utf8')
    for (const c of colourLiterals(text)) {
      const allow = allowed.find((a) => a.file === file && a.colour === c.literal.toLowerCase())
      if (allow) used.add(allow)
      else problems.push(`${file}:${c.line}:${c.column}  ${c.literal} is written out: use a colour token of ${TOKEN_FILE}`)
    }
    for (const u of unknownTokens(text, tokens)) {
      problems.push(`${file}:${u.line}:${u.column}  var(${u.name}) is no token of ${TOKEN_FILE}`)
    }
  }
  for (const a of allowed) {
    if (!used.has(a)) problems.push(`${a.file}  allowed colour ${a.colour} is no longer there: take it off the list`)
  }
  return problems
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const problems = check(process.argv[2] ?? process.cwd())
  for (const p of problems) console.error(p)
  if (problems.length) {
    console.error(`\n${problems.length} colour problem(s). Colours come from ${TOKEN_FILE}; see docs/adding-a-page.md.`)
    process.exit(1)
  }
}
