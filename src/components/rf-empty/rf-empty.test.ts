/*
 * Checks where the empty block sits on a page. With an empty list it is fixed below the navigation
 * bar and must neither cover the bar nor block its back control; with items in the list it stays
 * in normal flow. EmptyList supplies the bar, so the two can be compared through their inline
 * styles.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { currentPages, navigateBack, navigateTo, switchTab } from '@/platform/navigation'
import NavBar from '@/components/nav-bar/nav-bar.vue'
import RfEmpty from './rf-empty.vue'

/** A market order list with nothing in it: its own fixed bar over the empty block. */
const EmptyList = defineComponent({
  props: { list: { type: Array, default: () => [] } },
  setup(props) {
    return () =>
      h('div', [
        h(NavBar, { title: '订单列表', fixed: true, statusBar: true, leftIcon: 'left', onClickLeft: () => navigateBack() }),
        h(RfEmpty, { list: props.list, info: '暂无订单' }),
      ])
  },
})

describe('rf-empty', () => {
  it('shows the orange glyph and its info even with an empty list', () => {
    const w = mount(RfEmpty, { props: { list: [], info: '暂无订单' } })
    expect(w.find('.rf-empty__info').text()).toBe('暂无订单')
    expect(w.find('svg [stroke="#ff7818"]').exists()).toBe(true)
  })

  it('alone, leaves the page’s bar uncovered and its back control working', async () => {
    // Builds a stack of two pages, so that the back control has one to close and the tab page is
    // left.
    switchTab('pages/index/index-origin')
    navigateTo('/pages/my/quorin/orderList')
    const w = mount(EmptyList, { attachTo: document.body })
    const block = w.find('.rf-empty').element as HTMLElement
    const bar = w.find('.nav-bar__content').element as HTMLElement
    const placeholder = w.find('.nav-bar__placeholder').element as HTMLElement
    expect(block.style.position).toBe('fixed')
    // The placeholder has the height of the fixed bar, so an equal top starts the block right at
    // the bar's lower edge.
    expect(block.style.top).toBe(placeholder.style.height)
    expect(Number(block.style.zIndex)).toBeLessThan(Number(bar.style.zIndex))

    await w.get('[aria-label="返回"]').trigger('click')
    expect(currentPages().map((p) => p.route.path)).toEqual(['pages/index/index-origin'])
  })

  it('with recommendations under it, stays in the page’s flow', () => {
    // One item is enough to switch the block from fixed to flow.
    const w = mount(RfEmpty, { props: { list: [{ proid: 1 }], info: '暂无订单' } })
    expect((w.element as HTMLElement).style.position).toBe('')
  })
})
