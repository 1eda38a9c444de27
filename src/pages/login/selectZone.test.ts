import { describe, expect, it, vi } from 'vitest'
import { openPage, settle } from '@/test/harness'
import { currentPages, navigateTo, topPage } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { zoneCodeOf } from './zoneAnswer'
import { zoneGroups } from './zones'

function cell(page: HTMLElement, name: string): HTMLElement {
  const el = [...page.querySelectorAll<HTMLElement>('.van-cell')].find(
    (c) => c.querySelector('.van-cell__title')?.textContent?.trim() === name,
  )
  if (!el) throw new Error(`no entry ${name}`)
  return el
}

const marked = (page: HTMLElement) =>
  [...page.querySelectorAll('.select-zone__mark')].map((m) => m.closest('.van-cell')?.querySelector('.van-cell__title')?.textContent?.trim())

describe('area-code picker', () => {
  it('lists the regions with their codes under their index letters', async () => {
    const { page } = await openPage('pages/login/selectZone', { from: 'login' })
    const anchors = [...page().querySelectorAll('.van-index-anchor')].map((a) => a.textContent?.trim())
    expect(anchors).toEqual(zoneGroups.map((g) => g.letter))
    expect(cell(page(), '中国香港').querySelector('.van-cell__value')?.textContent).toBe('+852')
    expect(marked(page())).toEqual([])
  })

  it('names hold no blank, since the answer is split at blanks', () => {
    for (const z of zoneGroups.flatMap((g) => g.zones)) expect(z.name).not.toMatch(/\s/)
  })

  it.each([
    ['中国香港 852', '852'],
    ['美国 1', '1'],
    ['中国香港', ''],
  ])('the code of %j is %j', (data, code) => {
    expect(zoneCodeOf(data)).toBe(code)
  })

  it('answers the register page that asked on the same page instance', async () => {
    const { ctx } = await openPage('pages/login/register', { from: 'proBuy' })
    navigateTo('/pages/login/selectZone', { from: 'register' })
    const picker = await settle()
    cell(document.querySelector(`[data-route="${picker.route.path}"]`)!, '日本').click()
    await vi.waitFor(() => expect(topPage()?.id).toBe(ctx.id))
    expect(topPage()?.query).toEqual({ from: 'proBuy' })
  })

  it('opened on its own, opens login in its place with the answer, which outranks the remembered code', async () => {
    setStorageSync('phone', '13800138000')
    setStorageSync('phone_zone', '86')
    const { page } = await openPage('pages/login/selectZone', { from: 'login' })
    cell(page(), '中国澳门').click()
    const login = await settle()
    expect(login.route.path).toBe('pages/login/login')
    expect(login.query).toEqual({ selectZoneData: '中国澳门 853' })
    expect(currentPages().map((p) => p.route.path)).toEqual(['pages/index/index-origin', 'pages/login/login'])
    expect(page().querySelector('.login__zone')?.textContent?.trim()).toBe('+853')
    expect(page().querySelector<HTMLInputElement>('input[placeholder="请输入手机号"]')?.value).toBe('13800138000')
  })

  it('marks the entry chosen last when it opens again', async () => {
    const { page } = await openPage('pages/login/login')
    page().querySelector<HTMLElement>('.login__zone')!.click()
    await settle()
    cell(page(), '新加坡').click()
    await vi.waitFor(() => expect(topPage()?.route.path).toBe('pages/login/login'))
    page().querySelector<HTMLElement>('.login__zone')!.click()
    await settle()
    expect(marked(page())).toEqual(['新加坡'])
  })
})
