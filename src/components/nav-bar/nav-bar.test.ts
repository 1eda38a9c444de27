/*
 * Mounts the navigation bar and checks its drawing, the clickLeft and clickRight events of its two
 * sides, and the layout that fixed and statusBar give it. A side is a control only while it draws
 * something, and then it answers Enter and Space as well as taps. The expected heights are the
 * values of metrics.ts written out, so a change there shows up here.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { Comment, h } from 'vue'
import NavBar from './nav-bar.vue'
import UniStatusBar from '@/components/uni-status-bar/uni-status-bar.vue'

describe('nav-bar', () => {
  it('draws its title in its colours and reports taps on each side', async () => {
    const w = mount(NavBar, {
      props: { title: '我的订单', color: '#FFFFFF', backgroundColor: '#B62200' },
      slots: { left: () => h('span', { class: 'city' }, '杭州'), right: () => h('img', { class: 'share' }) },
    })
    const bar = w.find('.nav-bar__content').element as HTMLElement
    expect(w.find('.nav-bar__title').text()).toBe('我的订单')
    expect(bar.style.color).toBe('#FFFFFF')
    expect(bar.style.backgroundColor).toBe('#B62200')
    await w.find('.nav-bar__left .city').trigger('click')
    expect(w.emitted('clickLeft')).toHaveLength(1)
    // An event that has not fired has no entry at all, hence undefined rather than an empty list.
    expect(w.emitted('clickRight')).toBeUndefined()
    await w.find('.nav-bar__right .share').trigger('click')
    expect(w.emitted('clickRight')).toHaveLength(1)
    expect(w.emitted('clickLeft')).toHaveLength(1)
  })

  it('holds slot inputs in focusable role="button" sides that answer Enter and Space, not in a <button>', async () => {
    const w = mount(NavBar, {
      props: { leftText: '返回' },
      slots: { right: () => h('input', { class: 'search' }) },
    })
    // HTML does not allow an input inside a button, so the sides become controls through role and
    // tabindex instead.
    expect(w.find('button').exists()).toBe(false)
    const left = w.get('.nav-bar__left')
    const right = w.get('.nav-bar__right')
    for (const side of [left, right]) {
      expect(side.attributes()).toMatchObject({ role: 'button', tabindex: '0' })
    }
    expect(right.find('input.search').exists()).toBe(true)
    await left.trigger('keydown', { key: 'Enter' })
    await right.trigger('keydown', { key: ' ' })
    expect(w.emitted('clickLeft')).toHaveLength(1)
    expect(w.emitted('clickRight')).toHaveLength(1)
    // typing in the slotted field is not a tap on the bar
    await w.get('input.search').trigger('keydown', { key: 'Enter' })
    await w.get('input.search').trigger('keydown', { key: ' ' })
    // Key events bubble from the input to the side around it. If the side answered them, each
    // Enter or space typed in the field would emit clickRight; the count of 1 comes from the key
    // pressed on the side itself.
    expect(w.emitted('clickRight')).toHaveLength(1)
  })

  it('draws a back arrow for leftIcon "left" whose tap is clickLeft', async () => {
    const w = mount(NavBar, { props: { leftIcon: 'left' } })
    await w.get('[aria-label="返回"]').trigger('click')
    expect(w.emitted('clickLeft')).toHaveLength(1)
    expect(mount(NavBar).find('[aria-label="返回"]').exists()).toBe(false)
  })

  // a side that draws nothing is no control for a screen reader to land on, unnamed
  it.each<[string, Record<string, unknown>, Record<string, () => unknown>, string | undefined, string | undefined]>([
    ['nothing', {}, {}, undefined, undefined],
    ['a slot whose v-if is false', {}, { right: () => [h(Comment, 'v-if')] }, undefined, undefined],
    ['a slot that draws', {}, { right: () => h('img', { alt: '分享' }) }, 'button', undefined],
    ['a text', { rightText: '规则' }, {}, 'button', undefined],
    ['an icon with its label', { rightIcon: 'share-o', rightLabel: '分享' }, {}, 'button', '分享'],
  ])('a right side with %s: role %s, name %s', (_case, props, slots, role, name) => {
    // A false v-if leaves a comment node, so that slot exists and returns content yet draws
    // nothing. Whether the slot was passed is therefore not enough to decide the role.
    const right = mount(NavBar, { props, slots }).get('.nav-bar__right')
    expect([right.attributes('role'), right.attributes('aria-label')]).toEqual([role, name])
    expect(right.attributes('tabindex')).toBe(role ? '0' : undefined)
  })

  // The spacer follows statusBar alone. A fixed bar leaves the page's flow, so a placeholder holds
  // its room: 44px, plus the status bar's height when that is drawn too.
  it.each([
    [{ fixed: false, statusBar: false }, false, undefined],
    [{ fixed: false, statusBar: true }, true, undefined],
    [{ fixed: true, statusBar: false }, false, '44px'],
    [{ fixed: true, statusBar: true }, true, 'calc(var(--status-bar-height, env(safe-area-inset-top, 0px)) + 44px)'],
  ])('%j: status-bar spacer %s, placeholder %s', (props, spacer, placeholder) => {
    const w = mount(NavBar, { props })
    expect(w.findComponent(UniStatusBar).exists()).toBe(spacer)
    const bar = w.find('.nav-bar__content').element as HTMLElement
    expect(bar.style.position).toBe(props.fixed ? 'fixed' : '')
    const ph = w.find('.nav-bar__placeholder')
    expect(ph.exists() ? (ph.element as HTMLElement).style.height : undefined).toBe(placeholder)
  })
})
