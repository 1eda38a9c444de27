/*
 * Mounts the loading cover and checks when it shows, where it lies, and that it goes away once a
 * host's failed request resets the flag. isShow counts by truthiness, so 1 and '1' show the cover
 * just as true does. The cover starts below the navigation bar and ranks under it, which leaves
 * the bar's controls within reach.
 */
import { describe, it, expect, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, reactive } from 'vue'
import { failCall } from '~mock/node'
import { at } from '~mock/util'
import { request } from '@/platform/request'
import { LAYER } from '@/components/nav-bar/metrics'
import Loading from './loading.vue'

describe('loading', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    ['', false],
    [0, false],
    [undefined, false],
  ])('isShow %j → shown %s', (isShow, shown) => {
    const w = mount(Loading, { props: { lotusLoadingData: { isShow } } })
    expect(w.find('.lotus-loading').exists()).toBe(shown)
  })

  it('covers the page below the bar, under the navigation bar', () => {
    const el = mount(Loading, { props: { lotusLoadingData: { isShow: true } } }).find('.lotus-loading').element as HTMLElement
    expect(el.style.top).toBe('calc(var(--status-bar-height, env(safe-area-inset-top, 0px)) + 44px)')
    expect(Number(el.style.zIndex)).toBeLessThan(LAYER.navBar)
  })

  it('clears when the host’s first request fails', async () => {
    const path = '/service-php-api/test/first'
    // The failure has to be registered before the mount, because the host sends its request from
    // setup.
    failCall('post', at('url3', path), 'network')
    const Host = defineComponent({
      setup() {
        const lotusLoadingData = reactive({ isShow: true })
        void request({ base: 'url3', path, method: 'POST', fail: () => (lotusLoadingData.isShow = false) })
        return () => h('div', [h(Loading, { lotusLoadingData })])
      },
    })
    const w = mount(Host)
    expect(w.find('.lotus-loading').exists()).toBe(true)
    // The failure arrives some turns later, so the check is repeated until the cover is gone.
    await vi.waitFor(async () => {
      await flushPromises()
      expect(w.find('.lotus-loading').exists()).toBe(false)
    })
  })
})
