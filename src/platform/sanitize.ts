import DOMPurify from 'dompurify'

// Server HTML may style and link, never run code, embed other pages or ask for input;
// DOMPurify itself drops event handlers and script addresses (javascript:).
const FORBID_TAGS = ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'option', 'link', 'meta', 'base']
const FORBID_ATTR = ['formaction', 'action', 'srcdoc']
const FORBIDDEN = new Set(FORBID_TAGS)
const URL_ATTR = /^(href|src|xlink:href|formaction|action)$/i
const SCRIPT_URL = /^\s*(javascript|vbscript|data:text\/html)/i

/** Whether markup still carries what may not reach the page (read inert, in a template). */
function stillUnsafe(html: string): boolean {
  const t = document.createElement('template')
  t.innerHTML = html
  for (const el of t.content.querySelectorAll('*')) {
    if (FORBIDDEN.has(el.localName)) return true
    for (const a of el.attributes) {
      if (/^on/i.test(a.name) || FORBID_ATTR.includes(a.name.toLowerCase())) return true
      if (URL_ATTR.test(a.name) && SCRIPT_URL.test(a.value)) return true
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
  const clean = DOMPurify.sanitize(html, { FORBID_TAGS, FORBID_ATTR })
  return stillUnsafe(clean) ? '' : clean
}
