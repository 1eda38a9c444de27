/*
 * Follows the order records from the entry page to the filtered list and on to the confirmation of
 * a payment. Replies are mocked: one test supplies its own records to pin down the texts and
 * buttons, while the others use the mock's standing data. The recorded request addresses show
 * which filter was asked and when the list was loaded again.
 */
import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { recordRequests, server } from '~mock/node'
import { at, code } from '~mock/util'
import { asMember, MARKET_TOKENS, openPage, settle } from '@/test/harness'
import { topPage } from '@/platform/navigation'

const ORDERS = at('url5', '/renren-fast/api/getOrderListNew')

const rows = (page: HTMLElement) => [...page.querySelectorAll<HTMLElement>('.order-row')]
/**
 * Removes all whitespace, so the expected texts below are written without the gaps that the layout
 * puts between their parts.
 */
const flat = (el: Element) => el.textContent?.replace(/\s+/g, '') ?? ''

describe('order records', () => {
  it.each([
    ['转售成功', '/static/quorin/o1.png', 'type=1&status=3'],
    ['Quorin成功', '/static/quorin/o3.png', 'type=0&status=3'],
    ['流拍记录', '/static/quorin/o2.png', 'type=3&status=6'],
  ])('"%s" opens the records of its filter', async (label, icon, filter) => {
    const sent = recordRequests()
    const p = await openPage('pages/quorin/record')
    // The entries are found by their label, so the test also ties each label to its own icon and
    // filter, whatever their order on the page.
    const entry = [...p.page().querySelectorAll<HTMLElement>('.record__entry')].find((e) => e.textContent?.trim() === label)!
    expect(entry.querySelector('img')?.getAttribute('src')).toContain(icon)
    entry.click()
    await settle()
    expect(topPage()?.route.path).toBe('pages/quorin/recordDetail')
    await vi.waitFor(() => expect(sent.map((r) => r.url)).toContain(`${ORDERS}?page=1&${filter}`))
  })

  it('shows delivery and status texts, order lines and the buttons of the records', async () => {
    // Records 1 and 2 share orderStatus 4 and deliverStatus 1 and differ in type, which alone
    // changes the head and adds a button. Record 3 has 61 500 ms left, shown as 00:01:01.
    const records = [
      { id: 1, type: 0, orderStatus: 4, deliverStatus: 1, orderCode: 'A1', createTime: 't1', productName: '甲', amount: '1.00' },
      { id: 2, type: 2, orderStatus: 4, deliverStatus: 1, orderCode: 'A2', companyName: '顺丰', companyNo: 'SF9' },
      { id: 3, type: 6, orderStatus: 1, countTime: 61_500, orderCode: 'A3', productName: '丙', amount: '3.00', otherUserName: '王' },
      { id: 4, type: 1, orderStatus: 1, orderCode: 'A4', pname: '丁', price: '4.00' },
      { id: 5, type: 1, orderStatus: 2, orderCode: 'A5' },
    ]
    server.use(http.get(ORDERS, () => code(0, 'success', { OrderList: { records } })))
    const p = await openPage('pages/quorin/recordDetail', { type: 1, status: 3 })
    // The names follow the order of the records in the reply, so a record added in the middle
    // shifts those after it.
    const [done, pickUp, bare, sold, toConfirm] = rows(p.page()).map((r) => ({
      head: flat(r.querySelector('.order-row__status')!),
      buttons: [...r.querySelectorAll('.order-row__button')].map((b) => b.textContent?.trim()),
      text: flat(r),
    }))
    expect(done).toMatchObject({ head: '已完成', buttons: [] })
    expect(done!.text).toContain('甲价格：1.00下单时间:t1x1订单号:A1')
    expect(pickUp).toMatchObject({ head: '待发货提货单', buttons: ['确认收货'] })
    expect(pickUp!.text).toContain('快递信息：顺丰-SF9')
    expect(bare).toMatchObject({ head: '', buttons: [] })
    // the countdown runs while the page loads, so a slow run may already show a second less
    expect(bare!.text).toMatch(/^丙价格：3\.00付款倒计时：00:01:0[01]$/)
    // the records read only the order's own name and price fields
    expect(sold).toMatchObject({ head: '买家待付款', buttons: ['去付款'] })
    expect(sold!.text).not.toContain('丁')
    expect(toConfirm).toMatchObject({ head: '卖家待确认', buttons: ['确认收款'] })
  })

  it('"确认收款" opens the proof sheet of its record, and a confirmation reloads the records from page 1', async () => {
    asMember(MARKET_TOKENS)
    const sent = recordRequests()
    const p = await openPage('pages/quorin/recordDetail', { type: 1, status: 2 })
    // the member's sold order waiting for the seller comes first, the sell side's other rows after it
    await vi.waitFor(() => expect(rows(p.page())[0]?.textContent).toContain('QO202612280009'))
    // Takes any parent because the second button sits in the sheet, which is looked up in the
    // whole document rather than in the page. A label that isn't found makes the click throw.
    const tap = (el: ParentNode, selector: string, label: string) =>
      [...el.querySelectorAll<HTMLElement>(selector)].find((b) => b.textContent?.trim() === label)!.click()
    tap(rows(p.page())[0]!, '.order-row__button', '确认收款')
    // The proof picture has to be there before the confirmation is tapped; both the picture and
    // the confirmation are asked for with the record's own id, 9009.
    await vi.waitFor(() => expect(document.querySelector('.quorin-sheet img.proof-sheet__shot')?.getAttribute('src')).toMatch(/proof-9009\.png$/))
    expect(sent.map((r) => r.url)).toContain(`${at('url5', '/renren-fast/api/getScreenshotUrl')}?orderId=9009`)
    tap(document, '.quorin-sheet .proof-sheet__button', '确认收款')
    await vi.waitFor(() => expect(sent.map((r) => r.url)).toContain(`${at('url5', '/renren-fast/api/confirm')}?orderId=9009`))
    // The first of the two asks is the loading of the page, the second the reload after the
    // confirmation. The wait is longer than the usual second because the reload may come later.
    await vi.waitFor(() => expect(sent.filter((r) => r.url === `${ORDERS}?page=1&type=1&status=2`)).toHaveLength(2), { timeout: 3000 })
    // A confirmed order no longer matches the filter, so its row has to be gone after the reload.
    await vi.waitFor(() => expect(rows(p.page()).filter((r) => r.textContent?.includes('QO202612280009'))).toHaveLength(0))
  })
})
