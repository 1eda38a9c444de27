import { beforeEach, describe, it, expect, vi } from 'vitest'

const toast = vi.hoisted(() => vi.fn())
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showToast: toast }))

import { flushPromises } from '@vue/test-utils'
import { $msg, showActionSheet, showModal } from './ui'

// the calls of one test must not be seen by the next, whatever the order
beforeEach(() => toast.mockClear())

describe('$msg', () => {
  beforeEach(() => toast.mockClear())

  it.each([[''], [undefined], [null]])('shows nothing for %j', (text) => {
    $msg(text)
    expect(toast).not.toHaveBeenCalled()
  })

  it('shows the text alone for 1000 ms, without mask and icon', () => {
    $msg('已保存')
    expect(toast).toHaveBeenCalledWith({ message: '已保存', duration: 1000, forbidClick: false, type: 'text' })
  })

  it('takes a duration, a mask and an icon', () => {
    $msg('手机号格式有误，请检查', 1200, true, 'success')
    expect(toast).toHaveBeenCalledWith({ message: '手机号格式有误，请检查', duration: 1200, forbidClick: true, type: 'success' })
  })
})

describe('loading indicator', () => {
  it('hiding it leaves alone a message that took its place', async () => {
    const vant = await vi.importActual<typeof import('vant')>('vant')
    const close = vi.spyOn(vant, 'closeToast')
    const { showLoading, hideLoading } = await import('./ui')
    showLoading()
    $msg('已发送')
    hideLoading()
    expect(close).not.toHaveBeenCalled()
  })
})

describe('action sheet', () => {
  const items = () => [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')]

  it.each<[string, (all: HTMLElement[]) => void, number | null]>([
    ['a choice', (all) => all[1]!.click(), 1],
    ['取消', () => document.querySelector<HTMLElement>('.van-action-sheet__cancel')!.click(), null],
    ['the overlay', () => document.querySelector<HTMLElement>('.van-overlay')!.click(), null],
  ])('answers %s', async (_n, act, want) => {
    const answer = showActionSheet({ itemList: ['红色 M', '蓝色 S'] })
    await vi.waitFor(() => expect(items().map((e) => e.textContent)).toEqual(['红色 M', '蓝色 S']))
    act(items())
    await flushPromises()
    await expect(answer).resolves.toBe(want)
  })
})

describe('names for screen readers', () => {
  // one test: Vant keeps one dialog for the app, and the body is emptied after each test
  it('a modal is named by its title, or without one by its message', async () => {
    for (const [opts, name] of [
      [{ title: '提示', content: '确定要退出登录吗？' }, '提示'],
      [{ content: '确定删除该地址吗？' }, '确定删除该地址吗？'],
    ] as const) {
      const answer = showModal(opts)
      await vi.waitFor(() => expect(document.querySelector('.van-dialog')?.getAttribute('aria-label')).toBe(name), { timeout: 3000 })
      document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
      await expect(answer).resolves.toBe(true)
    }
  })

  it('an action sheet is named by its label', async () => {
    const answer = showActionSheet({ itemList: ['红色 M'], label: '选择申请退货的商品' })
    await vi.waitFor(() => expect(document.querySelector('.van-action-sheet[aria-label="选择申请退货的商品"]')).not.toBeNull())
    document.querySelector<HTMLElement>('.van-action-sheet__cancel')!.click()
    await expect(answer).resolves.toBe(null)
  })
})
