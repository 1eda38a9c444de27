/*
 * Checks that Vant's unnamed parts receive their attributes, both in one pass and as they are
 * added later. The stepper is mounted from Vant itself, so a changed class name there would fail
 * the test; the other parts are written as plain markup.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { Stepper } from 'vant'
import { nameVantParts, watchVantParts } from './a11y'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('names of Vant parts', () => {
  it("names a stepper's buttons and field as Vant draws them", () => {
    const w = mount(Stepper, { props: { modelValue: 1 } })
    nameVantParts(w.element)
    expect(['.van-stepper__minus', '.van-stepper__plus', '.van-stepper__input'].map((s) => w.get(s).attributes('aria-label'))).toEqual([
      '减少',
      '增加',
      '数量',
    ])
  })

  // A wanted null means the attribute must be absent, which differs from the empty alt of a
  // preview picture. The last row shows that a name given by the page is not overwritten.
  it.each([
    ['an overlay that closes its popup', '<div class="van-overlay" role="button"></div>', '.van-overlay', 'aria-label', '关闭'],
    ['an overlay that does nothing', '<div class="van-overlay"></div>', '.van-overlay', 'aria-label', null],
    ['a picker column', '<ul class="van-picker-column__wrapper"><li role="button">北京市</li></ul>', 'ul', 'role', 'none'],
    ['a preview picture', '<div class="van-image-preview"><img src="a.png"></div>', 'img', 'alt', ''],
    ['a part named by its page', '<div class="van-overlay" role="button" aria-label="关闭规格"></div>', '.van-overlay', 'aria-label', '关闭规格'],
  ])('%s', (_case, html, part, attr, want) => {
    document.body.innerHTML = `<main>${html}</main>`
    nameVantParts(document.body)
    expect(document.querySelector(part)!.getAttribute(attr)).toBe(want)
  })

  it('names the parts that come later, until stopped', async () => {
    const stop = watchVantParts(document.body)
    // The overlay arrives inside an added element, so the observer has to search below the added
    // node too.
    const host = document.createElement('div')
    host.innerHTML = '<div class="van-overlay" role="button"></div>'
    document.body.appendChild(host)
    // Mutation observers report in a microtask, so waiting one tick is enough.
    await nextTick()
    expect(host.firstElementChild!.getAttribute('aria-label')).toBe('关闭')
    stop()
    const late = document.createElement('div')
    late.className = 'van-overlay'
    late.setAttribute('role', 'button')
    document.body.appendChild(late)
    await nextTick()
    expect(late.hasAttribute('aria-label')).toBe(false)
  })
})
