/*
 * Checks the load-more row in its four statuses: the text each one shows, the spinner that belongs
 * to loading alone, and whether a tap emits clickLoadMore.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadMore from './load-more.vue'

describe('load-more', () => {
  it.each([
    ['more', '上拉显示更多', false],
    ['loading', '正在加载...', true],
    ['noMore', '没有更多数据了', false],
    ['error', '加载失败，点击重试', false],
  ] as const)('%s reads "%s" (spinner %s)', (status, text, spinner) => {
    const w = mount(LoadMore, { props: { status } })
    expect(w.text()).toBe(text)
    expect(w.find('.van-loading').exists()).toBe(spinner)
  })

  it('asks for more on a tap only while more may follow or the last page failed', async () => {
    const w = mount(LoadMore, { props: { status: 'loading' } })
    await w.trigger('click')
    await w.setProps({ status: 'noMore' })
    await w.trigger('click')
    expect(w.emitted('clickLoadMore')).toBeUndefined()
    await w.setProps({ status: 'more' })
    await w.trigger('click')
    await w.setProps({ status: 'error' })
    await w.trigger('click')
    // Emitted events add up over the wrapper's life: four taps give two events, one from more and
    // one from error.
    expect(w.emitted('clickLoadMore')).toHaveLength(2)
  })
})
