import DOMPurify from 'dompurify'

// Server HTML may style and link, never run code, embed other pages or ask for input;
// DOMPurify itself drops event handlers and script addresses (javascript:).
const FORBID_TAGS = ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'option', 'link', 'meta', 'base']
const FORBID_ATTR = ['formaction', 'action', 'srcdoc']

/** The one way server HTML reaches the page: what it may not carry is taken out. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return DOMPurify.sanitize(html, { FORBID_TAGS, FORBID_ATTR })
}
