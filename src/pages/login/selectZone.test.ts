/*
 * Checks the area-code picker at two levels: its helper functions on literal entries, and the
 * picker page mounted through the harness beside the login and register pages. The page tests open
 * a page, tap a cell or the zone label, and wait with settle or vi.waitFor before reading
 * anything, since navigation finishes later than the click. Their outcomes are read from the page
 * stack, the query and the rendered code.
 */
import { describe, expect, it, vi } from 'vitest'
import { cell, openPage, settle } from '@/test/harness'
import { currentPages, navigateBack, navigateTo, topPage } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { isMarked, zoneCodeOf } from './selectZone'
import { zoneGroups, type Zone } from './zones'

/**
 * Climbs from each mark to its cell's title, so the result is region names in document order, and
 * an empty list when nothing is marked.
 */
const marked = (page: HTMLElement) =>
  [...page.querySelectorAll('.select-zone__mark')].map((m) => m.closest('.van-cell')?.querySelector('.van-cell__title')?.textContent?.trim())
const zoneText = (page: HTMLElement) => page.querySelector('.login__zone')?.textContent?.trim()
/**
 * Two instances of one route can be mounted together, so the route alone does not identify an
 * element. The page's rank among stack entries with the same path picks the element of that rank:
 * the second login page has index 1 and gets the second host. This relies on hosts standing in the
 * DOM in stack order, and the id must still be on the stack.
 */
const hostOf = (id: number) => {
  const ctx = currentPages().find((p) => p.id === id)!
  return [...document.querySelectorAll<HTMLElement>(`[data-route="${ctx.route.path}"]`)][
    currentPages().filter((p) => p.route.path === ctx.route.path).indexOf(ctx)
  ]!
}

describe('area-code picker', () => {
  it('lists the regions with their codes under their index letters', async () => {
    const { page } = await openPage('pages/login/selectZone', { from: 'login' })
    const anchors = [...page().querySelectorAll('.van-index-anchor')].map((a) => a.textContent?.trim())
    expect(anchors).toEqual(zoneGroups.map((g) => g.letter))
    expect(cell(page(), '中国香港').querySelector('.van-cell__value')?.textContent).toBe('+852')
    expect(marked(page())).toEqual([])
  })

  // zoneCodeOf takes the second piece, so a name like "A B" with code 852 would yield "B" instead
  // of 852.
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

  const hk: Zone = { name: '中国香港', code: '852' }
  const us: Zone = { name: '美国', code: '1' }
  const ca: Zone = { name: '加拿大', code: '1' }
  // The last choice narrows the marks only when its code equals the shown one. With 1 shown, "美国
  // 1" rules out 加拿大, while "中国香港 852" has another code and leaves every +1 region marked.
  it.each<[string, Zone, string, string, boolean]>([
    ['the shown code', hk, '852', '', true],
    ['another code', hk, '86', '中国香港 852', false],
    ['no code shown', hk, '', '中国香港 852', false],
    ['a shared code, chosen last', us, '1', '美国 1', true],
    ['a shared code, the other one chosen last', ca, '1', '美国 1', false],
    ['a shared code, none chosen with it', ca, '1', '中国香港 852', true],
  ])('marks an entry with %s: %s', (_name, zone, shown, last, want) => {
    expect(isMarked(zone, shown, last)).toBe(want)
  })

  it('answers the register page that asked on the same page instance', async () => {
    const { ctx } = await openPage('pages/login/register', { from: 'proBuy' })
    navigateTo('/pages/login/selectZone', { from: 'register' })
    const picker = await settle()
    cell(hostOf(picker.id), '日本').click()
    // The same id proves the register page was returned to, not opened anew; its unchanged query
    // shows the answer did not travel there.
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
    // Login takes the picker's place in the stack, so going back from it cannot land on the
    // picker.
    expect(currentPages().map((p) => p.route.path)).toEqual(['pages/index/index-origin', 'pages/login/login'])
    expect(zoneText(page())).toBe('+853')
    expect(page().querySelector<HTMLInputElement>('input[placeholder="请输入手机号"]')?.value).toBe('13800138000')
  })

  it('marks the code the login page shows, a restored 852 on the first open too, and the entry chosen last', async () => {
    setStorageSync('phone', '91234567')
    setStorageSync('phone_zone', '852')
    const { page } = await openPage('pages/login/login')
    expect(zoneText(page())).toBe('+852')
    page().querySelector<HTMLElement>('.login__zone')!.click()
    await settle()
    expect(marked(page())).toEqual(['中国香港'])
    cell(page(), '美国').click()
    await vi.waitFor(() => expect(topPage()?.route.path).toBe('pages/login/login'))
    page().querySelector<HTMLElement>('.login__zone')!.click()
    await settle()
    // 美国 shares its code with 加拿大, so a single name here depends on the remembered choice.
    expect(marked(page())).toEqual(['美国'])
  })

  it('answers only the login page that opened it, whose show knows it comes back from the picker', async () => {
    // Pairs of page id and the route the show came from. The probes are added after both pages
    // have opened, so their opening shows are not recorded.
    const shows: Array<[number, string | null]> = []
    const first = await openPage('pages/login/login', { from: 'proBuy', proid: '1' })
    navigateTo('/pages/login/login', { from: 'chuizhiPerson' })
    const second = await settle()
    // a probe beside each login page's own handlers
    for (const ctx of [first.ctx, second]) ctx.hooks.show.push((info) => shows.push([ctx.id, (info as { from: string | null }).from]))
    hostOf(second.id).querySelector<HTMLElement>('.login__zone')!.click()
    const picker = await settle()
    cell(hostOf(picker.id), '中国香港').click()
    await vi.waitFor(() => expect(topPage()?.id).toBe(second.id))
    expect(zoneText(hostOf(second.id))).toBe('+852')
    expect(zoneText(hostOf(first.ctx.id))).toBe('+86')
    expect(shows).toEqual([[second.id, '/pages/login/selectZone']])

    navigateBack()
    await vi.waitFor(() => expect(topPage()?.id).toBe(first.ctx.id))
    // The first page still shows +86 once it is on top again: the answer was addressed to the
    // second page's id and is not delivered late.
    expect(zoneText(hostOf(first.ctx.id))).toBe('+86')
    expect(shows.at(-1)).toEqual([first.ctx.id, '/pages/login/login'])
  })
})
