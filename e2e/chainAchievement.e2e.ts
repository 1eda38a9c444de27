/*
 * Tests the ledger page by comparing what it shows with the requests it sends. A listener records
 * the query of each ledger request, and the test changes the filters, confirms a receipt and
 * checks both the latest query and the entries drawn. State and date range add up: the range is
 * applied on top of the state chosen earlier, and the confirmation then works on that narrowed
 * list.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO_LOGIN, openApp, pages, topPage, useBrowser, waitForTop } from './harness'

useBrowser()

const LEDGER = 'pages/my/chainAchievement'
const MY = 'pages/my/my'

/** The queries of the ledger requests the page sends, in order. */
function ledgerQueries(page: Page): Array<Record<string, string>> {
  // The caller gets this array while it is still empty and sees it grow with each request, so
  // at(-1) is the latest query at the time of reading.
  const asked: Array<Record<string, string>> = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname.endsWith('/service-php-api/member/get_block_achievement')) asked.push(Object.fromEntries(url.searchParams))
  })
  return asked
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Built from the local date parts, as toISOString would give the UTC day, which can differ around
 * midnight. Months count from 0, hence the + 1: 5 March 2027 becomes 2027-03-05.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

describe('block-performance ledger', () => {
  it('filters by state and an own range, confirms a receipt and goes back to the personal centre', async () => {
    const { page } = await openApp(`/${MY}`, { storage: DEMO_LOGIN })
    await waitForTop(page, MY)
    // Attached before the ledger opens, so that asked[0] is its very first request.
    const asked = ledgerQueries(page)
    // the personal centre's "数字积分" opens the pickup-points ledger
    await topPage(page).locator('.my__points').click()
    await waitForTop(page, LEDGER)
    expect((await pages(page)).at(-1)).toEqual({ path: LEDGER, query: { item: '1' } })
    const ledger = topPage(page)
    const entries = ledger.locator('.entry')
    const total = ledger.locator('.ledger__money')

    await expect.poll(() => entries.count()).toBeGreaterThan(3)
    // With no filter chosen, the dates are empty and ischeck names all the states; further down, 1
    // goes with "已收货" and 0 with "已下单".
    expect(asked[0]).toEqual({ datemin: '', datemax: '', page: '1', ischeck: '0,1,2', isAgentLfz: '2', isDrainageLfz: '1' })
    expect(await ledger.locator('.nav-bar__title').innerText()).toBe('提货积分')
    expect(await ledger.locator('.ledger__choice--state').innerText()).toBe('点击选择提货积分状态：全部 >')

    // the state popup: "已收货" reloads with ischeck 1, every entry received
    await ledger.locator('.ledger__choice--state').click()
    await ledger.locator('.ledger__popup--state .ledger__row', { hasText: '已收货' }).click()
    await expect.poll(() => asked.at(-1)).toMatchObject({ page: '1', ischeck: '1' })
    await expect.poll(() => ledger.locator('.entry__state').allInnerTexts()).toEqual(expect.arrayContaining(['已收货']))
    // A Set folds equal texts together, so this holds for any number of entries as long as each is
    // received. An empty list would fail.
    expect(new Set(await ledger.locator('.entry__state').allInnerTexts())).toEqual(new Set(['已收货']))
    expect(await ledger.locator('.entry__confirm').count()).toBe(0)

    // the entries still waiting for receipt, for the confirmation below
    await ledger.locator('.ledger__choice--state').click()
    await ledger.locator('.ledger__popup--state .ledger__row', { hasText: '已下单' }).click()
    await expect.poll(() => asked.at(-1)).toMatchObject({ page: '1', ischeck: '0' })

    // "自定义": the calendar opens at once, with lunar dates; two days, then "查询"
    const before = asked.length
    await ledger.locator('.ledger__choice--range').click()
    await ledger.locator('.ledger__popup--range .ledger__row', { hasText: '自定义' }).click()
    const calendar = page.locator('.ledger-calendar')
    await calendar.waitFor({ state: 'visible' })
    const firstMonth = calendar.locator('.van-calendar__month').first()
    expect(await firstMonth.locator('.van-calendar__bottom-info').first().innerText()).toMatch(/^(初|十|廿|二十|三十|.+月)/)
    const today = new Date()
    // A day's cell holds its number followed by the lunar text. Requiring a non-digit after the
    // number keeps day 1 from matching 10 to 19.
    const day = (n: number) => firstMonth.locator('.van-calendar__day[role="gridcell"]').filter({ hasText: new RegExp(`^${n}\\D`) })
    await day(today.getDate()).click()
    await calendar.locator('.van-calendar__confirm').click()
    await calendar.waitFor({ state: 'hidden' })
    await ledger.locator('.ledger__day--end').click()
    await calendar.waitFor({ state: 'visible' })
    await day(today.getDate()).click()
    await calendar.locator('.van-calendar__confirm').click()
    await calendar.waitFor({ state: 'hidden' })
    // Picking the days sends nothing; the request waits for "查询".
    expect(asked.length).toBe(before)
    const picked = dayText(today)
    expect(await ledger.locator('.ledger__day input').evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value))).toEqual([picked, picked])
    await ledger.getByRole('button', { name: '查询' }).click()
    // The state chosen earlier is still in force. The start day gets a time of 00:00:00, while the
    // end day is sent as a bare date.
    await expect.poll(() => asked.at(-1)).toMatchObject({ page: '1', ischeck: '0', datemin: `${picked} 00:00:00`, datemax: picked })
    await expect.poll(() => entries.count()).toBe(2)
    // Read after the filters have settled, so that it covers the same entries as the total it is
    // compared with later.
    const totalBefore = Number(await total.innerText())

    // "确认收货" on the first entry: the question, the message, the list from page 1 with its new total
    const first = entries.first()
    const amount = Number(await first.locator('.entry__amount').innerText())
    await first.getByRole('button', { name: '确认收货' }).click()
    const dialog = page.locator('.van-dialog')
    await expect.poll(() => dialog.locator('.van-dialog__header').innerText()).toBe('提示')
    expect(await dialog.locator('.van-dialog__message').innerText()).toBe('是否确认收货')
    // Taken just before confirming, so a length of exactly one more means the list was reloaded
    // once.
    const reloaded = asked.length
    await dialog.locator('.van-dialog__confirm').click()
    await expect.poll(() => page.locator('.van-toast__text').innerText()).toBe('确认收货成功')
    await expect.poll(() => asked.length).toBe(reloaded + 1)
    expect(asked.at(-1)).toMatchObject({ page: '1', ischeck: '0', datemin: `${picked} 00:00:00` })
    // A confirmed entry no longer has the state filtered for, so it leaves the list and its amount
    // leaves the total.
    await expect.poll(() => entries.count()).toBe(1)
    // Subtracting decimals in floating point may leave a tiny remainder, so the comparison allows
    // a difference below 0.005.
    await expect.poll(async () => Number(await total.innerText())).toBeCloseTo(totalBefore - amount, 2)

    // the back icon: the personal-centre tab
    await ledger.locator('.nav-bar__left').click()
    await waitForTop(page, MY)
  })
})
