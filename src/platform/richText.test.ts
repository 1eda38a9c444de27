/*
 * Pins sanitizeHtml from two sides: markup carrying something active must lose it, while an
 * ordinary article must come back character for character. The removal rows test for absence
 * alone, so a function that returned '' for everything would pass them; the article case is what
 * rules that out.
 */
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './richText'

describe('sanitizeHtml', () => {
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', /<script/i],
    ['an event handler', '<img src="x.png" onerror="alert(1)">', /onerror/i],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', /javascript:/i],
    ['a javascript: link in mixed case and spaces', '<a href=" JaVaScRiPt:alert(1)">x</a>', /javascript:/i],
    ['a frame', '<iframe src="https://evil.test/"></iframe><p>x</p>', /iframe|evil/i],
    ['an embedded object', '<object data="https://evil.test/x.swf"></object>', /object|evil/i],
    ['a form', '<form action="https://evil.test/"><input name="p"><button>go</button></form>', /form|input|button|evil/i],
    ['all of them at once', '<p>a</p><script>alert(1)</script><img src="x" onerror="alert(1)"><a href="javascript:alert(1)">b</a><iframe src="https://evil.test/"></iframe>', /script|onerror|javascript:|iframe/i],
    ['an svg handler', '<svg><a onclick="alert(1)"><text>x</text></a></svg>', /onclick/i],
  ])('removes %s', (_name, html, left) => {
    expect(sanitizeHtml(html)).not.toMatch(left)
  })

  it('keeps what an article shows', () => {
    const html = '<h3>标题</h3><p style="color: red">正文<strong>重点</strong></p><img src="https://cdn.test/a.png" alt="图"><a href="https://www.veltari.test/help">帮助</a><a href="/pages/index/goodsAdd?id=1">商品</a><table><tbody><tr><td>1</td></tr></tbody></table>'
    // toBe compares serialised markup, so the sample is spelled as the DOM prints it:
    // double-quoted attributes and an explicit tbody, which the HTML parser would otherwise
    // insert.
    expect(sanitizeHtml(html)).toBe(html)
  })

  it.each([undefined, null, 3, {}, ''])('gives an empty text for %s', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })
})
