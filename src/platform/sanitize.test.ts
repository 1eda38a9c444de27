/*
 * Checks the sanitiser at two levels: whole markup through sanitizeHtml, and bare style texts
 * through keptStyle, which a DOMPurify hook applies to style attributes. The style rows compare
 * exact output, so they also fix the printed form: `name: value` pairs joined by `; `, with no
 * trailing semicolon.
 */
import { describe, expect, it } from 'vitest'
import { keptStyle, sanitizeHtml } from './sanitize'

describe('sanitizeHtml', () => {
  it.each<[string, string, string]>([
    ['script', '<p>好物</p><script>alert(1)</script>', '<script'],
    ['event handlers', '<img alt="" onerror="alert(1)"><p onclick="x()">好物</p>', 'on'],
    ['javascript: links', '<a href="javascript:alert(1)">好物</a>', 'javascript:'],
    ['frames', '<iframe name="f"></iframe><p>好物</p>', 'iframe'],
    ['forms', '<form action="https://evil.example"><input name="pw"><button>好物</button></form>', 'form'],
    ['style sheets', '<style>body{display:none}</style><p>好物</p>', 'style>'],
    ['mixed content', '<p>a</p><script>alert(1)</script><img src="x" onerror="alert(1)"><a href="javascript:alert(1)">b</a><iframe src="https://evil.test/"></iframe>', 'onerror'],
  ])('strips %s', (_name, html, banned) => {
    const out = sanitizeHtml(html)
    // A substring search over the whole lower-cased output, text included: banned strings must be
    // lower-case, and the `on` row needs sample text without those letters.
    expect(out.toLowerCase()).not.toContain(banned)
    expect(out).not.toMatch(/<(input|button|textarea|select)/i)
  })

  // The browser roads check the same in Chromium (e2e/goodsDetail.e2e.ts, e2e/articles.e2e.ts).
  it('shows nothing rather than markup that is still unsafe', () => {
    const html = '<a href=" javascript:alert(1)">x</a><img alt="" onload="x()">'
    expect(sanitizeHtml(html)).not.toMatch(/javascript:|onload/i)
  })

  it('keeps what an article shows', () => {
    // A style written `color:red` or a picture without alt would come back changed and fail the
    // exact comparison.
    const html =
      '<h3>标题</h3><p style="color: red">正文<strong>重点</strong></p><img src="https://cdn.test/a.png" alt="图"><a href="https://www.veltari.test/help">帮助</a><a href="/pages/index/goodsAdd?id=1">商品</a><table><tbody><tr><td>1</td></tr></tbody></table>'
    expect(sanitizeHtml(html)).toBe(html)
  })

  it.each([undefined, null, 42, ''])('gives nothing for %j', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })
})

describe('styles of server HTML', () => {
  // In the size row 150% exceeds 100 and becomes 100%, while 40% stays. The negative margin
  // survives because only width and height are matched against SIZE. In the font-family row the
  // `;` inside the quotes ends no declaration, so that entry is dropped whole and `color` still
  // parses.
  it.each<[string, string]>([
    ['position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999;background:rgba(0,0,0,.01)', ''],
    ['color:red;position:absolute;transform:scale(10)', 'color: red'],
    ['background-color: rgb(1, 2, 3); font-size: 14px !important; font-weight: bold; font-style: italic', 'background-color: rgb(1, 2, 3); font-size: 14px; font-weight: bold; font-style: italic'],
    ['text-align:center;line-height:1.8;margin:0 auto;padding:4px 8px;margin-top:-20px', 'text-align: center; line-height: 1.8; margin: 0 auto; padding: 4px 8px; margin-top: -20px'],
    ['width:300px;height:auto', 'width: 300px; height: auto'],
    ['width:150%;height:40%', 'width: 100%; height: 40%'],
    ['width:calc(100vw + 10px);height:50vh;font-size:10vw;min-height:900px;max-width:none', ''],
    ['background-color:url(https://evil.example/t.png);color:var(--x);pointer-events:none;opacity:0', ''],
    ['font-family:"a;b:c";color:blue', 'color: blue'],
    ['COLOR: Red', 'color: Red'],
    ['', ''],
  ])('%j keeps %j', (style, kept) => {
    expect(keptStyle(style)).toBe(kept)
  })

  it('drops a style that keeps nothing, and keeps the element and its text', () => {
    // The div's style reduces to '', which makes the hook drop the attribute itself.
    const html = '<div style="position:fixed;inset:0;z-index:99999"><a href="https://evil.example/">全屏</a></div><p style="color:red;position:fixed">正文</p>'
    expect(sanitizeHtml(html)).toBe('<div><a href="https://evil.example/">全屏</a></div><p style="color: red">正文</p>')
  })
})
