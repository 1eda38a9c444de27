import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

describe('sanitizeHtml', () => {
  it.each<[string, string, string]>([
    ['script', '<p>好物</p><script>alert(1)</script>', '<script'],
    ['event handlers', '<img alt="" onerror="alert(1)"><p onclick="x()">好物</p>', 'on'],
    ['javascript: links', '<a href="javascript:alert(1)">好物</a>', 'javascript:'],
    ['frames', '<iframe name="f"></iframe><p>好物</p>', 'iframe'],
    ['forms', '<form action="https://evil.example"><input name="pw"><button>好物</button></form>', 'form'],
    ['style sheets', '<style>body{display:none}</style><p>好物</p>', 'style>'],
  ])('strips %s', (_name, html, banned) => {
    const out = sanitizeHtml(html)
    expect(out.toLowerCase()).not.toContain(banned)
    expect(out).not.toMatch(/<(input|button|textarea|select)/i)
  })

  // What the description keeps is checked in a real browser (e2e/goodsDetail.e2e.ts):
  // the test DOM does not carry DOMPurify's tree walk all the way.
  it('shows nothing rather than markup that is still unsafe', () => {
    const html = '<a href=" javascript:alert(1)">x</a><img alt="" onload="x()">'
    expect(sanitizeHtml(html)).not.toMatch(/javascript:|onload/i)
  })

  it.each([undefined, null, 42, ''])('gives nothing for %j', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })
})
