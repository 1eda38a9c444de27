import DOMPurify from 'dompurify'

// Server rich text may show text, pictures, tables and links, but never run anything,
// load another document or post anything anywhere.
const FORBID_TAGS = ['form', 'input', 'button', 'select', 'option', 'textarea', 'iframe', 'frame', 'frameset', 'object', 'embed']
const FORBID_ATTR = ['action', 'formaction']

/**
 * The one way server HTML reaches `v-html`: scripts, event handlers, `javascript:`
 * addresses, frames and forms are removed. Anything but a text gives ''.
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return DOMPurify.sanitize(html, { FORBID_TAGS, FORBID_ATTR })
}
