import DOMPurify from 'dompurify'

// Server HTML may style and link, never run code, embed other pages or ask for input;
// DOMPurify itself drops event handlers and script addresses (javascript:).
const FORBID_TAGS = ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'option', 'link', 'meta', 'base']
const FORBID_ATTR = ['formaction', 'action', 'srcdoc']
const FORBIDDEN = new Set(FORBID_TAGS)
const URL_ATTR = /^(href|src|xlink:href|formaction|action)$/i
const SCRIPT_URL = /^\s*(javascript|vbscript|data:text\/html)/i

/**
 * The style properties server HTML keeps: how text and boxes look, never where they sit.
 * Positions, layers, transforms, fixed sizes beyond the container and the like are all
 * dropped, so no part of the content can lie over the app or catch its taps.
 */
const KEPT_STYLES = new Set([
  'color',
  'background-color',
  'font-size',
  'font-weight',
  'font-style',
  'text-align',
  'line-height',
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'width',
  'height',
])

// Values that fetch, compute or escape: none of them belongs in a colour or a length.
const UNSAFE_VALUE = /url\(|image|expression|var\(|env\(|attr\(|calc\(|\\|\/\*|[<>{}]/i
// lengths of the screen rather than of the container
const SCREEN_UNIT = /\d(vw|vh|vmin|vmax|[dls]v[hwib]|vi|vb)\b/i
// width and height: a plain length, or a share of the container up to all of it
const SIZE = /^(auto|0|\d+(\.\d+)?(px|em|rem|%))$/i

/** The declarations of a style attribute; quotes and brackets keep their ";" and ":". */
function declarations(style: string): Array<[string, string]> {
  const out: Array<[string, string]> = []
  let depth = 0
  let quote = ''
  let start = 0
  const take = (end: number) => {
    const decl = style.slice(start, end)
    const colon = decl.indexOf(':')
    if (colon > 0) out.push([decl.slice(0, colon).trim().toLowerCase(), decl.slice(colon + 1).trim()])
    start = end + 1
  }
  for (let i = 0; i < style.length; i++) {
    const c = style[i]
    if (quote) quote = c === quote ? '' : quote
    else if (c === '"' || c === "'") quote = c
    else if (c === '(') depth++
    else if (c === ')') depth = Math.max(0, depth - 1)
    else if (c === ';' && depth === 0) take(i)
  }
  take(style.length)
  return out
}

function keptValue(prop: string, raw: string): string | undefined {
  const value = raw.replace(/\s*!important\s*$/i, '')
  if (value === '' || UNSAFE_VALUE.test(value) || SCREEN_UNIT.test(value)) return undefined
  if (prop === 'width' || prop === 'height') {
    if (!SIZE.test(value)) return undefined
    return value.endsWith('%') && parseFloat(value) > 100 ? '100%' : value
  }
  return value
}

/** A style attribute with only the kept properties; '' when none is left. */
export function keptStyle(style: string): string {
  return declarations(style)
    .flatMap(([prop, raw]) => {
      const value = KEPT_STYLES.has(prop) ? keptValue(prop, raw) : undefined
      return value === undefined ? [] : [`${prop}: ${value}`]
    })
    .join('; ')
}

/** Our own sanitiser: its style rule must not change DOMPurify for anyone else. */
const purify = DOMPurify(window)
purify.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName !== 'style') return
  data.attrValue = keptStyle(data.attrValue)
  if (data.attrValue === '') data.keepAttr = false
})

// A server picture without a text of its own is read as nothing rather than by its address.
purify.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '')
})

/** Whether markup still carries what may not reach the page (read inert, in a template). */
function stillUnsafe(html: string): boolean {
  const t = document.createElement('template')
  t.innerHTML = html
  for (const el of t.content.querySelectorAll('*')) {
    if (FORBIDDEN.has(el.localName)) return true
    for (const a of el.attributes) {
      if (/^on/i.test(a.name) || FORBID_ATTR.includes(a.name.toLowerCase())) return true
      if (URL_ATTR.test(a.name) && SCRIPT_URL.test(a.value)) return true
      if (a.name.toLowerCase() === 'style' && keptStyle(a.value) !== a.value) return true
    }
  }
  return false
}

/**
 * The one way server HTML reaches the page: what it may not carry is taken out. Where
 * the web view's DOM does not let DOMPurify do its work (it then hands the input back as
 * it came), nothing is shown rather than the raw markup.
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  const clean = purify.sanitize(html, { FORBID_TAGS, FORBID_ATTR })
  return stillUnsafe(clean) ? '' : clean
}
