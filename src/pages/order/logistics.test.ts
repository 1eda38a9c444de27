/*
 * Checks how a logistics reply is read, then drives the logistics page against the mock service.
 * Opening the page with an order number asks for its parcels, and tapping a parcel's header asks
 * for the tracking under the order number then shown. When a reply names several order numbers,
 * the page offers them in a popup and loads the one chosen. The recorded requests show which
 * number each step asked for, and one test delays a reply to check that a late answer doesn't
 * replace a newer choice.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http as mswHttp } from 'msw'
import { recordRequests, server } from '~mock/node'
import { at, status } from '~mock/util'
import { openPage, toastText, type OpenedPage } from '@/test/harness'
import { setStorageSync } from '@/platform/storage'
import { readLogistics } from './logistics'

const LOGISTICS = 'pages/order/logistics'
const LOGISTICS_URL = at('url3', '/order-web/order/logistics')
const PARCELS_URL = at('url3', '/order-web/order/parcels')

beforeAll(async () => {
  await import('./logistics.vue')
}, 60_000)

beforeEach(() => {
  setStorageSync('token', 'demo-token-13800138000')
  setStorageSync('mem_token', 'demo-mem-13800138000')
})

const all = (root: ParentNode, sel: string) => [...root.querySelectorAll<HTMLElement>(sel)]
const texts = (root: ParentNode, sel: string) => all(root, sel).map((e) => e.textContent?.trim())
/**
 * Lists the order numbers asked for at one address, in the order they were sent. `startsWith` is
 * needed because the number travels in the query string, so the full URL is longer than `url`.
 */
const asked = (sent: ReturnType<typeof recordRequests>, url: string) =>
  sent.filter((r) => r.url.startsWith(url)).map((r) => new URL(r.url).searchParams.get('innerorderid'))

async function openLogistics(innerorderid: string): Promise<OpenedPage> {
  const p = await openPage(LOGISTICS, { innerorderid })
  // Waits for either outcome, parcels or the empty line, so that orders without parcels can be
  // opened through this helper too.
  await vi.waitFor(() => expect(all(p.page(), '.logistics__parcel').length + all(p.page(), '.logistics__empty').length).toBeGreaterThan(0))
  return p
}

describe('logistics rules', () => {
  it('reads parcels and order numbers as the page shows them', () => {
    // The null and the 'x' are dropped from the parcels as they aren't objects. Among the numbers
    // 2 becomes '2', the blank and the null go, and the second 'N1' is left out as a repeat.
    expect(readLogistics({ expressNos: [{ invoice_no: 'A' }, null, 'x'] as never, orderNumberList: ['N1', 2, ' ', null, 'N1'] })).toEqual({
      expressNos: [{ invoice_no: 'A' }],
      orderNumberList: ['N1', '2'],
    })
    expect(readLogistics({})).toEqual({ expressNos: [], orderNumberList: [] })
  })
})

describe('logistics page', () => {
  it('lists each parcel with its goods, counted twice; a parcel without goods shows its header and bar only', async () => {
    const sent = recordRequests()
    const p = await openLogistics('VT20261228801')
    const parcels = all(p.page(), '.logistics__parcel')
    expect(parcels.map((s) => s.querySelector('.logistics__head')?.textContent?.trim())).toEqual([
      '顺丰速运:SF1234567890查看',
      '中通快递:ZT9876543210查看',
    ])
    // The first parcel holds two goods, each with its quantity after the style and again in a
    // total line of its own, so the 2 and the 1 aren't added up to 3.
    expect(texts(parcels[0]!, '.logistics__style')).toEqual(['蓝色 S X 2', '红色 M X 1'])
    expect(texts(parcels[0]!, '.logistics__count')).toEqual(['共计2件商品', '共计1件商品'])
    expect(parcels[1]!.querySelector('.logistics__goods')).toBeNull()
    expect(parcels.every((s) => s.lastElementChild?.classList.contains('logistics__bar'))).toBe(true)
    // The two values stored before each test travel as separate headers: `token` as `cookiew`,
    // `mem_token` as `cookiew2`.
    expect(sent[0]!.headers).toMatchObject({ cookiew: 'demo-token-13800138000', cookiew2: 'demo-mem-13800138000' })
    expect(document.querySelector('.logistics__numbers')).toBeNull()
  })

  it('shows the tracking of the waybill whose header was tapped', async () => {
    const sent = recordRequests()
    const p = await openLogistics('VT20261228801')
    all(p.page(), '.logistics__head')[1]!.click()
    // The order has two parcels, yet one is shown: the request names the order, and the tapped
    // waybill decides which parcel of the reply appears.
    await vi.waitFor(() => expect(document.querySelectorAll('.logistics__tracking .waybill-tracking__parcel')).toHaveLength(1))
    expect(document.querySelector('.waybill-tracking__no')?.textContent).toBe('ZT9876543210')
    expect(document.querySelector('.logistics__tracking')?.textContent).toContain('快件已到达深圳南山营业部，正在派送')
    expect(asked(sent, PARCELS_URL)).toEqual(['VT20261228801'])
  })

  it('offers the order numbers of a reply that holds several, and shows the chosen one', async () => {
    const sent = recordRequests()
    const p = await openLogistics('VT20261228802')
    await vi.waitFor(() => expect(texts(document, '.logistics__choice')).toEqual(['VT20261228802', 'VT20261228803']))
    all(document, '.logistics__choice')[1]!.click()
    // Choosing a number sends a second request for it, so the parcels shown for the first number
    // aren't reused.
    await vi.waitFor(() => expect(asked(sent, LOGISTICS_URL)).toEqual(['VT20261228802', 'VT20261228803']))
    await vi.waitFor(() => expect(p.page().querySelector('.logistics__number')?.textContent).toBe('订单编号：VT20261228803切换'))
    await vi.waitFor(() => expect(texts(p.page(), '.logistics__waybill')).toEqual(['顺丰速运:SF1228803']))

    // the chosen number's waybill is tracked under that number; its refusal is said
    all(p.page(), '.logistics__head')[0]!.click()
    await vi.waitFor(() => expect(toastText()).toBe('物流信息查询失败'))
    expect(asked(sent, PARCELS_URL)).toEqual(['VT20261228803'])
  })

  it('keeps the parcels of the number chosen last when an earlier answer comes late', async () => {
    const p = await openLogistics('VT20261228802')
    await vi.waitFor(() => expect(all(document, '.logistics__choice')).toHaveLength(2))
    // Added after the page has opened, so the first load gets the usual answer. Returning
    // undefined passes a request on to the next matching handler, which leaves VT20261228802
    // answered as before and slows down VT20261228803 alone.
    server.use(
      mswHttp.get(LOGISTICS_URL, async ({ request }) => {
        if (new URL(request.url).searchParams.get('innerorderid') !== 'VT20261228803') return undefined
        // The delay has to outlast reopening the popup and the second choice below; otherwise the
        // answers arrive in the order they were asked for and nothing is late.
        await delay(150)
        return status(1, '', { expressNos: [{ express_company: '迟到快递', invoice_no: 'LATE1' }] })
      }),
    )
    all(document, '.logistics__choice')[1]!.click()
    // The popup stays in the document when closed and is hidden by its style, so closing and
    // reopening are told by `display`, not by whether the element exists.
    await vi.waitFor(() => expect(document.querySelector<HTMLElement>('.logistics__numbers')?.style.display).toBe('none'))
    p.page().querySelector<HTMLElement>('.logistics__number')!.click()
    await vi.waitFor(() => expect(document.querySelector<HTMLElement>('.logistics__numbers')?.style.display).not.toBe('none'))
    all(document, '.logistics__choice')[0]!.click()
    // 300 ms is longer than the delay of 150 ms, so the late reply has come in by the time the
    // waybills are read. With a shorter wait the test could pass before LATE1 had any chance to
    // appear.
    await new Promise((r) => setTimeout(r, 300))
    expect(texts(p.page(), '.logistics__waybill')).toEqual(['顺丰速运:SF1228802'])
  })

  it.each([
    ['an unknown order', 'NOPE', '订单不存在'],
    ['an order not shipped yet', 'VT20261228601', ''],
  ])('%s shows what the service said and no parcels', async (_, no, msg) => {
    const p = await openLogistics(no)
    // Needs no wait of its own, as `openLogistics` has already seen the empty line. For the order
    // not yet shipped the expected text is '', meaning that no message is shown.
    expect(toastText()).toBe(msg)
    expect(p.page().querySelector('.logistics__empty')?.textContent).toBe('暂无物流信息')
  })
})
